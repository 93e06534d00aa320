import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yunquexia.buyer',
  appName: '云雀匣',
  webDir: 'dist/app/browser',
};

export default config;
