import type Database from 'better-sqlite3';
import type { Vro } from '../vro';
import { refuse } from '../http/input';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { WITHDRAW_TEXTS, withdrawalAmountFailure } from '../../../rules/withdrawal';
import { BALANCE_COLUMN, TRANSACTION_TYPE, writeTradeRecord, type AccountType } from './accounts';
import { checkPayPassword } from './pay-password';

/** Two withdrawals lie at least this far apart, whatever their account type. */
export const WITHDRAWAL_INTERVAL_MS = 24 * 3_600_000;

export const WITHDRAWAL_STATUS = { requested: 0, paid: 1 } as const;

function lastWithdrawalAt(db: Database.Database, userId: number): number | undefined {
  const row = db
    .prepare('SELECT MAX(created_at) AS at FROM withdraw_deposit WHERE user_id = ?')
    .get(userId) as { at: number | null };
  return row.at ?? undefined;
}

const CHINA_OFFSET_MS = 8 * 3_600_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Refuses while the last withdrawal is less than 24 hours old, saying when the next one may come. */
export function checkInterval(vro: Vro, userId: number): void {
  const last = lastWithdrawalAt(vro.db, userId);
  if (last === undefined || vro.now() - last >= WITHDRAWAL_INTERVAL_MS) return;
  // the platform's times are China Standard Time (UTC+8, no summer time), wherever this runs
  const next = new Date(last + WITHDRAWAL_INTERVAL_MS + CHINA_OFFSET_MS);
  const when = `${next.getUTCMonth() + 1}月${next.getUTCDate()}日${pad(next.getUTCHours())}:${pad(next.getUTCMinutes())}`;
  refuse(`两次提现需间隔24小时,请于${when}之后再申请`);
}

/** The amount rules, in the order the app checks them; no balance is touched. */
export function checkAmount(fen: number): void {
  const failure = withdrawalAmountFailure(fen);
  if (failure) refuse(failure);
}

interface CardRow {
  bankcard_pk: number;
  bank_name: string;
  card_no: string;
}

/** The buyer's own approved card, not deleted. */
export function payoutCard(db: Database.Database, userId: number, cardPk: number): CardRow {
  const card = db
    .prepare<unknown[], CardRow>(
      `SELECT bankcard_pk, bank_name, card_no FROM user_bankcard
       WHERE bankcard_pk = ? AND user_id = ? AND status = ? AND deleted_at IS NULL`,
    )
    .get(cardPk, userId, REVIEW_STATUS.approved);
  if (!card) refuse(WITHDRAW_TEXTS.noCard);
  return card;
}

export interface WithdrawalRequest {
  userId: number;
  type: AccountType;
  fen: number;
  cardPk: number;
  payPassword: string;
}

/**
 * Takes a withdrawal: the 24-hour rule, the pay password, the card, then in one
 * transaction the balance (a guarded update that must change exactly one row),
 * the withdrawal row and its trade record. The interval is checked again inside
 * the transaction: requests sent side by side all pass the first check while
 * their pay passwords are being hashed.
 */
export async function takeWithdrawal(vro: Vro, request: WithdrawalRequest): Promise<number> {
  const { db } = vro;
  checkAmount(request.fen);
  checkInterval(vro, request.userId);
  await checkPayPassword(vro, request.userId, request.payPassword);
  const column = BALANCE_COLUMN[request.type];
  // the spent record of the pay password's block goes in the same commit: one flush to disk
  const spent = vro.keyring.spentBatch();
  const withdrawPk = db.transaction(() => {
    spent?.write();
    checkInterval(vro, request.userId);
    const card = payoutCard(db, request.userId, request.cardPk);
    const now = vro.now();
    const taken = db
      .prepare(
        `UPDATE user_money_account SET ${column} = ${column} - ?, updated_at = ?
         WHERE user_id = ? AND ${column} >= ?`,
      )
      .run(request.fen, now, request.userId, request.fen);
    if (taken.changes !== 1) refuse(WITHDRAW_TEXTS.overLimit);
    const withdrawPk = db
      .prepare(
        `INSERT INTO withdraw_deposit (user_id, wd_type, bankcard_pk, amount, status, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.userId,
        request.type,
        card.bankcard_pk,
        request.fen,
        WITHDRAWAL_STATUS.requested,
        now,
      ).lastInsertRowid;
    writeTradeRecord(
      db,
      {
        userId: request.userId,
        type: request.type,
        fen: request.fen,
        remark: `提现申请:${card.bank_name} 尾号${card.card_no.slice(-4)}`,
        now,
        withdrawPk,
      },
      TRANSACTION_TYPE.out,
    );
    return Number(withdrawPk);
  })();
  spent?.written();
  return withdrawPk;
}
