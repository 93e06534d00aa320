/*
 * Serves the task screens: task types, commodities, the accounts a buyer may choose from, and for
 * each marketplace the task list, a slot's summary and the application for it. The marketplace is
 * fixed by the path a request arrives on, not by a parameter, and is passed down into each lookup.
 * Handlers shape database rows into the app's field names and turn 0/1 columns into booleans where
 * the reply needs them. A summary joins two sources, the slot and the buyer's own order on it,
 * while applying is left whole to applyForTask.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { MarketplaceQuery, TaskListQuery, TaskQuery, TaskSlotQuery } from '../../../contract/task';
import { fail, ok } from '../http/envelope';
import { currentUser } from '../http/session';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { accountChoices } from '../shopper/accounts';
import { commoditiesOf, enabledTaskTypes } from '../tables/task';
import { applyForTask } from '../task/apply';
import { LIST_SEGMENT } from '../task/codes';
import { ORDER_TYPE } from '../../../rules/task-status';
import { taskListPage, type ListRow } from '../task/list';
import { paymentStageOpen, slotOn, userOrderOnSlot, type SlotRow } from '../task/records';

/** The two marketplaces' path families: Taobao under /sjtbTask, JD under /sjjdTask. */
export const MARKETPLACE_PATHS: readonly { prefix: string; marketplace: EcPlatform }[] = [
  { prefix: '/sjtbTask', marketplace: EC_PLATFORM.taobao },
  { prefix: '/sjjdTask', marketplace: EC_PLATFORM.jd },
];

/** A path segment that must be a key; anything else names nothing. */
function pathKey(raw: string): number | undefined {
  // Fifteen digits stay below Number.MAX_SAFE_INTEGER (about 9.007e15), so the conversion is
  // exact. "0042" gives 42; "", "-1", "1.5" and a 16-digit text give undefined.
  return /^\d{1,15}$/.test(raw) ? Number(raw) : undefined;
}

/** The task summary of a slot; status fields come from the buyer's own order of it, if any. */
function summaryOf(slot: SlotRow, own: ReturnType<typeof userOrderOnSlot>, now: number) {
  // Without an own order, status falls back to the slot's, isSubmit and platform_acceptance are
  // false, and the delay time and both back reason fields are null. The columns compared with 1
  // turn anything else, null included, into false.
  return {
    order_pk: slot.order_pk,
    task_pk: slot.task_pk,
    task_type: slot.task_type,
    search_key: slot.search_key,
    search_type: slot.search_type,
    price_low: slot.price_low,
    price_high: slot.price_high,
    seller_city: slot.seller_city,
    shipment_count: slot.shipment_count,
    additional_requirement: slot.additional_requirement,
    order_msg: slot.order_msg,
    refund_type: slot.refund_type,
    deposit: slot.deposit,
    brush_person_price: slot.brush_person_price,
    collect_commodity: slot.collect_commodity === 1,
    collect_shop: slot.collect_shop === 1,
    add_shopping_cart: slot.add_shopping_cart === 1,
    delay_buy: slot.delay_buy === 1,
    delay_days: slot.delay_days,
    delay_time: own?.delay_time ?? null,
    status: own?.status ?? slot.slot_status,
    isSubmit: own ? paymentStageOpen(own, now) : false,
    platform_acceptance: own?.platform_acceptance === 1,
    backReasonCode: own?.back_reason_code ?? null,
    backReason: own?.back_reason ?? null,
    task_order_no: slot.task_order_no,
    order_type: slot.order_type,
  };
}

export async function taskApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;

  app.get('/task/getTaskTypeList.do', async () => ok(enabledTaskTypes(db)));

  app.get(
    '/task/getCommodityListByTaskPk.do',
    { schema: { querystring: TaskQuery } },
    async (request) => {
      const { taskPk } = request.query;
      // The boolean has to follow the spread; placed before it, the row's raw number would
      // overwrite it.
      return ok(
        commoditiesOf(db, taskPk).map((row) => ({
          ...row,
          main_commodity: row.main_commodity === 1,
        })),
      );
    },
  );

  // every account is listed with its review status; the app offers only approved ones
  app.get(
    '/userAccount/availableAccountList.do',
    { schema: { querystring: MarketplaceQuery } },
    async (request) => {
      const ecPk = request.query.ecPlatformPk;
      return ok(accountChoices(db, currentUser(request).id, ecPk));
    },
  );

  // Each pass registers the same routes under one prefix, and the handlers close over that pass's
  // marketplace. Prefixes must differ, since Fastify refuses to register the same method and path
  // twice.
  for (const { prefix, marketplace } of MARKETPLACE_PATHS) {
    app.get(
      `${prefix}/getTaskList.do`,
      { schema: { querystring: TaskListQuery } },
      async (request) => {
        const { currentPage, pageSize, operateType, ecTaskPk } = request.query;
        const { total, rows } = taskListPage(db, {
          marketplace,
          ecTaskPk,
          browse: operateType === LIST_SEGMENT.browse,
          page: currentPage,
          pageSize,
        });
        // Read once per request, so every row of the page is judged open or not against the same
        // moment.
        const now = vro.now();
        // The collect and cart flags count for browse orders only: collect_shop 1 on a row of
        // another order type is reported as false, on a browse row as true.
        const browse = (row: ListRow, flag: number) =>
          row.order_type === ORDER_TYPE.browse && flag === 1;
        // A row is open from its release moment on: with release_at 1000 it is closed at 999 and
        // open at 1000. operate_type repeats order_type, and delay_buy goes out as stored, whereas
        // the summary sends it as a boolean.
        return ok({
          totalCount: total,
          items: rows.map((row) => ({
            task_pk: row.task_pk,
            order_pk: row.order_pk,
            order_type: row.order_type,
            operate_type: row.order_type,
            img: row.img ?? '',
            task_type: row.task_type,
            num: row.num,
            delay_buy: row.delay_buy,
            collect_commodity: browse(row, row.collect_commodity),
            add_shopping_cart: browse(row, row.add_shopping_cart),
            collect_shop: browse(row, row.collect_shop),
            brush_person_price: row.brush_person_price,
            deposit: row.deposit,
            refund_type: row.refund_type,
            is_open: row.release_at <= now,
            created_date: row.release_at,
          })),
        });
      },
    );

    app.get(
      `${prefix}/getTaskSummaryByPk.do`,
      { schema: { querystring: TaskSlotQuery } },
      async (request) => {
        const { orderPk } = request.query;
        const slot = slotOn(db, orderPk, marketplace);
        if (!slot) return fail('任务不存在');
        // May be undefined for a buyer who has not taken the slot; summaryOf accepts that, so it
        // is no failure.
        const own = userOrderOnSlot(db, orderPk, currentUser(request).id);
        return ok(summaryOf(slot, own, vro.now()));
      },
    );

    app.get<{ Params: { orderPk: string; accountPk: string } }>(
      `${prefix}/applyTask/:orderPk/:accountPk/apply.do`,
      async (request) => {
        // Malformed path keys are not refused here. They arrive as undefined, so applyForTask has
        // to answer for a missing key as well as for one that matches nothing.
        const outcome = applyForTask(db, {
          userId: currentUser(request).id,
          marketplace,
          orderPk: pathKey(request.params.orderPk),
          accountPk: pathKey(request.params.accountPk),
          now: vro.now(),
        });
        if (!outcome.ok) return fail(outcome.refusal.message, outcome.refusal.code);
        // Only the JD reply carries orderType; Taobao callers get the new order's key alone.
        return ok(
          marketplace === EC_PLATFORM.jd
            ? { userTaskPk: outcome.userTaskPk, orderType: outcome.orderType }
            : { userTaskPk: outcome.userTaskPk },
        );
      },
    );
  }
}
