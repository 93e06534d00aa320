import type Database from 'better-sqlite3';
import { countOf } from '../tables/count';

/** The buyer's two accounts: 1 the principal paid back, 2 the commission earned. */
export const ACCOUNT_TYPE = { principal: 1, commission: 2 } as const;
export type AccountType = (typeof ACCOUNT_TYPE)[keyof typeof ACCOUNT_TYPE];

/** The balance column of each account type; never built from input. */
export const BALANCE_COLUMN: Readonly<Record<AccountType, string>> = {
  1: 'principal_amount',
  2: 'commission_amount',
};

export const TRANSACTION_TYPE = { out: 0, in: 1 } as const;

export function isAccountType(value: number): value is AccountType {
  return value === ACCOUNT_TYPE.principal || value === ACCOUNT_TYPE.commission;
}

export interface TradeEntry {
  userId: number;
  type: AccountType;
  fen: number;
  remark: string;
  now: number;
  withdrawPk?: number | bigint;
}

export function writeTradeRecord(
  db: Database.Database,
  entry: TradeEntry,
  transaction: (typeof TRANSACTION_TYPE)[keyof typeof TRANSACTION_TYPE],
): void {
  db.prepare(
    `INSERT INTO trade_record (user_id, account_type, transaction_type, amount, remark, withdraw_pk, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.userId,
    entry.type,
    transaction,
    entry.fen,
    entry.remark,
    entry.withdrawPk ?? null,
    entry.now,
  );
}

/**
 * Pays money into a balance and records it, in one transaction: a credit
 * without its trade record, or the other way round, never happens. Callers
 * that credit for a status change run this inside their own transaction,
 * guarded on the old status.
 */
export function credit(db: Database.Database, entry: TradeEntry): void {
  if (!Number.isSafeInteger(entry.fen) || entry.fen <= 0) {
    throw new Error(`a credit is a positive whole number of fen, not ${entry.fen}`);
  }
  const column = BALANCE_COLUMN[entry.type];
  db.transaction(() => {
    db.prepare(
      `INSERT INTO user_money_account (user_id, principal_amount, commission_amount, updated_at)
       VALUES (?, 0, 0, ?) ON CONFLICT (user_id) DO NOTHING`,
    ).run(entry.userId, entry.now);
    db.prepare(
      `UPDATE user_money_account SET ${column} = ${column} + ?, updated_at = ? WHERE user_id = ?`,
    ).run(entry.fen, entry.now, entry.userId);
    writeTradeRecord(db, entry, TRANSACTION_TYPE.in);
  })();
}

export interface Balances {
  principal_amount: number;
  commission_amount: number;
}

/** Both balances in fen; a buyer without an account row has 0 in each. */
export function balancesOf(db: Database.Database, userId: number): Balances {
  return (
    db
      .prepare<[number], Balances>(
        'SELECT principal_amount, commission_amount FROM user_money_account WHERE user_id = ?',
      )
      .get(userId) ?? { principal_amount: 0, commission_amount: 0 }
  );
}

export interface TradeRow {
  trade_pk: number;
  remark: string;
  created_at: number;
  transaction_type: number;
  amount: number;
}

/** One page of an account's trade records, newest first; pages count from 1. */
export function tradePage(
  db: Database.Database,
  userId: number,
  type: AccountType,
  page: number,
  size: number,
): TradeRow[] {
  return db
    .prepare<[number, number, number, number], TradeRow>(
      `SELECT trade_pk, remark, created_at, transaction_type, amount FROM trade_record
       WHERE user_id = ? AND account_type = ? ORDER BY created_at DESC, trade_pk DESC
       LIMIT ? OFFSET ?`,
    )
    .all(userId, type, size, (page - 1) * size);
}

export function tradeCount(db: Database.Database, userId: number, type: AccountType): number {
  return countOf(
    db,
    'SELECT COUNT(*) AS n FROM trade_record WHERE user_id = ? AND account_type = ?',
    userId,
    type,
  );
}
