import { EC_PLATFORM } from '../../../rules/marketplace';
import { SLOT_STATUS } from '../task/codes';
import { UNFINISHED_STATUSES } from '../../../rules/task-status';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

/**
 * The platform takes back the orders a buyer left open on a marketplace
 * (to carry out, sent back, awaiting payment): their slots are free again and
 * the buyer may take a task there once more.
 */
export const reclaimVerb: OperatorVerb = {
  usage: '<mobile> <ecPk>',
  about: "take back a buyer's open orders on a marketplace (1 Taobao, 2 JD)",
  run(vro, [mobile, ecPk], print) {
    if (!mobile || (ecPk !== String(EC_PLATFORM.taobao) && ecPk !== String(EC_PLATFORM.jd))) {
      throw new Error('usage: reclaim <mobile> <ecPk>');
    }
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    const statuses = UNFINISHED_STATUSES.map(() => '?').join(', ');
    const open = vro.db
      .prepare(
        `SELECT u.user_task_pk, u.order_pk FROM user_task_order u
           JOIN task_order o ON o.order_pk = u.order_pk JOIN task t ON t.task_pk = o.task_pk
           JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
         WHERE u.user_id = ? AND tt.ec_platform_pk = ? AND u.status IN (${statuses})`,
      )
      .all(user.id, Number(ecPk), ...UNFINISHED_STATUSES) as {
      user_task_pk: number;
      order_pk: number;
    }[];
    const drop = vro.db.prepare('DELETE FROM user_task_order WHERE user_task_pk = ?');
    const free = vro.db.prepare('UPDATE task_order SET status = ? WHERE order_pk = ?');
    vro.db.transaction(() => {
      for (const order of open) {
        drop.run(order.user_task_pk);
        free.run(SLOT_STATUS.free, order.order_pk);
      }
    })();
    print(`${mobile}: ${open.length} open order(s) on ${ecPk} reclaimed`);
  },
};
