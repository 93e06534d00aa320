import type Database from 'better-sqlite3';
import { APPLY_REFUSAL_CODE as C } from '../../../rules/apply-refusals';
import { REVIEW_STATUS } from '../../../rules/review-status';
import type { EcPlatform } from '../../../rules/marketplace';
import { DAY_MS, SLOT_STATUS, TASK_STATUS } from './codes';
import { UNFINISHED_STATUSES } from '../../../rules/task-status';
import { delayTimeOf, NOT_GIVEN_UP, slotOn } from './records';
import { countOf } from '../tables/count';

/**
 * Why an application is turned down (each code's rule is in rules/apply-refusals.ts).
 * `code` travels as the reply's `data` and decides where the app leads the buyer
 * next; `message` is what the buyer reads. The rules are checked in this order, so
 * the buyer first hears about what they must set up on their own side.
 */
export const APPLY_REFUSALS = {
  idCard: { code: C.idCard, message: '您还未通过实名认证,请先绑定身份证并等待审核通过' },
  bankCard: { code: C.bankCard, message: '您还未绑定银行卡,请先绑定银行卡' },
  qq: { code: C.qq, message: '请先填写您的QQ号码,方便客服与您联系' },
  account: { code: C.account, message: '该买号不可用,请选择其他买号' },
  accountReview: { code: C.accountReview, message: '该买号未通过审核,请选择其他买号' },
  slot: { code: C.slot, message: '手慢了,该任务已被抢走' },
  notReleased: { code: C.notReleased, message: '该任务还未开放,请稍后再来' },
  unfinished: { code: C.unfinished, message: '您还有未完成的任务,完成后才可继续接单' },
  sameShop: { code: C.sameShop, message: '该买号30天内已接过该店铺的任务,请换个任务做' },
  dailyLimit: { code: C.dailyLimit, message: '您今天的接单数量已达上限,明天再来吧' },
} as const;
export type ApplyRefusal = (typeof APPLY_REFUSALS)[keyof typeof APPLY_REFUSALS];

/** Orders a buyer may take in one day (counted over the last 24 hours). */
export const DAILY_ORDER_LIMIT = 5;
export const SAME_SHOP_DAYS = 30;

export interface Application {
  userId: number;
  marketplace: EcPlatform;
  orderPk: number | undefined;
  accountPk: number | undefined;
  now: number;
}

export type ApplyOutcome =
  { ok: true; userTaskPk: number; orderType: number } | { ok: false; refusal: ApplyRefusal };

function exists(db: Database.Database, sql: string, ...args: unknown[]): boolean {
  return db.prepare(sql).get(...args) !== undefined;
}

/**
 * Takes the task order for the buyer, or tells which rule refuses it. Runs in
 * one transaction, so two buyers (or two taps) can never take the same slot.
 */
export function applyForTask(db: Database.Database, a: Application): ApplyOutcome {
  return db.transaction((): ApplyOutcome => {
    const refuse = (refusal: ApplyRefusal): ApplyOutcome => ({ ok: false, refusal });
    const R = APPLY_REFUSALS;
    if (
      !exists(
        db,
        'SELECT 1 FROM user_id_card WHERE user_id = ? AND status = ?',
        a.userId,
        REVIEW_STATUS.approved,
      )
    )
      return refuse(R.idCard);
    if (
      !exists(
        db,
        'SELECT 1 FROM user_bankcard WHERE user_id = ? AND status <> ?',
        a.userId,
        REVIEW_STATUS.rejected,
      )
    )
      return refuse(R.bankCard);
    if (!exists(db, `SELECT 1 FROM users WHERE id = ? AND coalesce(qq, '') <> ''`, a.userId))
      return refuse(R.qq);

    const account =
      a.accountPk === undefined
        ? undefined
        : db
            .prepare<[number, number, number], { id: number; status: number }>(
              'SELECT id, status FROM user_account WHERE id = ? AND user_id = ? AND ec_platform_pk = ? AND deleted_at IS NULL',
            )
            .get(a.accountPk, a.userId, a.marketplace);
    if (!account) return refuse(R.account);
    if (account.status !== REVIEW_STATUS.approved) return refuse(R.accountReview);

    const slot = a.orderPk === undefined ? undefined : slotOn(db, a.orderPk, a.marketplace);
    if (!slot || slot.slot_status !== SLOT_STATUS.free) return refuse(R.slot);
    if (slot.release_at > a.now) return refuse(R.notReleased);

    const statuses = UNFINISHED_STATUSES.map(() => '?').join(', ');
    if (
      exists(
        db,
        `SELECT 1 FROM user_task_order u JOIN task_order o ON o.order_pk = u.order_pk
           JOIN task t ON t.task_pk = o.task_pk JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
         WHERE u.user_id = ? AND tt.ec_platform_pk = ? AND u.status IN (${statuses}) AND ${NOT_GIVEN_UP}`,
        a.userId,
        a.marketplace,
        ...UNFINISHED_STATUSES,
      )
    )
      return refuse(R.unfinished);
    if (
      exists(
        db,
        `SELECT 1 FROM user_task_order u JOIN task_order o ON o.order_pk = u.order_pk
           JOIN task t ON t.task_pk = o.task_pk
         WHERE u.account_id = ? AND t.shop_name = ? AND u.created_at > ? AND ${NOT_GIVEN_UP}`,
        account.id,
        slot.shop_name,
        a.now - SAME_SHOP_DAYS * DAY_MS,
      )
    )
      return refuse(R.sameShop);
    const today = countOf(
      db,
      'SELECT count(*) AS n FROM user_task_order WHERE user_id = ? AND created_at > ?',
      a.userId,
      a.now - DAY_MS,
    );
    if (today >= DAILY_ORDER_LIMIT) return refuse(R.dailyLimit);

    const taken = db
      .prepare('UPDATE task_order SET status = ? WHERE order_pk = ? AND status = ?')
      .run(SLOT_STATUS.taken, slot.order_pk, SLOT_STATUS.free);
    if (taken.changes !== 1) return refuse(R.slot);
    const userTaskPk = Number(
      db
        .prepare(
          `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at, delay_time)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          a.userId,
          slot.order_pk,
          account.id,
          TASK_STATUS.toOperate,
          a.now,
          a.now,
          delayTimeOf(slot, a.now),
        ).lastInsertRowid,
    );
    return { ok: true, userTaskPk, orderType: slot.order_type };
  })();
}
