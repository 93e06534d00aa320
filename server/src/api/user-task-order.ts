import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../http/envelope';
import { bodyOf, integer, queryOf } from '../http/input';
import { currentUser } from '../http/session';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { openComplaintOf } from '../complaint/complaints';
import { LIST_SEGMENT, TASK_STATUS } from '../task/codes';
import { giveUpOrder } from '../task/give-up';
import { TASK_QUERY_FIELDS } from '../../../rules/fields';
import { buyerOrders, slotOn, userOrderOf, type UserOrderRow } from '../task/records';
import { submitTask } from '../task/submission';
import { orderConfigOf } from '../tables/task';

const Q = TASK_QUERY_FIELDS;

/** The user task order record as the task screens read it. */
export function userTaskOrderRecord(order: UserOrderRow) {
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

export async function userTaskOrderApi(app: FastifyInstance): Promise<void> {
  const vro = app.vro;
  const { db } = vro;

  app.get('/userTaskOrder/getUserTaskOrderByPk.do', async (request) => {
    const userTaskPk = integer(queryOf(request), 'userTaskPk', Q.userTaskPk);
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    return order ? ok(userTaskOrderRecord(order)) : fail('任务订单不存在');
  });

  // a reason belongs to an order that is sent back now; once corrected it is no longer told
  app.get('/userTaskOrder/getBackReason.do', async (request) => {
    const userTaskPk = integer(queryOf(request), 'userTaskPk', Q.userTaskPk);
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    if (!order) return fail('任务订单不存在');
    const returned = order.status === TASK_STATUS.returned;
    return ok({
      reason: returned ? order.back_reason_code : null,
      content: returned ? (order.back_reason ?? '') : '',
    });
  });

  /** The buyer's orders of one task type: `orderType` 1 the browse tasks, 2 the others. */
  app.get('/userTaskOrder/list.do', async (request) => {
    const query = queryOf(request);
    const orderType = integer(query, 'orderType', Q.orderType);
    const ecTaskPk = integer(query, 'ecTaskPk', Q.ecTaskPk);
    const browse = orderType === LIST_SEGMENT.browse;
    return ok(buyerOrders(db, currentUser(request).id, ecTaskPk, browse).map(userTaskOrderRecord));
  });

  /** The complaint about the order that the platform has not closed yet. */
  app.get('/userTaskOrder/getComplainPk.do', async (request) => {
    const userTaskPk = integer(queryOf(request), 'userTaskPk', Q.userTaskPk);
    const order = userOrderOf(db, userTaskPk, currentUser(request).id);
    const cPk = order ? openComplaintOf(db, userTaskPk) : undefined;
    return cPk === undefined ? fail('查询不到投诉进度') : ok(cPk);
  });

  // the path is the app's, spelling included
  app.get('/userTaskOrder/geiveUpTask.do', async (request) => {
    const query = queryOf(request);
    giveUpOrder(db, {
      userId: currentUser(request).id,
      userTaskPk: integer(query, 'userTaskPk', Q.userTaskPk),
      orderPk: integer(query, 'orderPk', Q.orderPk),
      // the text the app sends along is not stored: the reason's own text is
      reason: integer(query, 'reason', Q.giveUpReason),
      now: vro.now(),
    });
    return ok(null, '该任务已放弃');
  });

  for (const { path, marketplace } of CONFIG_PATHS) {
    app.get(path, async (request) => {
      const orderPk = integer(queryOf(request), 'orderPk', Q.orderPk);
      const slot = slotOn(db, orderPk, marketplace);
      if (!slot) return fail('任务不存在');
      return ok({
        conf_json: orderConfigOf(db, slot.task_pk) ?? '',
        config_json_index: slot.config_json_index,
      });
    });
  }

  for (const { path, marketplace } of SUBMIT_PATHS) {
    app.post(path, async (request) => {
      submitTask(vro, currentUser(request).id, bodyOf(request), marketplace);
      return ok(null, '提交任务成功');
    });
  }
}
