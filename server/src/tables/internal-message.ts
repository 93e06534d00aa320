import type Database from 'better-sqlite3';
import { countOf } from './count';

export const MESSAGE_TITLE_MAX = 60;
export const MESSAGE_CONTENT_MAX = 2000;

export interface NewMessage {
  userId: number;
  title: string;
  content: string;
  sendTime: number;
  read?: boolean;
}

/** Delivers a message to a buyer's inbox; returns its m_id. */
export function sendMessage(db: Database.Database, message: NewMessage): number {
  return Number(
    db
      .prepare(
        'INSERT INTO internal_message (user_id, title, content, send_time, read_sign) VALUES (?, ?, ?, ?, ?)',
      )
      .run(message.userId, message.title, message.content, message.sendTime, message.read ? 1 : 0)
      .lastInsertRowid,
  );
}

/** A message as the inbox shows it. */
export interface MessageRow {
  mId: number;
  title: string;
  sendTime: number;
  content: string;
  readSign: number;
}

const MESSAGE_COLUMNS = 'm_id AS mId, title, send_time AS sendTime, content, read_sign AS readSign';

export function unreadCount(db: Database.Database, userId: number): number {
  return countOf(
    db,
    'SELECT count(*) AS n FROM internal_message WHERE user_id = ? AND read_sign = 0',
    userId,
  );
}

export function messageCount(db: Database.Database, userId: number): number {
  return countOf(db, 'SELECT count(*) AS n FROM internal_message WHERE user_id = ?', userId);
}

/** One page of the buyer's messages, newest first; pages count from 1. */
export function messagePage(
  db: Database.Database,
  userId: number,
  page: number,
  size: number,
): MessageRow[] {
  return db
    .prepare<[number, number, number], MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM internal_message WHERE user_id = ?
       ORDER BY send_time DESC, m_id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, size, (page - 1) * size);
}

/** The buyer's own message of that id; another buyer's is not found. */
export function messageOf(db: Database.Database, userId: number, mId: number) {
  return db
    .prepare<[number, number], MessageRow>(
      `SELECT ${MESSAGE_COLUMNS} FROM internal_message WHERE m_id = ? AND user_id = ?`,
    )
    .get(mId, userId);
}

const MESSAGE_CHANGES = {
  read: 'UPDATE internal_message SET read_sign = 1 WHERE m_id = ? AND user_id = ?',
  delete: 'DELETE FROM internal_message WHERE m_id = ? AND user_id = ?',
} as const;

export type MessageChange = keyof typeof MESSAGE_CHANGES;

/**
 * Marks read or deletes the buyer's own messages among the ids, in one transaction;
 * another buyer's ids change nothing. Returns how many messages changed.
 */
export function changeMessages(
  db: Database.Database,
  change: MessageChange,
  userId: number,
  ids: readonly number[],
): number {
  return db.transaction(() => {
    const statement = db.prepare<[number, number]>(MESSAGE_CHANGES[change]);
    return ids.reduce((changed, id) => changed + statement.run(id, userId).changes, 0);
  })();
}
