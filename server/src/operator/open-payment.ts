/*
 * Brings the delay_time of one delayed order forward to the present and leaves its status alone. A
 * single conditional UPDATE both tests and changes the order, so no separate read is needed.
 */
import { TASK_STATUS } from '../task/codes';
import type { OperatorVerb } from './operator-verb';

/** A delayed purchase waits days for its payment stage; demos and tests cannot. */
export const openPaymentVerb: OperatorVerb = {
  usage: '<userTaskPk>',
  about: "open a delayed-purchase order's payment stage now",
  run(vro, [raw], print) {
    if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error('usage: open-payment <userTaskPk>');
    const opened = vro.db
      .prepare(
        `UPDATE user_task_order SET delay_time = ?, updated_at = ?
         WHERE user_task_pk = ? AND delay_time IS NOT NULL AND status IN (?, ?)`,
      )
      .run(vro.now(), vro.now(), Number(raw), TASK_STATUS.awaitingPayment, TASK_STATUS.returned);
    // Zero changed rows covers an unknown key, an order with no delay_time and an order in any
    // other status.
    if (opened.changes !== 1) {
      throw new Error(`order ${raw} is no delayed purchase waiting for its payment stage`);
    }
    print(`order ${raw}: payment stage open`);
  },
};
