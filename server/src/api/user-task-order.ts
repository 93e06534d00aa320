/*
 * Serves the buyer's task orders once taken: the record, the reason it was sent back, the list, an
 * open complaint, giving up, the order configuration and the submission. Reads of a single order
 * go through userOrderOf with the session's buyer id, so an order that lookup does not find for
 * them gets a failed envelope. Giving up and submitting pass the buyer on to their own modules and
 * report success unless those throw. Configuration and submission have one path per marketplace,
 * registered from tables. List replies go through one shared OrderListReplies.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import {
  BuyerOrdersQuery,
  BySlot,
  ByUserTaskOrder,
  GiveUpQuery,
  Submission,
} from '../../../contract/task-order';
import { fail, ok } from '../http/envelope';
import { currentUser } from '../http/session';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { openComplaintOf } from '../complaint/complaints';
import { LIST_SEGMENT, TASK_STATUS } from '../task/codes';
import { giveUpOrder } from '../task/give-up';
import { buyerOrders, slotOn, userOrderOf, type UserOrderRow } from '../task/records';
import { submitTask } from '../task/submission';
import { orderConfigOf } from '../tables/task';
import { OrderListReplies } from '../order-lists/reply-cache';

const BY_ORDER = { schema: { querystring: ByUserTaskOrder } };

/** The user task order record as the task screens read it. */
export function userTaskOrderRecord(order: UserOrderRow) {
  // Position around the spread matters: a key in order.fields would replace a same-named one above
  // it, such as taskPk, but is itself replaced by the nested objects below it. The order's status
  // is told inside taskOrder, next to the deposit and price.
  return {
    userTaskPk: order.user_task_pk,
    taskPk: order.task_pk,
    orderPk: order.order_pk,
    ecPlatformPk: order.ec_platform_pk,
    createTime: order.created_at,
    orderSubmitTime: order.order_submit_time,
    ...order.fields,
    userAccount: { account: order.account },
    userShop: { shopName: order.shop_name },
    mainCommodity: { mainPicPk: order.main_pic_pk },
    taskOrder: {
      orderType: order.order_type,
      status: order.status,
      deposit: order.deposit,
      brushPersonPrice: order.brush_person_price,
      taskPk: order.task_pk,
      platformAcceptance: order.platform_acceptance === 1,
    },
  };
}

const CONFIG_PATHS: readonly { path: string; marketplace: EcPlatform }[] = [
  { path: '/userTaskOrder/getOrderConfig.do', marketplace: EC_PLATFORM.taobao },
  { path: '/userTaskOrder/getJdOrderConfigByPk.do', marketplace: EC_PLATFORM.jd },
];

const SUBMIT_PATHS: readonly { path: string; marketplace: EcPlatform }[] = [
  { path: '/userTaskOrder/submitTask.do', marketplace: EC_PLATFORM.taobao },
  { path: '/userTaskOrder/submitJdTask.do', marketplace: EC_PLATFORM.jd },
];

/** The queries are the contract's, checked and typed before a handler runs. */
export async function userTaskOrderApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const vro = app.vro;
  const { db } = vro;
  // Made once per registration and shared by all requests; one made inside the handler would start
  // anew on every call.
  const orderLists = new OrderListReplies(db);

  app.get('/userTaskOrder/getUserTaskOrderByPk.do', BY_ORDER, async (request) => {
    const { userTaskPk } = request.query;
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    return order ? ok(userTaskOrderRecord(order)) : fail('任务订单不存在');
  });

  // a reason belongs to an order that is sent back now; once corrected it is no longer told
  app.get('/userTaskOrder/getBackReason.do', BY_ORDER, async (request) => {
    const { userTaskPk } = request.query;
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    if (!order) return fail('任务订单不存在');
    const returned = order.status === TASK_STATUS.returned;
    // An order sent back without a text gives its code and ''. In any other status the reply is
    // null and '', even if the columns still hold an earlier reason.
    return ok({
      reason: returned ? order.back_reason_code : null,
      content: returned ? (order.back_reason ?? '') : '',
    });
  });

  /** The buyer's orders of one task type: `orderType` 1 the browse tasks, 2 the others. */
  app.get(
    '/userTaskOrder/list.do',
    { schema: { querystring: BuyerOrdersQuery } },
    async (request, reply) => {
      const { orderType, ecTaskPk } = request.query;
      const browse = orderType === LIST_SEGMENT.browse;
      const userId = currentUser(request).id;
      // The key must name everything the builder depends on: buyer, marketplace task key and
      // segment. Leaving out userId could hand one buyer's list to another. The list is passed as
      // a function, so the query runs only if reply calls it.
      const body = orderLists.reply({ userId, ecTaskPk, browse }, () =>
        ok(buyerOrders(db, userId, ecTaskPk, browse).map(userTaskOrderRecord)),
      );
      // The body comes ready from orderLists, so the type is set by hand; Fastify would label a
      // bare string text/plain.
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  /** The complaint about the order that the platform has not closed yet. */
  app.get('/userTaskOrder/getComplainPk.do', BY_ORDER, async (request) => {
    const { userTaskPk } = request.query;
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    // openComplaintOf takes no buyer, so it is asked only after the order was found for this one.
    // An order not found and an order without an open complaint get the same answer.
    const cPk = order ? openComplaintOf(db, userTaskPk) : undefined;
    return cPk === undefined ? fail('查询不到投诉进度') : ok(cPk);
  });

  // the path is the app's, spelling included
  app.get(
    '/userTaskOrder/geiveUpTask.do',
    { schema: { querystring: GiveUpQuery } },
    async (request) => {
      // the text the app sends along is not stored: the reason's own text is
      const { userTaskPk, orderPk, reason } = request.query;
      // Nothing returned is examined: a request that may not give up the order has to be stopped
      // by a throw, or the success text follows.
      giveUpOrder(db, {
        userId: currentUser(request).id,
        userTaskPk,
        orderPk,
        reason,
        now: vro.now(),
      });
      return ok(null, '该任务已放弃');
    },
  );

  for (const { path, marketplace } of CONFIG_PATHS) {
    app.get(path, { schema: { querystring: BySlot } }, async (request) => {
      const { orderPk } = request.query;
      const slot = slotOn(db, orderPk, marketplace);
      if (!slot) return fail('任务不存在');
      // The configuration belongs to the task and the index to the slot, so slots of one task
      // share conf_json and differ only in config_json_index. A task without a configuration gives
      // '' rather than a failure.
      return ok({
        conf_json: orderConfigOf(db, slot.task_pk) ?? '',
        config_json_index: slot.config_json_index,
      });
    });
  }

  for (const { path, marketplace } of SUBMIT_PATHS) {
    app.post(path, { schema: { body: Submission } }, async (request) => {
      // The marketplace comes from the path, so submitTask can hold the order against it whatever
      // the body says.
      submitTask(vro, currentUser(request).id, request.body, marketplace);
      return ok(null, '提交任务成功');
    });
  }
}
