/*
 * Finds the buyer by mobile number and prints their task orders in key order. The marketplace key
 * is not on the order itself, so the query walks from order to slot to task to task type. These
 * are inner joins: an order missing a row along that path is not listed.
 */
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

/** A buyer's task orders, one a line: the keys that open each on the phone, and where it stands. */
export const ordersVerb: OperatorVerb = {
  usage: '<mobile>',
  about: "list a buyer's task orders: userTaskPk taskPk orderPk ecPk status backReasonCode",
  run(vro, [mobile], print) {
    if (!mobile) throw new Error('usage: orders <mobile>');
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    const rows = vro.db
      .prepare(
        `SELECT u.user_task_pk, o.task_pk, u.order_pk, tt.ec_platform_pk, u.status, u.back_reason_code
         FROM user_task_order u JOIN task_order o ON o.order_pk = u.order_pk
           JOIN task t ON t.task_pk = o.task_pk JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
         WHERE u.user_id = ? ORDER BY u.user_task_pk`,
      )
      .all(user.id) as Record<string, number | null>[];
    // Values print in the order of the SELECT columns, so reordering the query changes the output.
    // A null becomes "-", which keeps six fields on every line.
    for (const row of rows)
      print(
        Object.values(row)
          .map((v) => v ?? '-')
          .join(' '),
      );
  },
};
