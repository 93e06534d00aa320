/*
 * Opens the data directory and database, brings the schema and seed data into place, and builds
 * the services that request handlers share. They all use one database handle, one settings object
 * and one clock. The returned object also owns their end of life: `reset` empties the state and
 * `close` releases the database.
 */
import type Database from 'better-sqlite3';
import { Keyring } from './crypto/rsa-key';
import { newToken } from './crypto/tokens';
import { dataPaths, ensureDataDir, ownerOnlySecret } from './data-dir';
import { applySchema, openDatabase, resetDatabase, seedIfFresh, unusableDatabase } from './db/open';
import { StartRefusal } from './start-refusal';
import { families } from './api/index';
import type { Settings } from './settings';
import { consoleSmsSender, type SmsSender } from './sms/sender';
import { signInGate } from './sign-in/sign-in-gate';
import { CodeGuesses } from './sms/code-guesses';
import { UploadWindow } from './storage/upload-gate';
import type { Vro } from './vro';

export interface VroOptions {
  /**
   * Clock in milliseconds; `Date.now` unless given.
   */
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
      // A refusal already worded for the operator passes unchanged; any other error is reported as
      // an unusable database at this path.
      throw error instanceof StartRefusal ? error : unusableDatabase(paths.database, error);
    }
    const now = options.now ?? Date.now;
    // A function, so a later reset seeds with the time of that reset, not of the start.
    const seedContext = () => ({ db, settings, now: now() });
    await seedIfFresh(families, seedContext());
    const uploads = new UploadWindow(() => settings.uploadsPerBuyerPerMinute, now);
    // Hours to milliseconds: 24 becomes 86,400,000.
    const keyring = new Keyring(db, settings.rsaKeyRotateHours * 3_600_000, now);
    const signIns = signInGate({ db, settings, now, keyring });
    const codeGuesses = new CodeGuesses(settings, now);
    return {
      settings,
      db,
      keyring,
      signIns,
      codeGuesses,
      secret: ownerOnlySecret(paths.secret, newToken),
      sms: (options.sms ?? consoleSmsSender)(db),
      uploads,
      now,
      reset: () => {
        uploads.clear();
        signIns.counts.clear();
        codeGuesses.clear();
        keyring.forgetUnsaved();
        return resetDatabase(db, families, seedContext(), settings.dataDir);
      },
      close: () => {
        // the counts and spent blocks of the last second go to disk before the database closes
        signIns.close();
        db.close();
      },
    };
  } catch (error) {
    // The caller never receives an object to close when a step above fails, so the handle is
    // released here.
    db.close();
    throw error;
  }
}
