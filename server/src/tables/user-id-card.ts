import type Database from 'better-sqlite3';
import { REVIEW_STATUS } from '../../../rules/review-status';

export interface IdCardRow {
  id_card_pk: number;
  name: string;
  number: string;
  positive_pic: string | null;
  back_pic: string | null;
  with_hand_pic: string | null;
  status: number;
}

export function idCardOf(db: Database.Database, userId: number): IdCardRow | undefined {
  return db
    .prepare<[number], IdCardRow>(
      `SELECT id_card_pk, name, number, positive_pic, back_pic, with_hand_pic, status FROM user_id_card
       WHERE user_id = ?`,
    )
    .get(userId);
}

export interface IdCardSave {
  userId: number;
  name: string;
  number: string;
  pictures: readonly [string, string, string];
  now: number;
}

/**
 * Creates or replaces the buyer's one card, under review again. An approved card is
 * never replaced: then nothing changes and this answers false.
 */
export function saveIdCard(db: Database.Database, card: IdCardSave): boolean {
  const saved = db
    .prepare(
      `INSERT INTO user_id_card (user_id, name, number, positive_pic, back_pic, with_hand_pic, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, number = excluded.number,
         positive_pic = excluded.positive_pic, back_pic = excluded.back_pic,
         with_hand_pic = excluded.with_hand_pic, status = excluded.status, updated_at = excluded.updated_at
       WHERE user_id_card.status <> ?`,
    )
    .run(
      card.userId,
      card.name,
      card.number,
      ...card.pictures,
      REVIEW_STATUS.underReview,
      card.now,
      card.now,
      REVIEW_STATUS.approved,
    );
  return saved.changes === 1;
}
