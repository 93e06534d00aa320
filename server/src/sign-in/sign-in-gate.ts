import type Database from 'better-sqlite3';
import type { Keyring } from '../crypto/rsa-key';
import type { Settings } from '../settings';
import { Admission } from './admission';
import { SignInCounts } from './failures';

/** What the sign-ins of a server share: their failure counts and their admission. */
export interface SignInGate {
  counts: SignInCounts;
  admission: Admission;
  /** Writes the counts and the spent blocks not yet written, in one commit. */
  save: () => void;
  /** The last batch is written; no timer is left. */
  close: () => void;
}

export function signInGate(vro: {
  db: Database.Database;
  settings: Settings;
  now: () => number;
  keyring: Keyring;
}): SignInGate {
  const { settings, db, keyring } = vro;
  const counts = new SignInCounts(db, settings, vro.now);
  const save = () => {
    const batches = [counts.batch(), keyring.spentBatch()].filter((batch) => batch !== null);
    if (batches.length === 0) return;
    try {
      db.transaction(() => batches.forEach((batch) => batch.write()))();
    } catch (error) {
      // a full disk or a lock held too long: what is held in memory goes with the next batch
      console.warn('sign-in batch not saved:', error instanceof Error ? error.message : error);
      return;
    }
    for (const batch of batches) batch.written();
  };
  // one commit a second at most, however many sign-ins fail: a flood costs no flush each
  const timer = setInterval(save, settings.signInSaveEveryMs);
  timer.unref();
  return {
    counts,
    admission: new Admission(
      settings.signInAtOnce,
      settings.signInQueue,
      settings.signInQueueWaitSeconds * 1000,
    ),
    save,
    close: () => {
      clearInterval(timer);
      save();
    },
  };
}
