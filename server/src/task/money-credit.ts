import type Database from 'better-sqlite3';

export type Balance = 'principal_amount' | 'commission_amount';

/**
 * Adds fen to one of the buyer's balances, making their account row when they
 * have none. Call it inside the transaction of the status change it pays for.
 */
export function credit(
  db: Database.Database,
  userId: number,
  balance: Balance,
  fen: number,
  now: number,
): void {
  if (!Number.isSafeInteger(fen) || fen < 0) throw new Error(`not an amount in fen: ${fen}`);
  db.prepare(
    `INSERT INTO user_money_account (user_id, ${balance}, updated_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET ${balance} = ${balance} + excluded.${balance},
       updated_at = excluded.updated_at`,
  ).run(userId, fen, now);
}
