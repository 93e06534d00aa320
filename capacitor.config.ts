import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.yunquexia.buyer',
  appName: '云雀匣',
  webDir: 'dist/app/browser',
  plugins: {
    // The same colour start-up sets, so the bar does not flash white before the app runs.
    StatusBar: {
      backgroundColor: '#0099FF',
      overlaysWebView: true,
      // white text on the blue bar
      style: 'DARK',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
    // Order reminders: the brand blue on Android's notification icon.
    LocalNotifications: {
      iconColor: '#0099FF',
    },
  },
};

export default config;
