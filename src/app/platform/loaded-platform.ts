import type { Provider } from '@angular/core';
import type { PersistentStorePort } from './persistent-store';
import type { SecretKeeper } from './secure-store';

/** The device facilities of one platform, and the stores main.ts restores before start-up. */
export interface LoadedPlatform {
  readonly providers: Provider[];
  /** The phone's preferences store; null in the browser, where local storage is the store. */
  readonly store: PersistentStorePort | null;
  /** The phone's keeper of the session token; the browser keeps its own storage. */
  readonly secrets: SecretKeeper | null;
}
