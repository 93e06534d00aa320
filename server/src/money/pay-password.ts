import type Database from 'better-sqlite3';
import { hashPassword, verifyPassword } from '../crypto/password';
import type { Vro } from '../vro';
import { refuse } from '../http/input';
import type { TextRule } from '../http/input';
import { NO_PAY_PASSWORD_CODE, NO_PAY_PASSWORD_TEXT } from '../../../rules/withdrawal';
import { PAY_PASSWORD_FIELDS } from '../../../rules/fields';

/** Six digits, the rule the app's pay-password forms check too. */
export const PAY_PASSWORD: TextRule = PAY_PASSWORD_FIELDS.payPassword;

/** Wrong pay passwords in a row before the password locks, and for how long. */
export const MAX_PAY_PASSWORD_ATTEMPTS = 5;
export const PAY_PASSWORD_LOCK_MS = 30 * 60_000;

export const PAY_PASSWORD_EXISTS = '您已设置过支付密码,请通过修改支付密码更改';
/** Every attempt is taken by a check still running, none of them known wrong yet: no lock. */
export const PAY_PASSWORD_BUSY = '支付密码正在验证中,请稍后再试';

interface PayPasswordRow {
  hash: string;
  failed_attempts: number;
  locked_until: number | null;
}

function rowOf(db: Database.Database, userId: number): PayPasswordRow | undefined {
  return db
    .prepare<[number], PayPasswordRow>(
      'SELECT hash, failed_attempts, locked_until FROM pay_password WHERE user_id = ?',
    )
    .get(userId);
}

export function hasPayPassword(db: Database.Database, userId: number): boolean {
  return rowOf(db, userId) !== undefined;
}

function lockedText(lockedUntil: number, now: number): string {
  const minutes = Math.max(1, Math.ceil((lockedUntil - now) / 60_000));
  return `支付密码错误次数过多,已锁定,请${minutes}分钟后再试或通过忘记支付密码重置`;
}

/** Checks running now per buyer of a database: attempts taken, their outcome not yet known. */
const checking = new WeakMap<Database.Database, Map<number, number>>();

function inFlight(db: Database.Database): Map<number, number> {
  let counts = checking.get(db);
  if (!counts) checking.set(db, (counts = new Map()));
  return counts;
}

/**
 * Checks the buyer's pay password, counting every wrong one: change and
 * withdrawal share the count. An attempt is taken, in memory, before the slow
 * hash runs, so requests sent side by side cannot try more passwords than the
 * limit; it reaches the database only with its outcome, in one transaction, so
 * a server killed during the hash leaves no attempt counted that was never made.
 */
export async function checkPayPassword(vro: Vro, userId: number, plain: string): Promise<void> {
  const { db } = vro;
  const row = rowOf(db, userId);
  if (!row) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
  const now = vro.now();
  if (row.locked_until !== null && row.locked_until > now)
    refuse(lockedText(row.locked_until, now));
  const running = inFlight(db);
  const taken = running.get(userId) ?? 0;
  if (row.failed_attempts + taken >= MAX_PAY_PASSWORD_ATTEMPTS) refuse(PAY_PASSWORD_BUSY);
  running.set(userId, taken + 1);
  let right: boolean;
  try {
    right = await verifyPassword(plain, row.hash);
  } finally {
    const left = (running.get(userId) ?? 1) - 1;
    if (left > 0) running.set(userId, left);
    else running.delete(userId);
  }
  if (right) {
    // a count already at zero is left alone: no commit, and so no flush to disk, for nothing
    db.prepare(
      'UPDATE pay_password SET failed_attempts = 0 WHERE user_id = ? AND failed_attempts <> 0',
    ).run(userId);
    return;
  }
  refuse(countWrongAttempt(vro, userId));
}

/** The wrong attempt and what it leads to (a lock at the limit), written together; its refusal. */
function countWrongAttempt(vro: Vro, userId: number): string {
  const { db } = vro;
  return db.transaction(() => {
    const now = vro.now();
    const row = rowOf(db, userId);
    // reset meanwhile (forgotten password): the attempt was on a password that is gone
    if (!row) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
    if (row.locked_until !== null && row.locked_until > now)
      return lockedText(row.locked_until, now);
    const failed = row.failed_attempts + 1;
    if (failed >= MAX_PAY_PASSWORD_ATTEMPTS) {
      const until = now + PAY_PASSWORD_LOCK_MS;
      db.prepare(
        'UPDATE pay_password SET failed_attempts = 0, locked_until = ? WHERE user_id = ?',
      ).run(until, userId);
      return lockedText(until, now);
    }
    db.prepare('UPDATE pay_password SET failed_attempts = ? WHERE user_id = ?').run(failed, userId);
    return `支付密码错误,还可以尝试${MAX_PAY_PASSWORD_ATTEMPTS - failed}次`;
  })();
}

/** The first pay password; one that exists is changed only with the old one or an SMS code. */
export async function setFirstPayPassword(vro: Vro, userId: number, plain: string): Promise<void> {
  if (hasPayPassword(vro.db, userId)) refuse(PAY_PASSWORD_EXISTS);
  const hash = await hashPassword(plain);
  const inserted = vro.db
    .prepare(
      `INSERT INTO pay_password (user_id, hash, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO NOTHING`,
    )
    .run(userId, hash, vro.now());
  // two first sets side by side: the later one finds the earlier's row
  if (inserted.changes !== 1) refuse(PAY_PASSWORD_EXISTS);
}

/**
 * Puts a new hash (made beforehand with `hashPassword`) in place, clears the
 * count and lifts any lock. Synchronous, so a caller can use up an SMS code in
 * the same step.
 */
export function replacePayPassword(vro: Vro, userId: number, hash: string): void {
  const updated = vro.db
    .prepare(
      `UPDATE pay_password SET hash = ?, failed_attempts = 0, locked_until = NULL, updated_at = ?
       WHERE user_id = ?`,
    )
    .run(hash, vro.now(), userId);
  if (updated.changes !== 1) refuse(NO_PAY_PASSWORD_TEXT, NO_PAY_PASSWORD_CODE);
}
