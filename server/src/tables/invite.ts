import type Database from 'better-sqlite3';
import { countOf } from './count';

/** How many buyers name this buyer as their referrer. */
export function inviteCount(db: Database.Database, userId: number): number {
  return countOf(db, 'SELECT count(*) AS n FROM users WHERE inviter_id = ?', userId);
}

/** The rewards paid for the buyer's referrals, in fen. */
export function inviteRewardFen(db: Database.Database, userId: number): number {
  return (
    db
      .prepare<[number], { fen: number }>(
        'SELECT coalesce(sum(amount), 0) AS fen FROM invite_reward WHERE user_id = ?',
      )
      .get(userId)?.fen ?? 0
  );
}

export function shareCodeOf(db: Database.Database, userId: number): string | undefined {
  return db
    .prepare<[number], { code: string }>('SELECT code FROM share_code WHERE user_id = ?')
    .get(userId)?.code;
}

/** Puts `code` in place of the buyer's share code; throws SQLite's UNIQUE error when another buyer holds it. */
export function writeShareCode(db: Database.Database, userId: number, code: string, now: number) {
  db.prepare(
    `INSERT INTO share_code (user_id, code, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`,
  ).run(userId, code, now);
}
