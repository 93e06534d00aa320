import type Database from 'better-sqlite3';
import { REVIEW_STATUS } from '../../../rules/review-status';

export interface BankCardListRow {
  bankcard_pk: number;
  cardholder_name: string;
  bank_name: string;
  card_no: string;
  status: number;
}

/** The buyer's live cards, oldest first, with their whole numbers. */
export function liveCardsOf(db: Database.Database, userId: number): BankCardListRow[] {
  return db
    .prepare<[number], BankCardListRow>(
      `SELECT bankcard_pk, cardholder_name, bank_name, card_no, status FROM user_bankcard
       WHERE user_id = ? AND deleted_at IS NULL ORDER BY bankcard_pk`,
    )
    .all(userId);
}

export interface NewBankCard {
  userId: number;
  holder: string;
  bankName: string;
  cardNo: string;
  province: string;
  city: string;
  county: string;
  branch: string;
  now: number;
}

/** A card under review; throws SQLite's UNIQUE error when the buyer has that number live already. */
export function insertBankCard(db: Database.Database, card: NewBankCard): void {
  db.prepare(
    `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, bank_province, bank_city,
       bank_county, bank_branch, status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    card.userId,
    card.holder,
    card.bankName,
    card.cardNo,
    card.province,
    card.city,
    card.county,
    card.branch,
    REVIEW_STATUS.underReview,
    card.now,
  );
}

/** Takes a live card of the buyer's off the list (the row stays); false when there was none. */
export function deleteBankCard(
  db: Database.Database,
  userId: number,
  cardPk: number,
  now: number,
): boolean {
  return (
    db
      .prepare(
        `UPDATE user_bankcard SET deleted_at = ? WHERE bankcard_pk = ? AND user_id = ? AND deleted_at IS NULL`,
      )
      .run(now, cardPk, userId).changes === 1
  );
}

export function hasApprovedCard(db: Database.Database, userId: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM user_bankcard WHERE user_id = ? AND status = ? AND deleted_at IS NULL LIMIT 1',
      )
      .get(userId, REVIEW_STATUS.approved) !== undefined
  );
}
