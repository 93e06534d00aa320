import { Injectable, inject, signal } from '@angular/core';
import { VroConfig } from './config/vro-config';

/** The signed-in buyer as the server describes them; screens read the fields they show. */
export type CurrentUser = Record<string, unknown>;

export type AppPlatformName = 'Android' | 'iOS';

/**
 * The values every screen may read for the whole run. Signals, because in a
 * zoneless app a plain field written after an await would not re-render.
 */
@Injectable({ providedIn: 'root' })
export class AppRoot {
  readonly appName = signal(inject(VroConfig).config.appName);
  readonly versionNumber = signal<string | undefined>(undefined);
  readonly appPlatform = signal<AppPlatformName | undefined>(undefined);
  readonly user = signal<CurrentUser | undefined>(undefined);
  readonly lockCount = signal<number | undefined>(undefined);
  /**
   * Start-up of this run is done. The stored ready marker says the same but is
   * removed once the home exists; a later visit to the welcome screen reads this.
   */
  readonly started = signal(false);
}
