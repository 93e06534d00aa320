import { InjectionToken } from '@angular/core';

export type DevicePlatform = 'android' | 'ios' | 'web';

export interface DevicePort {
  readonly platform: DevicePlatform;
  /** Resolves when the native layer is ready (at once in the browser). */
  ready(): Promise<void>;
  /** The installed app's version name; undefined where the platform cannot tell (browser). */
  appVersion(): Promise<string | undefined>;
}

export const DEVICE = new InjectionToken<DevicePort>('DEVICE');
