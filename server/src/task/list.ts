import type Database from 'better-sqlite3';
import type { EcPlatform } from '../../../rules/marketplace';
import { SLOT_STATUS } from './codes';
import { ORDER_TYPE } from '../../../rules/task-status';

export interface ListRow {
  task_pk: number;
  order_pk: number;
  order_type: number;
  img: string | null;
  task_type: number;
  num: number;
  delay_buy: number;
  collect_commodity: number;
  add_shopping_cart: number;
  collect_shop: number;
  brush_person_price: number;
  deposit: number;
  refund_type: number;
  release_at: number;
}

export interface ListQuery {
  marketplace: EcPlatform;
  ecTaskPk: number;
  /** Browse tasks, or the tasks paid in advance. */
  browse: boolean;
  page: number;
  pageSize: number;
}

/**
 * One page of a task type's tasks that still have a free slot, and how many
 * such tasks there are. The total is kept by the task triggers; the page is
 * found on the `task_listed` index alone, so later pages skip index entries
 * rather than whole tasks, and only the rows shown are joined.
 */
export function taskListPage(
  db: Database.Database,
  q: ListQuery,
): { total: number; rows: ListRow[] } {
  const ofMarketplace = db
    .prepare('SELECT 1 FROM task_type WHERE ec_task_pk = ? AND ec_platform_pk = ?')
    .get(q.ecTaskPk, q.marketplace);
  if (!ofMarketplace) return { total: 0, rows: [] };
  const browse = q.browse ? 1 : 0;
  const counted = db
    .prepare<unknown[], { open_tasks: number }>(
      'SELECT open_tasks FROM task_listing WHERE ec_task_pk = ? AND browse = ?',
    )
    .get(q.ecTaskPk, browse);
  const rows = db
    .prepare<unknown[], ListRow>(
      `WITH page AS (
         SELECT task_pk FROM task
         WHERE ec_task_pk = ? AND (order_type = ${ORDER_TYPE.browse}) = ? AND free_slots > 0
         ORDER BY sort, task_pk LIMIT ? OFFSET ?)
       SELECT t.task_pk, t.order_type, t.task_type, t.delay_buy, t.collect_commodity,
         t.add_shopping_cart, t.collect_shop, t.brush_person_price, t.deposit, t.refund_type,
         t.release_at,
         (SELECT min(o.order_pk) FROM task_order o WHERE o.task_pk = t.task_pk AND o.status = ${SLOT_STATUS.free})
           AS order_pk,
         (SELECT c.main_pic_pk FROM commodity c WHERE c.task_pk = t.task_pk
           ORDER BY c.main_commodity DESC, c.sort LIMIT 1) AS img,
         (SELECT count(*) FROM commodity c WHERE c.task_pk = t.task_pk) AS num
       FROM page JOIN task t ON t.task_pk = page.task_pk
       ORDER BY t.sort, t.task_pk`,
    )
    .all(q.ecTaskPk, browse, q.pageSize, (q.page - 1) * q.pageSize);
  return { total: counted?.open_tasks ?? 0, rows };
}
