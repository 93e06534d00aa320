import { AppLauncherPort } from '../app-launcher';

/** A browser cannot start installed apps. */
export class WebAppLauncher implements AppLauncherPort {
  launch(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
