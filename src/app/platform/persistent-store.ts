import { InjectionToken } from '@angular/core';
import { SECRET_KEYS } from './secret-keys';

/**
 * The phone's own preferences store. A web view's local storage may be cleared
 * by iOS under storage pressure; this one is kept with the app's data. `null` in
 * the browser, where local storage is the store.
 */
export interface PersistentStorePort {
  entries(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const PERSISTENT_STORE = new InjectionToken<PersistentStorePort | null>('PERSISTENT_STORE');

/**
 * Before the app starts: the preferences store is the truth, so its entries go into
 * local storage, where the app reads them synchronously; entries only local storage
 * holds (written by a version before the preferences store) are copied over.
 */
export async function restoreStore(storage: Storage, port: PersistentStorePort): Promise<void> {
  const kept = await port.entries();
  for (const [key, value] of Object.entries(kept)) {
    if (!SECRET_KEYS.has(key)) storage.setItem(key, value);
  }
  const copies: Promise<void>[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const value = key === null ? null : storage.getItem(key);
    if (key !== null && value !== null && !(key in kept) && !SECRET_KEYS.has(key)) {
      copies.push(port.set(key, value));
    }
  }
  await Promise.all(copies);
}
