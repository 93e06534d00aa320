/*
 * Keeps secrets in the phone's secure storage. Each method obtains the plugin through plugin(),
 * which waits for the shared settings first, so no key is read or written under the default prefix
 * or access level.
 */
import type { SecureStorePort } from '../secure-store';

async function plugin() {
  const { SecureStorage, KeychainAccess } = await import('@aparajita/capacitor-secure-storage');
  // Nothing is awaited between this check and the assignment, so overlapping first calls share one
  // round of settings.
  if (!configured) {
    // Not copied to iCloud nor to another device through a backup: a token belongs to this phone.
    configured = Promise.all([
      SecureStorage.setKeyPrefix('vro_'),
      SecureStorage.setSynchronize(false),
      SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly),
    ]);
  }
  await configured;
  return SecureStorage;
}
let configured: Promise<unknown> | undefined;

export class NativeSecureStore implements SecureStorePort {
  async get(key: string): Promise<string | null> {
    const value = await (await plugin()).getItem(key);
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await (await plugin()).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await (await plugin()).removeItem(key);
  }
}
