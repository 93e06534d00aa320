import type Database from 'better-sqlite3';
import { Keyring } from './crypto/rsa-key';
import { newToken } from './crypto/tokens';
import { dataPaths, ensureDataDir, ownerOnlySecret } from './data-dir';
import { applySchema, openDatabase, resetDatabase, seedIfFresh, unusableDatabase } from './db/open';
import { StartRefusal } from './start-refusal';
import { families } from './api/index';
import type { Settings } from './settings';
import { consoleSmsSender, type SmsSender } from './sms/sender';
import { UploadWindow } from './storage/upload-gate';
import type { Vro } from './vro';

export interface VroOptions {
  now?: () => number;
  /** Makes the SMS delivery; the console sender unless given. */
  sms?: (db: Database.Database) => SmsSender;
}

export async function openVro(settings: Settings, options: VroOptions = {}): Promise<Vro> {
  ensureDataDir(settings.dataDir);
  const paths = dataPaths(settings.dataDir);
  const db = openDatabase(paths.database);
  try {
    // a file that opens but is damaged further in shows it here, on its first reads
    try {
      applySchema(db, families, settings.dataDir);
    } catch (error) {
      throw error instanceof StartRefusal ? error : unusableDatabase(paths.database, error);
    }
    const now = options.now ?? Date.now;
    const seedContext = () => ({ db, settings, now: now() });
    await seedIfFresh(families, seedContext());
    const uploads = new UploadWindow(() => settings.uploadsPerBuyerPerMinute, now);
    return {
      settings,
      db,
      keyring: new Keyring(db, settings.rsaKeyRotateHours * 3_600_000, now),
      secret: ownerOnlySecret(paths.secret, newToken),
      sms: (options.sms ?? consoleSmsSender)(db),
      uploads,
      now,
      reset: () => {
        uploads.clear();
        return resetDatabase(db, families, seedContext(), settings.dataDir);
      },
      close: () => db.close(),
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
