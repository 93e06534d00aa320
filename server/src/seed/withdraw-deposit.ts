/*
 * Gives the demo buyer a money history dated backwards from the seeding time. Incoming principal
 * and commission records come first, then one paid withdrawal and the outgoing record that refers
 * to it. The buyer and an approved bank card must already be in the database.
 */
import type { SeedContext } from '../family';
import { ACCOUNT_TYPE, TRANSACTION_TYPE, writeTradeRecord } from '../money/accounts';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { WITHDRAWAL_STATUS } from '../money/withdrawal';
import { seededBuyers } from './demo-buyer';

const DAY = 24 * 3_600_000;

/**
 * The demo buyer's history: principal and commission paid in for tasks, and a
 * paid withdrawal three days ago (long enough ago not to hold up the next).
 */
export function seedWithdrawDeposit(context: SeedContext): void {
  const { db, now } = context;
  const { demo } = seededBuyers(context);
  // With no approved card `get` returns undefined, and reading `card.bankcard_pk` below throws.
  const card = db
    .prepare(
      'SELECT bankcard_pk, bank_name, card_no FROM user_bankcard WHERE user_id = ? AND status = ?',
    )
    .get(demo, REVIEW_STATUS.approved) as {
    bankcard_pk: number;
    bank_name: string;
    card_no: string;
  };
  const paidIn = (type: number, fen: number, remark: string, daysAgo: number) =>
    writeTradeRecord(
      db,
      { userId: demo, type: type as 1 | 2, fen, remark, now: now - daysAgo * DAY },
      TRANSACTION_TYPE.in,
    );
  // Amounts are in fen: principal in is 15,800 + 117,850 = 133,650, which covers the 5,000
  // withdrawn later.
  paidIn(ACCOUNT_TYPE.principal, 15_800, '任务本金返还:淘宝任务', 6);
  paidIn(ACCOUNT_TYPE.commission, 600, '任务佣金:淘宝任务', 6);
  paidIn(ACCOUNT_TYPE.principal, 117_850, '任务本金返还:京东任务', 4);
  paidIn(ACCOUNT_TYPE.commission, 9_030, '任务佣金:京东任务', 4);

  const at = now - 3 * DAY;
  // Inserted before its trade record, which needs the new row's key; `paid_at` falls six hours
  // after `created_at`.
  const withdrawPk = db
    .prepare(
      `INSERT INTO withdraw_deposit (user_id, wd_type, bankcard_pk, amount, status, created_at, paid_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      demo,
      ACCOUNT_TYPE.principal,
      card.bankcard_pk,
      5_000,
      WITHDRAWAL_STATUS.paid,
      at,
      at + DAY / 4,
    ).lastInsertRowid;
  // Repeats the withdrawal's account type, amount and creation time, so keep both in step.
  writeTradeRecord(
    db,
    {
      userId: demo,
      type: ACCOUNT_TYPE.principal,
      fen: 5_000,
      remark: `提现已打款:${card.bank_name} 尾号${card.card_no.slice(-4)}`,
      now: at,
      withdrawPk,
    },
    TRANSACTION_TYPE.out,
  );
}
