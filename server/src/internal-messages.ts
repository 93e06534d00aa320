/*
 * Inserts one message row for a buyer, dated with whatever send time the caller passes, so a
 * message can also lie in the past; it is stored as unread unless read is true.
 */
import type Database from 'better-sqlite3';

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
