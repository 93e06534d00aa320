import { TASK_STATUS } from '../task/codes';
import type { OperatorVerb } from './verbs';

/** Submitted orders the merchant may still send back for correction. */
const SENT_BACK_FROM = [
  TASK_STATUS.awaitingPayment,
  TASK_STATUS.awaitingPrincipal,
  TASK_STATUS.awaitingCommission,
] as const;

const DEFAULT_REASON = '截图不符合要求,请按要求重新提交';

/** The merchant's "退回修改": the order goes back to the buyer with a reason. */
export const sendBackVerb: OperatorVerb = {
  usage: '<userTaskPk> [reason]',
  about: 'send a submitted order back to the buyer for correction (status 7)',
  run(vro, [raw, ...reason], print) {
    if (!raw || !/^\d{1,15}$/.test(raw)) throw new Error('usage: send-back <userTaskPk> [reason]');
    const sent = vro.db
      .prepare(
        `UPDATE user_task_order SET status = ?, back_reason = ?, updated_at = ?
         WHERE user_task_pk = ? AND status IN (${SENT_BACK_FROM.map(() => '?').join(', ')})`,
      )
      .run(
        TASK_STATUS.returned,
        reason.join(' ') || DEFAULT_REASON,
        vro.now(),
        Number(raw),
        ...SENT_BACK_FROM,
      );
    if (sent.changes !== 1) throw new Error(`order ${raw} is no submitted order to send back`);
    print(`order ${raw}: sent back`);
  },
};
