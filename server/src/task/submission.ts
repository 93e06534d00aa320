import type { Vro } from '../vro';
import type { Submission } from '../../../contract/task-order';
import { keptText, refuse, wholeWithin } from '../http/input';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { ownsPictures } from '../storage/owned-pictures';
import { submitAppraisal } from './appraisal';
import { TASK_STATUS } from './codes';
import { ORDER_TYPE } from '../../../rules/task-status';
import {
  columnOf,
  inPaymentBand,
  PROOF_PICTURES,
  requiredPictures,
  type ProofPicture,
  type Stage,
} from './proof-pictures';
import { shapeOf, userOrderOf, type StoredField, type UserOrderRow } from './records';
import { SUBMISSION_FIELDS, SUBMISSION_TEXTS } from '../../../rules/fields';

export const EXPERIENCE_FIELDS = [
  'priceCompetitiveness',
  'customService',
  'browsingExperience',
  'shoppingExperience',
] as const;

export const SUBMIT_MESSAGES = {
  notFound: '任务订单不存在',
  wrongState: '当前订单状态不能提交任务',
  accepted: '该订单正在平台受理中,暂不能提交',
  tooEarly: '还未到付款时间,请按要求在约定时间之后再付款提交',
  missingPictures: '您还有图片未上传',
  badPicture: '上传的图片无效,请重新上传',
  missingAmount: SUBMISSION_TEXTS.amountMissing,
  amountOutOfBand: SUBMISSION_TEXTS.amountOutOfBand,
  missingTradeNo: SUBMISSION_TEXTS.tradeNoMissing,
  badTradeNo: '京东订单号格式不正确,请填写手机京东订单详情中的订单号',
} as const;

/** A JD order number is a run of digits. */
export const JD_TRADE_NO = /^\d{9,20}$/;

const F = SUBMISSION_FIELDS;

/** Which stage a submission of this order is, in its present status; refuses otherwise. */
export function stageOf(order: UserOrderRow, now: number): Stage {
  if (order.platform_acceptance === 1) refuse(SUBMIT_MESSAGES.accepted);
  const delayed = order.delay_buy === 1;
  const payDay = order.delay_time === null || order.delay_time <= now;
  if (order.order_type === ORDER_TYPE.browse) {
    if (order.status === TASK_STATUS.toOperate || order.status === TASK_STATUS.returned)
      return 'browse';
    refuse(SUBMIT_MESSAGES.wrongState);
  }
  switch (order.status) {
    case TASK_STATUS.toOperate:
      return delayed ? 'first' : 'payment';
    case TASK_STATUS.awaitingPayment:
      if (!payDay) refuse(SUBMIT_MESSAGES.tooEarly);
      return 'payment';
    case TASK_STATUS.returned:
      return delayed && !payDay ? 'first' : 'payment';
    default:
      return refuse(SUBMIT_MESSAGES.wrongState);
  }
}

const NEXT_STATUS: Record<Stage, number> = {
  first: TASK_STATUS.awaitingPayment,
  payment: TASK_STATUS.awaitingPrincipal,
  browse: TASK_STATUS.awaitingCommission,
};

/**
 * A task submission of the buyer's own order, or its appraisal once it awaits
 * one: checks again everything the task
 * screen checks (the pictures the order's shape asks for, the amount within
 * its band, the JD order number) and moves the order on. A field the body
 * leaves out keeps what the order already holds, so a delayed purchase keeps
 * its first day's screenshots.
 */
export function submitTask(
  vro: Vro,
  userId: number,
  body: Submission,
  marketplace: (typeof EC_PLATFORM)[keyof typeof EC_PLATFORM],
): void {
  // an order whose state refuses the submission is refused before its fields are looked at,
  // so the fields' limits are checked here, in turn, rather than by the schema
  const userTaskPk = wholeWithin(body.userTaskPk, F.userTaskPk);
  const order = userOrderOf(vro.db, userTaskPk, userId);
  if (!order || order.ec_platform_pk !== marketplace) refuse(SUBMIT_MESSAGES.notFound);
  if (order.status === TASK_STATUS.awaitingAppraisal) {
    submitAppraisal(vro, userId, order, body, SUBMIT_MESSAGES);
    return;
  }
  const now = vro.now();
  const stage = stageOf(order, now);

  const changes: Partial<Record<StoredField, string | number>> = {};
  for (const field of PROOF_PICTURES) {
    const key = keptText(body[field], F.picture);
    if (key === undefined) continue;
    // the buyer's own upload, or the screenshot the order already holds (a resubmission)
    if (key !== order.fields[field] && !ownsPictures(vro.db, userId, [key]))
      refuse(SUBMIT_MESSAGES.badPicture);
    changes[field] = key;
  }
  const merged = { ...order.fields, ...changes };
  const missing = requiredPictures(shapeOf(order), stage).filter(
    (field: ProofPicture) => !merged[field],
  );
  if (missing.length > 0) refuse(SUBMIT_MESSAGES.missingPictures);

  if (body.paymentAmount !== undefined && body.paymentAmount !== null) {
    changes.paymentAmount = wholeWithin(body.paymentAmount, F.payment);
    // whatever the stage: an amount stored now is the one the payment stage keeps
    if (!inPaymentBand(changes.paymentAmount, order.deposit))
      refuse(SUBMIT_MESSAGES.amountOutOfBand);
  }
  const tradeNo = keptText(body.outTradeNo, F.tradeNo);
  if (tradeNo !== undefined) changes.outTradeNo = tradeNo;
  for (const field of EXPERIENCE_FIELDS) {
    const rating = body[field];
    if (rating === undefined || rating === null) continue;
    changes[field] = wholeWithin(rating, F.experience);
  }

  if (stage === 'payment') {
    const amount = changes.paymentAmount ?? order.fields.paymentAmount;
    if (amount === undefined || amount === null) refuse(SUBMIT_MESSAGES.missingAmount);
    if (!inPaymentBand(Number(amount), order.deposit)) refuse(SUBMIT_MESSAGES.amountOutOfBand);
    const trade = changes.outTradeNo ?? order.fields.outTradeNo;
    if (marketplace === EC_PLATFORM.jd && !trade) refuse(SUBMIT_MESSAGES.missingTradeNo);
    if (marketplace === EC_PLATFORM.jd && !JD_TRADE_NO.test(String(trade)))
      refuse(SUBMIT_MESSAGES.badTradeNo);
  }

  const columns = Object.keys(changes) as StoredField[];
  const assignments = columns.map((field) => `${columnOf(field)} = ?`);
  const submittedAt = stage === 'first' ? order.order_submit_time : now;
  vro.db
    .prepare(
      `UPDATE user_task_order SET ${[...assignments, 'status = ?', 'updated_at = ?', 'order_submit_time = ?'].join(', ')}
       WHERE user_task_pk = ? AND user_id = ? AND status = ?`,
    )
    .run(
      ...columns.map((field) => changes[field]),
      NEXT_STATUS[stage],
      now,
      submittedAt,
      order.user_task_pk,
      userId,
      order.status,
    );
}
