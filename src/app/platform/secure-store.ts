import { InjectionToken } from '@angular/core';
import type { PersistentStorePort } from './persistent-store';
import { SECRET_KEYS } from './secret-keys';

/**
 * The phone's hardware-backed store for what lets someone act as the buyer: the
 * Android Keystore and the iOS Keychain. Plain preferences and the web view's
 * storage can be read from a backup or a rooted phone.
 */
export interface SecureStorePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Holds the secrets in memory, so the app reads them synchronously, and writes them
 * through to the secure store. Restored once before the app starts.
 */
export class SecretKeeper {
  private readonly held = new Map<string, string>();

  constructor(private readonly port: SecureStorePort) {}

  holds(key: string): boolean {
    return SECRET_KEYS.has(key);
  }

  get(key: string): string | null {
    return this.held.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.held.set(key, value);
    this.port.set(key, value).catch((error: unknown) => console.warn(key, error));
  }

  remove(key: string): void {
    this.held.delete(key);
    this.port.remove(key).catch((error: unknown) => console.warn(key, error));
  }

  /**
   * Reads the secrets back. A secret that an earlier version left in plain storage
   * (the web view's storage or the preferences store) moves into the secure store,
   * and the plain copy goes once the secure one is written; if the secure store
   * cannot be used the plain copy stays, so the buyer is not signed out by an update.
   */
  async restore(storage: Storage, plain: PersistentStorePort | null): Promise<void> {
    const kept = plain ? await plain.entries().catch(() => ({}) as Record<string, string>) : {};
    for (const key of SECRET_KEYS) {
      const old = kept[key] ?? storage.getItem(key);
      let value: string | null;
      try {
        value = await this.port.get(key);
        if (value === null && old !== null) {
          await this.port.set(key, old);
          value = old;
        }
      } catch (error) {
        console.warn(key, error);
        if (old !== null) this.held.set(key, old);
        continue;
      }
      if (value !== null) this.held.set(key, value);
      storage.removeItem(key);
      if (key in kept) await plain?.remove(key).catch((error: unknown) => console.warn(key, error));
    }
  }
}

export const SECRET_KEEPER = new InjectionToken<SecretKeeper | null>('SECRET_KEEPER');
