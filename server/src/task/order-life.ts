import type Database from 'better-sqlite3';
import { TASK_STATUS } from './codes';
import { ACCOUNT_TYPE, credit } from '../money/accounts';

// What the platform's staff do to an order after its submission. Each step
// moves the order on only from the status it expects, and pays (if it pays)
// in the same transaction: repeating a step changes nothing and pays nothing.

export const HOUR_MS = 3_600_000;

interface LifeRow {
  user_id: number;
  task_order_no: string;
  status: number;
  payment_amount: number | null;
  brush_person_price: number;
}

function orderRow(db: Database.Database, userTaskPk: number): LifeRow | undefined {
  return db
    .prepare<unknown[], LifeRow>(
      `SELECT u.user_id, u.status, u.payment_amount, t.brush_person_price, o.task_order_no
       FROM user_task_order u JOIN task_order o ON o.order_pk = u.order_pk
         JOIN task t ON t.task_pk = o.task_pk
       WHERE u.user_task_pk = ? AND u.given_up_at IS NULL`,
    )
    .get(userTaskPk);
}

/** Moves the order from `from` to `to` with the extra assignments; false when it is not in `from`. */
function move(
  db: Database.Database,
  userTaskPk: number,
  from: number,
  to: number,
  now: number,
  extra: Record<string, string | number> = {},
): boolean {
  const columns = Object.keys(extra);
  const sets = ['status = ?', 'updated_at = ?', ...columns.map((c) => `${c} = ?`)].join(', ');
  return (
    db
      .prepare(
        `UPDATE user_task_order SET ${sets}
         WHERE user_task_pk = ? AND status = ? AND given_up_at IS NULL`,
      )
      .run(to, now, ...columns.map((c) => extra[c]), userTaskPk, from).changes === 1
  );
}

export class LifeRefusal extends Error {}

function expect(row: LifeRow | undefined, userTaskPk: number, status: number): LifeRow {
  if (!row) throw new LifeRefusal(`order ${userTaskPk} does not exist or was given up`);
  if (row.status !== status)
    throw new LifeRefusal(`order ${userTaskPk} is in status ${row.status}, not ${status}`);
  return row;
}

/** The merchant confirms the purchase (3 → 4): the amount the buyer paid goes to their principal. */
export function confirmPurchase(db: Database.Database, userTaskPk: number, now: number): number {
  return db.transaction(() => {
    const row = expect(orderRow(db, userTaskPk), userTaskPk, TASK_STATUS.awaitingPrincipal);
    const paid = row.payment_amount ?? 0;
    if (!move(db, userTaskPk, TASK_STATUS.awaitingPrincipal, TASK_STATUS.awaitingAppraisal, now))
      throw new LifeRefusal(`order ${userTaskPk} moved on meanwhile`);
    if (paid > 0) {
      credit(db, {
        userId: row.user_id,
        type: ACCOUNT_TYPE.principal,
        fen: paid,
        remark: `任务本金返还 ${row.task_order_no}`,
        now,
      });
    }
    return paid;
  })();
}

/** The reason codes a return is sent with (the app has a pop-up for each). */
export const BACK_REASON_CODES = [1, 2, 3] as const;

/**
 * The merchant sends the submission back for correction (3 → 7), with a reason code and
 * text; also a delayed purchase's first day while it waits for its payment day (8 → 7).
 */
export function sendBack(
  db: Database.Database,
  userTaskPk: number,
  code: number,
  reason: string,
  now: number,
): void {
  db.transaction(() => {
    const row = orderRow(db, userTaskPk);
    const from =
      row?.status === TASK_STATUS.awaitingPayment
        ? TASK_STATUS.awaitingPayment
        : TASK_STATUS.awaitingPrincipal;
    expect(row, userTaskPk, from);
    const moved = move(db, userTaskPk, from, TASK_STATUS.returned, now, {
      back_reason_code: code,
      back_reason: reason,
    });
    if (!moved) throw new LifeRefusal(`order ${userTaskPk} moved on meanwhile`);
  })();
}

/** The platform pays the commission (5 → 6) into the buyer's commission balance. */
export function payCommission(db: Database.Database, userTaskPk: number, now: number): number {
  return db.transaction(() => {
    const row = expect(orderRow(db, userTaskPk), userTaskPk, TASK_STATUS.awaitingCommission);
    if (!move(db, userTaskPk, TASK_STATUS.awaitingCommission, TASK_STATUS.finished, now))
      throw new LifeRefusal(`order ${userTaskPk} moved on meanwhile`);
    if (row.brush_person_price > 0) {
      credit(db, {
        userId: row.user_id,
        type: ACCOUNT_TYPE.commission,
        fen: row.brush_person_price,
        remark: `任务佣金 ${row.task_order_no}`,
        now,
      });
    }
    return row.brush_person_price;
  })();
}

/** Moves an order's submission time back, as if that many hours had passed since. */
export function ageOrder(db: Database.Database, userTaskPk: number, hours: number): void {
  const aged = db
    .prepare(
      `UPDATE user_task_order SET order_submit_time = order_submit_time - ?
       WHERE user_task_pk = ? AND order_submit_time IS NOT NULL AND given_up_at IS NULL`,
    )
    .run(hours * HOUR_MS, userTaskPk);
  if (aged.changes !== 1) throw new LifeRefusal(`order ${userTaskPk} has not been submitted`);
}
