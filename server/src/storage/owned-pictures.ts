import type Database from 'better-sqlite3';
import { isPictureKey, type PictureKind } from './pictures';

/**
 * Whether every key names a picture this buyer stored themselves. A save that
 * names a key (proof screenshots, avatar, account or card photographs) must go
 * through here: otherwise a goods picture of the task list, or another buyer's
 * screenshot, would pass as proof.
 */
export function ownsPictures(
  db: Database.Database,
  userId: number,
  keys: readonly string[],
  kind: PictureKind = 'storage',
): boolean {
  const owned = db.prepare(`SELECT 1 FROM pictures WHERE key = ? AND kind = ? AND user_id = ?`);
  return keys.every((key) => isPictureKey(key) && owned.get(key, kind, userId) !== undefined);
}
