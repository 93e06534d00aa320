/*
 * Reads and writes the users table through parameterised better-sqlite3 statements. Two
 * identifiers run through it: the numeric id, by which profiles are read and rows updated, and
 * user_id, the six-digit text that buyers pass on as a referrer ID. Registration data comes
 * together in NewUser, with user_id chosen beforehand, and goes in as one row.
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';

export interface UserRow {
  id: number;
  user_id: string;
  mobile: string;
  password_hash: string;
}

export function userByMobile(db: Database.Database, mobile: string): UserRow | undefined {
  return db
    .prepare<unknown[], UserRow>(
      'SELECT id, user_id, mobile, password_hash FROM users WHERE mobile = ?',
    )
    .get(mobile);
}

export function userByUserId(db: Database.Database, userId: string): UserRow | undefined {
  return db
    .prepare<unknown[], UserRow>(
      'SELECT id, user_id, mobile, password_hash FROM users WHERE user_id = ?',
    )
    .get(userId);
}

/** A free six-digit referrer ID; random, so IDs say nothing about how many buyers there are. */
export function freeUserId(db: Database.Database): string {
  // The number of tries is bounded, so a nearly full range ends in an error instead of an endless
  // loop.
  for (let attempt = 0; attempt < 50; attempt++) {
    // The upper bound of randomInt is exclusive: results run from 100000 to 999999, so there is no
    // leading zero to lose.
    const candidate = String(randomInt(100_000, 1_000_000));
    // Nothing is reserved here; the ID is taken once insertUser stores it.
    if (!userByUserId(db, candidate)) return candidate;
  }
  throw new Error('no free user ID found');
}

export interface NewUser {
  userId: string;
  mobile: string;
  passwordHash: string;
  /**
   * The numeric id of the inviter's row, not the six-digit user_id.
   */
  inviterId: number | null;
  nickname?: string;
  now: number;
}

export function insertUser(db: Database.Database, user: NewUser): number {
  // lastInsertRowid is typed as number or bigint, hence the conversion.
  return Number(
    db
      .prepare(
        `INSERT INTO users (user_id, mobile, password_hash, inviter_id, nickname, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.userId,
        user.mobile,
        user.passwordHash,
        user.inviterId,
        user.nickname ?? null,
        user.now,
      ).lastInsertRowid,
  );
}

export interface ProfileRow {
  user_id: string;
  mobile: string;
  name: string | null;
  nickname: string | null;
  qq: string | null;
  avatar_key: string | null;
  level: number;
}

export function profileOf(db: Database.Database, id: number): ProfileRow | undefined {
  return db
    .prepare<[number], ProfileRow>(
      'SELECT user_id, mobile, name, nickname, qq, avatar_key, level FROM users WHERE id = ?',
    )
    .get(id);
}

/**
 * An id without a row updates nothing and raises no error.
 */
export function setAvatar(db: Database.Database, id: number, key: string): void {
  db.prepare('UPDATE users SET avatar_key = ? WHERE id = ?').run(key, id);
}

export function setQq(db: Database.Database, id: number, qq: string): void {
  db.prepare('UPDATE users SET qq = ? WHERE id = ?').run(qq, id);
}

export function setPasswordHash(db: Database.Database, id: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, id);
}
