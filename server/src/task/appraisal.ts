import type { Vro } from '../vro';
import type { Submission } from '../../../contract/task-order';
import { refuse, requiredText } from '../http/input';
import { ownsPictures } from '../storage/owned-pictures';
import { TASK_STATUS } from './codes';
import { HOUR_MS } from './order-life';
import type { UserOrderRow } from './records';
import { SUBMISSION_FIELDS } from '../../../rules/fields';

/** The appraisal opens this long after the buyer submitted the order. */
export const APPRAISAL_WAIT_MS = 48 * HOUR_MS;

export const APPRAISAL_MESSAGES = {
  tooEarly: '还未到评价时间,请于提交订单48小时后再提交评价',
  badPicture: '上传的图片无效,请重新上传',
} as const;

/** When the appraisal of the order opens; an order without a submission time is open at once. */
export function appraisalOpensAt(order: Pick<UserOrderRow, 'order_submit_time'>): number {
  return (order.order_submit_time ?? -Infinity) + APPRAISAL_WAIT_MS;
}

/**
 * The review and logistics screenshots of an order awaiting its appraisal
 * (4 → 5). The waiting time is the server's own clock against the stored
 * submission time: the phone's clock is no proof of anything.
 */
export function submitAppraisal(
  vro: Vro,
  userId: number,
  order: UserOrderRow,
  body: Submission,
  messages: { wrongState: string; accepted: string },
): void {
  if (order.platform_acceptance === 1) refuse(messages.accepted);
  if (order.status !== TASK_STATUS.awaitingAppraisal) refuse(messages.wrongState);
  const now = vro.now();
  if (now < appraisalOpensAt(order)) refuse(APPRAISAL_MESSAGES.tooEarly);
  const review = requiredText(body.goobsAppraisePic, SUBMISSION_FIELDS.reviewPicture);
  const logistics = requiredText(body.logisticsSignPic, SUBMISSION_FIELDS.logisticsPicture);
  if (!ownsPictures(vro.db, userId, [review, logistics])) refuse(APPRAISAL_MESSAGES.badPicture);
  const moved = vro.db
    .prepare(
      `UPDATE user_task_order SET goobs_appraise_pic = ?, logistics_sign_pic = ?, status = ?,
         updated_at = ?
       WHERE user_task_pk = ? AND user_id = ? AND status = ? AND platform_acceptance = 0
         AND given_up_at IS NULL`,
    )
    .run(
      review,
      logistics,
      TASK_STATUS.awaitingCommission,
      now,
      order.user_task_pk,
      userId,
      TASK_STATUS.awaitingAppraisal,
    );
  if (moved.changes !== 1) refuse(messages.wrongState);
}
