import type Database from 'better-sqlite3';
import { countOf } from '../tables/count';
import type { ComplaintFiling } from '../../../contract/complaint';
import { refuse, requiredText, wholeWithin } from '../http/input';
import { ownsPictures } from '../storage/owned-pictures';
import { TASK_STATUS } from '../task/codes';
import { userOrderOf } from '../task/records';
import { COMPLAINT_TEXT_MAX } from '../../../rules/field-limits';
import { COMPLAINT_FIELDS } from '../../../rules/fields';

export const COMPLAINT_STATUS = { waiting: 0, accepted: 1, handled: 2 } as const;
/** Who raised it: the buyer about their order, or the merchant against it. */
export const RAISED_BY = { buyer: 1, merchant: 2 } as const;
export { COMPLAINT_TEXT_MAX };
export const COMPLAINT_PICTURES_MAX = 3;

/** Statuses whose orders the app offers no complaint for: not yet paid, finished, or waiting to pay. */
const NO_COMPLAINT_STATUSES: readonly number[] = [
  TASK_STATUS.toOperate,
  TASK_STATUS.finished,
  TASK_STATUS.awaitingPayment,
];

export const COMPLAINT_MESSAGES = {
  notFound: '任务订单不存在',
  wrongState: '当前订单状态不能申诉',
  open: '该订单已有申诉正在处理,请勿重复提交',
  pictures: '申诉图片最多3张,且须是您上传的图片',
  tooLong: `申诉内容不能超过${COMPLAINT_TEXT_MAX}字`,
} as const;

/** The picture keys of `picjson`: a JSON text of an array of at most three keys (or the array). */
function pictureKeys(raw: ComplaintFiling['picjson']): string[] {
  if (raw === undefined || raw === null || raw === '') return [];
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    refuse(COMPLAINT_MESSAGES.pictures);
  }
  if (
    !Array.isArray(list) ||
    list.length > COMPLAINT_PICTURES_MAX ||
    !list.every((key): key is string => typeof key === 'string')
  )
    refuse(COMPLAINT_MESSAGES.pictures);
  return list;
}

/**
 * The buyer's complaint about their own order. Whatever status the body
 * names, a complaint starts waiting (0); an order has at most one complaint
 * open at a time, checked and written in one transaction.
 */
export function fileComplaint(
  db: Database.Database,
  userId: number,
  body: ComplaintFiling,
  now: number,
) {
  const userTaskPk = wholeWithin(body.userTaskPk, COMPLAINT_FIELDS.userTaskPk);
  const type = wholeWithin(body.type, COMPLAINT_FIELDS.type);
  // the text is counted trimmed, and too long a one has the form's own refusal, not the entry's
  if ([...body.content.trim()].length > COMPLAINT_TEXT_MAX) refuse(COMPLAINT_MESSAGES.tooLong);
  const content = requiredText(body.content, COMPLAINT_FIELDS.content);
  const keys = pictureKeys(body.picjson);
  if (!ownsPictures(db, userId, keys)) refuse(COMPLAINT_MESSAGES.pictures);
  return db.transaction(() => {
    const order = userOrderOf(db, userTaskPk, userId);
    if (!order) refuse(COMPLAINT_MESSAGES.notFound);
    if (order.platform_acceptance === 1 || NO_COMPLAINT_STATUSES.includes(order.status))
      refuse(COMPLAINT_MESSAGES.wrongState);
    if (openComplaintOf(db, userTaskPk) !== undefined) refuse(COMPLAINT_MESSAGES.open);
    return Number(
      db
        .prepare(
          `INSERT INTO order_complain (user_id, user_task_pk, raised_by, type, content, pic_json, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          userTaskPk,
          RAISED_BY.buyer,
          type,
          content,
          JSON.stringify(keys),
          COMPLAINT_STATUS.waiting,
          now,
        ).lastInsertRowid,
    );
  })();
}

/** The latest complaint on the order that is not handled yet, of either direction. */
export function openComplaintOf(db: Database.Database, userTaskPk: number): number | undefined {
  const row = db
    .prepare<unknown[], { c_pk: number }>(
      `SELECT c_pk FROM order_complain WHERE user_task_pk = ? AND status <> ?
       ORDER BY c_pk DESC LIMIT 1`,
    )
    .get(userTaskPk, COMPLAINT_STATUS.handled);
  return row?.c_pk;
}

const ORDER_JOIN = `
  JOIN user_task_order u ON u.user_task_pk = c.user_task_pk
  JOIN task_order o ON o.order_pk = u.order_pk
  JOIN task t ON t.task_pk = o.task_pk`;

/** The buyer's complaints of one direction (1 raised, 2 received), newest first. */
export function complaintList(db: Database.Database, userId: number, raisedBy: number) {
  return db
    .prepare(
      `SELECT c.c_pk, o.task_order_no, c.created_at AS create_time, t.brush_person_price,
         t.deposit, c.status,
         (SELECT m.main_pic_pk FROM commodity m WHERE m.task_pk = t.task_pk AND m.main_commodity = 1
           ORDER BY m.sort LIMIT 1) AS main_pic_pk
       FROM order_complain c ${ORDER_JOIN}
       WHERE c.user_id = ? AND c.raised_by = ? ORDER BY c.created_at DESC, c.c_pk DESC`,
    )
    .all(userId, raisedBy);
}

/** A complaint raised by or against the buyer; anybody else's is absent. */
export function complaintDetail(db: Database.Database, userId: number, cPk: number) {
  return db
    .prepare(
      `SELECT c.c_pk, c.type, c.created_at AS create_time, c.status, o.task_order_no,
         c.pic_json AS picJson, c.content, c.audit_opinion, c.handled_at AS handle_time
       FROM order_complain c ${ORDER_JOIN}
       WHERE c.c_pk = ? AND c.user_id = ?`,
    )
    .get(cPk, userId);
}

export class ComplaintRefusal extends Error {}

/** The platform takes the complaint up (0 → 1): the order is under platform handling meanwhile. */
export function acceptComplaint(db: Database.Database, cPk: number): void {
  db.transaction(() => {
    const row = db
      .prepare<unknown[], { user_task_pk: number }>(
        'SELECT user_task_pk FROM order_complain WHERE c_pk = ? AND status = ?',
      )
      .get(cPk, COMPLAINT_STATUS.waiting);
    if (!row) throw new ComplaintRefusal(`complaint ${cPk} is not waiting to be accepted`);
    db.prepare('UPDATE order_complain SET status = ? WHERE c_pk = ? AND status = ?').run(
      COMPLAINT_STATUS.accepted,
      cPk,
      COMPLAINT_STATUS.waiting,
    );
    db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
      row.user_task_pk,
    );
  })();
}

/** The platform closes the complaint (1 → 2) with its opinion; the order may be operated again. */
export function handleComplaint(
  db: Database.Database,
  cPk: number,
  opinion: string,
  now: number,
): void {
  if (!opinion.trim()) throw new ComplaintRefusal('a handled complaint needs an opinion');
  db.transaction(() => {
    const row = db
      .prepare<unknown[], { user_task_pk: number }>(
        'SELECT user_task_pk FROM order_complain WHERE c_pk = ? AND status = ?',
      )
      .get(cPk, COMPLAINT_STATUS.accepted);
    if (!row) throw new ComplaintRefusal(`complaint ${cPk} is not accepted, so not in handling`);
    db.prepare(
      'UPDATE order_complain SET status = ?, audit_opinion = ?, handled_at = ? WHERE c_pk = ?',
    ).run(COMPLAINT_STATUS.handled, opinion.trim(), now, cPk);
    // another complaint on the order still being handled keeps the order under handling
    const stillOpen = db
      .prepare('SELECT 1 FROM order_complain WHERE user_task_pk = ? AND status = ?')
      .get(row.user_task_pk, COMPLAINT_STATUS.accepted);
    if (!stillOpen)
      db.prepare('UPDATE user_task_order SET platform_acceptance = 0 WHERE user_task_pk = ?').run(
        row.user_task_pk,
      );
  })();
}

/** How many complaints the buyer raised themselves. */
export function raisedComplaintCount(db: Database.Database, userId: number): number {
  return countOf(
    db,
    'SELECT count(*) AS n FROM order_complain WHERE user_id = ? AND raised_by = ?',
    userId,
    RAISED_BY.buyer,
  );
}
