import { Injectable, inject } from '@angular/core';
import { PERSISTENT_STORE, PersistentStorePort } from '../../platform/persistent-store';
import { SECRET_KEEPER, SecretKeeper } from '../../platform/secure-store';

/**
 * The device's key-value store that survives restarts. Reads are synchronous from
 * localStorage; on a phone every write also goes to the preferences store, from
 * which localStorage is restored before the app starts (main.ts), since iOS may
 * clear a web view's storage. On a phone the session token lives in the secure
 * store instead (`SecretKeeper`), never in either of those.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    LocalStore.writingThrough(
      inject(PERSISTENT_STORE, { optional: true }),
      inject(SECRET_KEEPER, { optional: true }),
    ),
})
export class LocalStore {
  /** Without a port (the browser, or a plain `new LocalStore()`) localStorage alone is the store. */
  private persistent: PersistentStorePort | null = null;
  private secrets: SecretKeeper | null = null;

  static writingThrough(
    port: PersistentStorePort | null,
    secrets: SecretKeeper | null = null,
  ): LocalStore {
    const store = new LocalStore();
    store.persistent = port;
    store.secrets = secrets;
    return store;
  }

  get(key: string): string | null {
    if (this.secrets?.holds(key)) return this.secrets.get(key);
    return localStorage.getItem(key);
  }

  set(key: string, value: string): void {
    if (this.secrets?.holds(key)) return this.secrets.set(key, value);
    localStorage.setItem(key, value);
    this.persistent?.set(key, value).catch((error: unknown) => console.warn(key, error));
  }

  /** The keys that start with the prefix; local storage holds every key the preferences store had. */
  keys(prefix: string): string[] {
    const keys: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) {
        keys.push(key);
      }
    }
    return keys;
  }

  remove(key: string): void {
    if (this.secrets?.holds(key)) return this.secrets.remove(key);
    localStorage.removeItem(key);
    this.persistent?.remove(key).catch((error: unknown) => console.warn(key, error));
  }
}
/** Keys of the local store that more than one part of the app reads or writes. */
export const STORE_KEYS = {
  appToken: 'app_token',
  /**
   * What the server hands a device that signed in, so guesses from elsewhere cannot lock
   * its buyer out; it stays when the buyer signs out, since it is the device's, not the session's.
   */
  deviceToken: 'device_token',
  appUser: 'appUser',
  appReady: 'AppReady',
  notFirstOpen: 'notFirstOpen',
  refreshUserHome: 'refresh.mian.user',
} as const;

/**
 * The buyer of the session: the number of the last sign-in, while its token is
 * kept. What is kept per buyer (drafts, picture fingerprints) is kept under it.
 */
export function signedInBuyer(store: LocalStore): string | undefined {
  return store.get(STORE_KEYS.appToken) ? store.get(STORE_KEYS.appUser) || undefined : undefined;
}
