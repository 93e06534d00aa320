import type Database from 'better-sqlite3';
import { refuse } from '../http/input';
import { SLOT_STATUS } from './codes';
import { UNFINISHED_STATUSES } from '../../../rules/task-status';
import { GIVE_UP_REASONS } from '../../../rules/give-up';

/** Only an order the buyer still has to act on can be given up. */
export const GIVE_UP_STATUSES = UNFINISHED_STATUSES;

export const GIVE_UP_MESSAGES = {
  notFound: '任务订单不存在',
  wrongState: '当前订单状态不能放弃',
  accepted: '该订单正在平台受理中,暂不能放弃',
} as const;

export interface GiveUp {
  userId: number;
  userTaskPk: number;
  orderPk: number;
  reason: number;
  now: number;
}

/**
 * Gives the buyer's own order up and frees its slot for the next buyer, in one
 * transaction: the order's update is guarded on the status read, so a second
 * tap, or an operator verb in between, changes nothing.
 */
export function giveUpOrder(db: Database.Database, g: GiveUp): void {
  db.transaction(() => {
    const order = db
      .prepare<[number, number, number], { status: number; platform_acceptance: number }>(
        `SELECT status, platform_acceptance FROM user_task_order
         WHERE user_task_pk = ? AND user_id = ? AND order_pk = ? AND given_up_at IS NULL`,
      )
      .get(g.userTaskPk, g.userId, g.orderPk);
    if (!order) refuse(GIVE_UP_MESSAGES.notFound);
    if (order.platform_acceptance === 1) refuse(GIVE_UP_MESSAGES.accepted);
    if (!GIVE_UP_STATUSES.includes(order.status)) refuse(GIVE_UP_MESSAGES.wrongState);
    const changed = db
      .prepare(
        `UPDATE user_task_order SET given_up_at = ?, give_up_reason = ?, give_up_text = ?, updated_at = ?
         WHERE user_task_pk = ? AND status = ? AND platform_acceptance = 0 AND given_up_at IS NULL`,
      )
      .run(g.now, g.reason, GIVE_UP_REASONS[g.reason], g.now, g.userTaskPk, order.status);
    if (changed.changes !== 1) refuse(GIVE_UP_MESSAGES.wrongState);
    db.prepare('UPDATE task_order SET status = ? WHERE order_pk = ? AND status = ?').run(
      SLOT_STATUS.free,
      g.orderPk,
      SLOT_STATUS.taken,
    );
  })();
}
