import { InjectionToken } from '@angular/core';

export interface AppLauncherPort {
  /**
   * Starts another installed app: by package name on Android, by address
   * scheme on iOS. Resolves false when it is not installed or cannot be started.
   */
  launch(target: { androidPackage: string; iosScheme: string }): Promise<boolean>;
}

export const APP_LAUNCHER = new InjectionToken<AppLauncherPort>('APP_LAUNCHER');
