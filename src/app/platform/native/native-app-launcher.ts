/*
 * Starts another app through Capacitor's launcher plugin, asking first whether it can be opened; a
 * refusal or an error from either call becomes false.
 */
import { AppLauncherPort } from '../app-launcher';
import { DevicePlatform } from '../device';

export class NativeAppLauncher implements AppLauncherPort {
  constructor(private readonly platform: DevicePlatform) {}

  async launch(target: { androidPackage: string; iosScheme: string }): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    // On Android the plugin accepts a package name in place of a URL.
    const url = this.platform === 'ios' ? target.iosScheme : target.androidPackage;
    try {
      const { value } = await AppLauncher.canOpenUrl({ url });
      if (!value) {
        return false;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
