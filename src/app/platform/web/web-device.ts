import { DevicePort } from '../device';

export class WebDevice implements DevicePort {
  readonly platform = 'web' as const;

  ready(): Promise<void> {
    return Promise.resolve();
  }

  /** A browser cannot report an installed app version. */
  appVersion(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }
}
