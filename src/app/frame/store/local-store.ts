import { Injectable, inject } from '@angular/core';
import { PERSISTENT_STORE } from '../../platform/persistent-store';

/**
 * The device's key-value store that survives restarts. Reads are synchronous from
 * localStorage; on a phone every write also goes to the preferences store, from
 * which localStorage is restored before the app starts (main.ts), since iOS may
 * clear a web view's storage.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  private readonly persistent = inject(PERSISTENT_STORE, { optional: true });

  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
    this.persistent?.set(key, value).catch((error: unknown) => console.warn(key, error));
  }

  remove(key: string): void {
    localStorage.removeItem(key);
    this.persistent?.remove(key).catch((error: unknown) => console.warn(key, error));
  }
}
/** Keys of the local store that more than one part of the app reads or writes. */
export const STORE_KEYS = {
  appToken: 'app_token',
  appUser: 'appUser',
  appReady: 'AppReady',
  notFirstOpen: 'notFirstOpen',
  refreshUserHome: 'refresh.mian.user',
} as const;
