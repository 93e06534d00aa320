import { Injectable } from '@angular/core';

/**
 * The device's key-value store that survives restarts. localStorage serves both
 * the browser and the Capacitor web view.
 */
@Injectable({ providedIn: 'root' })
export class LocalStore {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: string): void {
    localStorage.removeItem(key);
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
