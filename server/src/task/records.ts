import type Database from 'better-sqlite3';
import type { EcPlatform } from '../../../rules/marketplace';
import { DAY_MS, TASK_STATUS } from './codes';
import { ORDER_TYPE } from '../../../rules/task-status';
import { columnOf, PROOF_PICTURES, APPRAISAL_PICTURES, type OrderShape } from './proof-pictures';

/** A task order with its task and marketplace, as every task-order call reads it. */
export interface SlotRow {
  order_pk: number;
  task_pk: number;
  task_order_no: string;
  config_json_index: number;
  slot_status: number;
  ec_task_pk: number;
  ec_platform_pk: EcPlatform;
  shop_name: string;
  task_type: number;
  order_type: number;
  search_key: string;
  search_type: number;
  price_low: number | null;
  price_high: number | null;
  seller_city: string;
  shipment_count: number | null;
  additional_requirement: string;
  order_msg: string;
  refund_type: number;
  deposit: number;
  brush_person_price: number;
  collect_commodity: number;
  collect_shop: number;
  add_shopping_cart: number;
  delay_buy: number;
  delay_days: number;
  release_at: number;
  goods_count: number;
}

const SLOT_COLUMNS = `
  o.order_pk, o.task_pk, o.task_order_no, o.config_json_index, o.status AS slot_status,
  t.ec_task_pk, tt.ec_platform_pk, t.shop_name, t.task_type, t.order_type, t.search_key,
  t.search_type, t.price_low, t.price_high, t.seller_city, t.shipment_count,
  t.additional_requirement, t.order_msg, t.refund_type, t.deposit, t.brush_person_price,
  t.collect_commodity, t.collect_shop, t.add_shopping_cart, t.delay_buy, t.delay_days,
  t.release_at, (SELECT count(*) FROM commodity c WHERE c.task_pk = t.task_pk) AS goods_count`;

const SLOT_JOINS = `
  JOIN task t ON t.task_pk = o.task_pk
  JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk`;

const SLOT_SELECT = `SELECT ${SLOT_COLUMNS} FROM task_order o ${SLOT_JOINS}`;

/** The slot of that key on that marketplace, or undefined. */
export function slotOn(
  db: Database.Database,
  orderPk: number,
  marketplace: EcPlatform,
): SlotRow | undefined {
  return db
    .prepare<unknown[], SlotRow>(`${SLOT_SELECT} WHERE o.order_pk = ? AND tt.ec_platform_pk = ?`)
    .get(orderPk, marketplace);
}

export function shapeOf(slot: SlotRow): OrderShape {
  return {
    marketplace: slot.ec_platform_pk,
    orderType: slot.order_type,
    taskType: slot.task_type,
    goodsCount: slot.goods_count,
    delayBuy: slot.delay_buy === 1,
  };
}

const STORED_FIELDS = [
  ...PROOF_PICTURES,
  ...APPRAISAL_PICTURES,
  'paymentAmount',
  'outTradeNo',
  'priceCompetitiveness',
  'customService',
  'browsingExperience',
  'shoppingExperience',
] as const;
export type StoredField = (typeof STORED_FIELDS)[number];

/** A buyer's task order, its slot, and the shopper account it was taken with. */
export interface UserOrderRow extends SlotRow {
  user_task_pk: number;
  user_id: number;
  account: string;
  status: number;
  created_at: number;
  delay_time: number | null;
  order_submit_time: number | null;
  platform_acceptance: number;
  back_reason_code: number | null;
  back_reason: string | null;
  main_pic_pk: string | null;
  fields: Partial<Record<StoredField, string | number | null>>;
}

const FIELD_COLUMNS = STORED_FIELDS.map((f) => `u.${columnOf(f)} AS "${f}"`).join(', ');

const USER_ORDER_SELECT = `
  SELECT ${SLOT_COLUMNS}, u.user_task_pk, u.user_id, a.account, u.status, u.created_at,
    u.delay_time, u.order_submit_time, u.platform_acceptance, u.back_reason_code, u.back_reason,
    (SELECT c.main_pic_pk FROM commodity c WHERE c.task_pk = t.task_pk AND c.main_commodity = 1
      ORDER BY c.sort LIMIT 1) AS main_pic_pk,
    ${FIELD_COLUMNS}
  FROM user_task_order u
  JOIN task_order o ON o.order_pk = u.order_pk ${SLOT_JOINS}
  JOIN user_account a ON a.id = u.account_id`;

/** A row as the select reads it: the order's columns, and each stored field under its own name. */
type SelectedOrder = Omit<UserOrderRow, 'fields'> &
  Partial<Record<StoredField, string | number | null>>;

function toUserOrder(row: SelectedOrder | undefined): UserOrderRow | undefined {
  if (!row) return undefined;
  const fields: UserOrderRow['fields'] = {};
  const order = { ...row };
  for (const field of STORED_FIELDS) {
    const value = order[field];
    if (value !== null && value !== undefined) fields[field] = value;
    delete order[field];
  }
  return { ...order, fields };
}

/** A given-up order is kept for the record only: no list, count, rule or call sees it. */
export const NOT_GIVEN_UP = 'u.given_up_at IS NULL';

/** The buyer's own order of that key; anybody else's, or a given-up one, is as good as absent. */
export function userOrderOf(
  db: Database.Database,
  userTaskPk: number,
  userId: number,
): UserOrderRow | undefined {
  return toUserOrder(
    db
      .prepare<[number, number], SelectedOrder>(
        `${USER_ORDER_SELECT} WHERE u.user_task_pk = ? AND u.user_id = ? AND ${NOT_GIVEN_UP}`,
      )
      .get(userTaskPk, userId),
  );
}

/** The buyer's latest order on that slot, if they hold one. */
export function userOrderOnSlot(
  db: Database.Database,
  orderPk: number,
  userId: number,
): UserOrderRow | undefined {
  return toUserOrder(
    db
      .prepare<[number, number], SelectedOrder>(
        `${USER_ORDER_SELECT} WHERE u.order_pk = ? AND u.user_id = ? AND ${NOT_GIVEN_UP} ORDER BY u.user_task_pk DESC LIMIT 1`,
      )
      .get(orderPk, userId),
  );
}

/**
 * Whether the payment stage of a delayed purchase is open: the order waits for
 * it (or was returned for correction) and its day has come.
 */
export function paymentStageOpen(order: UserOrderRow, now: number): boolean {
  return (
    order.delay_buy === 1 &&
    (order.status === TASK_STATUS.awaitingPayment || order.status === TASK_STATUS.returned) &&
    order.delay_time !== null &&
    order.delay_time <= now
  );
}

/** When a delayed purchase taken now may be paid. */
export function delayTimeOf(slot: SlotRow, takenAt: number): number | null {
  return slot.delay_buy === 1 ? takenAt + slot.delay_days * DAY_MS : null;
}

/**
 * The buyer's orders of one task type that they have not given up, browse
 * tasks or the others, newest first: filtered and ordered by SQL on the
 * buyer's own orders (`user_task_order_by_user_time`).
 */
export function buyerOrders(
  db: Database.Database,
  userId: number,
  ecTaskPk: number,
  browse: boolean,
): UserOrderRow[] {
  const rows = db
    .prepare<[number, number, number], SelectedOrder>(
      `${USER_ORDER_SELECT} WHERE u.user_id = ? AND t.ec_task_pk = ?
         AND (t.order_type = ${ORDER_TYPE.browse}) = ? AND ${NOT_GIVEN_UP}
       ORDER BY u.created_at DESC, u.user_task_pk DESC`,
    )
    .all(userId, ecTaskPk, browse ? 1 : 0);
  return rows.flatMap((row) => toUserOrder(row) ?? []);
}
