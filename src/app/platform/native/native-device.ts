import { DevicePlatform, DevicePort } from '../device';

export class NativeDevice implements DevicePort {
  constructor(readonly platform: DevicePlatform) {}

  ready(): Promise<void> {
    // The Capacitor bridge is up before the web view runs our code.
    return Promise.resolve();
  }

  async appVersion(): Promise<string | undefined> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
