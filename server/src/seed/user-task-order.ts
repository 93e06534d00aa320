import type { SeedContext } from '../family';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { COMPLAINT_STATUS, RAISED_BY } from '../complaint/complaints';
import { SLOT_STATUS, TASK_STATUS } from '../task/codes';
import { ORDER_TYPE } from '../../../rules/task-status';
import { seededBuyers } from './demo-buyer';

const DAY = 86_400_000;

/**
 * The demo buyer's Taobao orders after their submission, one in each status
 * the platform moves on (3 to 6). None waits for the buyer (2, 7, 8): such an
 * order would refuse every new application on the marketplace. All were taken
 * over 30 days ago, so no shop rule holds the demo account back today.
 */
const SEEDED_ORDERS = [
  { status: TASK_STATUS.awaitingPrincipal, ageDays: 31 },
  { status: TASK_STATUS.awaitingAppraisal, ageDays: 34 },
  { status: TASK_STATUS.awaitingCommission, ageDays: 37 },
  { status: TASK_STATUS.finished, ageDays: 40 },
] as const;

/** Screenshots the submitted orders show: every proof of a keyword task of one goods. */
const SHOTS = [
  'search_result_pic',
  'jzsp1_pic',
  'jzsp2_pic',
  'mbsp_top_pic',
  'mbsp_appraise_pic',
  'mbsp_bottom_pic',
  'dnsp1_top_pic',
  'dnsp1_bottom_pic',
  'dnsp2_top_pic',
  'dnsp2_bottom_pic',
  'chat_pic',
  'pay_pic',
] as const;
const APPRAISAL_SHOTS = ['goobs_appraise_pic', 'logistics_sign_pic'] as const;

export function seedUserTaskOrder(context: SeedContext): void {
  const { db, now } = context;
  const { demo } = seededBuyers(context);
  db.transaction(() => {
    const account = db
      .prepare(
        'SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND status = ? ORDER BY id LIMIT 1',
      )
      .get(demo, EC_PLATFORM.taobao, REVIEW_STATUS.approved) as { id: number } | undefined;
    if (!account) throw new Error('the demo buyer needs an approved Taobao account for the orders');
    // released keyword tasks of one goods, paid at once, past the first rows the list shows
    const slots = db
      .prepare(
        `SELECT min(o.order_pk) AS order_pk, t.deposit,
           (SELECT c.main_pic_pk FROM commodity c WHERE c.task_pk = t.task_pk AND c.main_commodity = 1) AS pic
         FROM task t JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
           JOIN task_order o ON o.task_pk = t.task_pk AND o.status = ?
         WHERE tt.ec_platform_pk = ? AND t.order_type <> ? AND t.task_type = 1 AND t.delay_buy = 0
           AND t.release_at <= ? AND (SELECT count(*) FROM commodity c WHERE c.task_pk = t.task_pk) = 1
         GROUP BY t.task_pk ORDER BY t.sort, t.task_pk LIMIT ? OFFSET 8`,
      )
      .all(SLOT_STATUS.free, EC_PLATFORM.taobao, ORDER_TYPE.browse, now, SEEDED_ORDERS.length) as {
      order_pk: number;
      deposit: number;
      pic: string;
    }[];
    if (slots.length < SEEDED_ORDERS.length) throw new Error('too few seeded tasks for the orders');
    const take = db.prepare('UPDATE task_order SET status = ? WHERE order_pk = ?');
    const columns = [...SHOTS, ...APPRAISAL_SHOTS];
    const insert = db.prepare(
      `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at,
         order_submit_time, payment_amount, price_competitiveness, custom_service, browsing_experience,
         shopping_experience, ${columns.join(', ')})
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 3, 2, 3, 3, ${columns.map(() => '?').join(', ')})`,
    );
    const orders = SEEDED_ORDERS.map((seed, i) => {
      const slot = slots[i]!;
      take.run(SLOT_STATUS.taken, slot.order_pk);
      const taken = now - seed.ageDays * DAY;
      const appraised = seed.status >= TASK_STATUS.awaitingCommission;
      return Number(
        insert.run(
          demo,
          slot.order_pk,
          account.id,
          seed.status,
          taken,
          taken + DAY,
          taken + 2 * 3_600_000,
          slot.deposit,
          ...SHOTS.map(() => slot.pic),
          ...APPRAISAL_SHOTS.map(() => (appraised ? slot.pic : null)),
        ).lastInsertRowid,
      );
    });
    seedComplaints(context, demo, orders);
  })();
}

/**
 * Two complaints the demo buyer raised (one handled, one the platform is
 * handling, which puts its order under platform handling) and one a merchant
 * raised against the buyer's order awaiting its appraisal.
 */
function seedComplaints(context: SeedContext, demo: number, orders: number[]): void {
  const { db, now } = context;
  const [, awaitingAppraisal, awaitingCommission, finished] = orders;
  const insert = db.prepare(
    `INSERT INTO order_complain (user_id, user_task_pk, raised_by, type, content, pic_json, status,
       audit_opinion, handled_at, created_at)
     VALUES (?, ?, ?, ?, ?, '[]', ?, ?, ?, ?)`,
  );
  insert.run(
    demo,
    finished,
    RAISED_BY.buyer,
    1,
    '商家未按时返款',
    COMPLAINT_STATUS.handled,
    '已联系商家补发返款,请查收本金余额。',
    now - 18 * DAY,
    now - 20 * DAY,
  );
  insert.run(
    demo,
    awaitingCommission,
    RAISED_BY.buyer,
    2,
    '任务要求与商品不符',
    COMPLAINT_STATUS.accepted,
    '',
    null,
    now - 9 * DAY,
  );
  db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
    awaitingCommission,
  );
  insert.run(
    demo,
    awaitingAppraisal,
    RAISED_BY.merchant,
    4,
    '买家收货后迟迟未评价',
    COMPLAINT_STATUS.waiting,
    '',
    null,
    now - 3 * DAY,
  );
}
