/*
 * Reads and writes string entries through Capacitor Preferences, importing the plugin inside each
 * call.
 */
import { PersistentStorePort } from '../persistent-store';

export class NativePersistentStore implements PersistentStorePort {
  async entries(): Promise<Record<string, string>> {
    const { Preferences } = await import('@capacitor/preferences');
    const { keys } = await Preferences.keys();
    // The reads run together; Promise.all keeps the order of keys, so values[i] below belongs to
    // keys[i].
    const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
    const entries: Record<string, string> = {};
    keys.forEach((key, i) => {
      const value = values[i].value;
      // A key removed between keys() and its get() reads as null and is left out.
      if (value !== null) {
        entries[key] = value;
      }
    });
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
