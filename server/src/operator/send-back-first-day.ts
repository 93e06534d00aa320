import { TASK_STATUS } from '../task/codes';
import type { OperatorVerb } from './verbs';

const DEFAULT_REASON = '截图不符合要求,请按要求重新提交';

/**
 * The merchant sends a delayed purchase's first day back for correction while it
 * waits for its payment day (8 → 7); the buyer then finishes that day again.
 */
export const sendBackFirstDayVerb: OperatorVerb = {
  usage: '<userTaskPk> [reason]',
  about: "send a delayed purchase's first day back for correction (8 → 7)",
  run(vro, [raw, ...reason], print) {
    const usage = 'usage: send-back-first-day <userTaskPk> [reason]';
    if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error(usage);
    const sent = vro.db
      .prepare(
        `UPDATE user_task_order SET status = ?, back_reason = ?, updated_at = ?
         WHERE user_task_pk = ? AND status = ? AND delay_time IS NOT NULL`,
      )
      .run(
        TASK_STATUS.returned,
        reason.join(' ').trim() || DEFAULT_REASON,
        vro.now(),
        Number(raw),
        TASK_STATUS.awaitingPayment,
      );
    if (sent.changes !== 1) {
      throw new Error(`order ${raw} is no delayed purchase waiting for its payment day`);
    }
    print(`order ${raw}: first day sent back`);
  },
};
