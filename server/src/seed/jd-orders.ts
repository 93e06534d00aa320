/*
 * Seeds seven JD orders of the demo buyer, each on a task made for it alone. JD_ORDERS drives
 * everything by position: entry i yields task i, and that task's first slot carries the order
 * while the others are closed. It builds on rows that seedTask writes, namely commodity pictures
 * and an approved JD account, so it has to run after it. Pictures are made and stored first; all
 * remaining rows are then written in one transaction.
 */
import sharp from 'sharp';
import type { Vro } from '../vro';
import type { SeedContext } from '../family';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { storePicture } from '../storage/pictures';
import { COMPLAINT_STATUS, RAISED_BY } from '../complaint/complaints';
import { DAY_MS, SLOT_STATUS, TASK_STATUS } from '../task/codes';
import { FIND_TYPE, ORDER_TYPE, REFUND_TYPE } from '../../../rules/task-status';
import { columnOf, requiredPictures, type ProofPicture } from '../task/proof-pictures';
import { seededBuyers } from './demo-buyer';
import { insertTasks, TASK_TYPES, type SeedTask } from './task';

/** Why an order was sent back (`back_reason_code`), with the merchant's words. */
export const BACK_REASONS = {
  1: '拍下的商品与目标商品不一致,请申请退款后拍下正确的商品',
  2: '提交的实际付款金额与订单实付金额不一致',
  3: '浏览的不是目标商品,请找到正确的商品重新截图',
} as const;

interface SeedOrder {
  status: number;
  taskType: number;
  /**
   * Number of goods in the task; it sets both the commodity rows inserted and the proof pictures
   * required.
   */
  goods: number;
  /**
   * Days between taking and paying; 0 means paid at once and leaves delay_time null.
   */
  delayDays: number;
  /** Days since the buyer took it; the submission came a day later. */
  daysAgo: number;
  /**
   * Set only on returned orders; it selects the reason text, and code 2 also changes the recorded
   * payment amount.
   */
  backReasonCode?: keyof typeof BACK_REASONS;
  /** The buyer complained and the platform handles it: the order is under platform handling. */
  handled?: boolean;
}

/**
 * The demo buyer's JD orders past the steps of the task detail, one in each
 * later status, and three sent back, one with each reason code. They sit on
 * tasks of a shop of their own whose every slot is gone, so they never show
 * in the task list nor stop the buyer from taking a listed task of a shop.
 */
export const JD_ORDERS: readonly SeedOrder[] = [
  {
    status: TASK_STATUS.awaitingPrincipal,
    taskType: FIND_TYPE.keyword,
    goods: 1,
    delayDays: 0,
    daysAgo: 2,
  },
  {
    status: TASK_STATUS.awaitingAppraisal,
    taskType: FIND_TYPE.shareCode,
    goods: 2,
    delayDays: 0,
    daysAgo: 5,
  },
  {
    status: TASK_STATUS.awaitingCommission,
    taskType: FIND_TYPE.keyword,
    goods: 3,
    delayDays: 1,
    daysAgo: 9,
    handled: true,
  },
  {
    status: TASK_STATUS.finished,
    taskType: FIND_TYPE.keyword,
    goods: 1,
    delayDays: 0,
    daysAgo: 14,
  },
  ...([1, 2, 3] as const).map((code) => ({
    status: TASK_STATUS.returned,
    taskType: code === 2 ? FIND_TYPE.shareCode : FIND_TYPE.keyword,
    goods: 1,
    delayDays: 0,
    daysAgo: 2 + code,
    backReasonCode: code,
  })),
];

export const JD_ORDER_SHOP = '京选优品自营店';

/** A phone screenshot's proportions in a few colours: what a buyer's proof looks like on screen. */
async function screenshots(context: SeedContext, userId: number): Promise<string[]> {
  // SeedContext holds now as a plain number while the picture storage calls it as a function, so
  // it is wrapped; the cast is needed because only these three members are supplied.
  const store = { ...context, now: () => context.now } as Pick<
    Vro,
    'db' | 'settings' | 'now'
  > as Vro;
  const keys: string[] = [];
  // Three hues give three distinct pictures. seedJdOrders reads shots[0], [1] and [2] with
  // non-null assertions, so shortening this list would break it.
  for (const hue of [20, 140, 260]) {
    const bytes = await sharp({
      create: { width: 360, height: 640, channels: 3, background: `hsl(${hue}, 45%, 85%)` },
    })
      .jpeg({ quality: 70 })
      .toBuffer();
    keys.push((await storePicture(store, 'storage', bytes, userId)).key);
  }
  return keys;
}

/** A complaint of the buyer's that the platform has accepted: its order is under platform handling. */
function complainUnderHandling(
  db: SeedContext['db'],
  demo: number,
  orderPk: number,
  now: number,
): void {
  // The complaint refers to the buyer's order row, not to the slot, so the key is looked up first.
  // That row must already be inserted, otherwise the destructuring throws.
  const { user_task_pk } = db
    .prepare('SELECT user_task_pk FROM user_task_order WHERE order_pk = ?')
    .get(orderPk) as { user_task_pk: number };
  db.prepare(
    `INSERT INTO order_complain (user_id, user_task_pk, raised_by, type, content, pic_json, status,
       audit_opinion, handled_at, created_at)
     VALUES (?, ?, ?, 3, '商家迟迟未返佣金', '[]', ?, '', NULL, ?)`,
  ).run(demo, user_task_pk, RAISED_BY.buyer, COMPLAINT_STATUS.accepted, now - 2 * DAY_MS);
  // The complaint row and this flag together express platform handling; both are written inside
  // the caller's transaction, so neither can exist alone.
  db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
    user_task_pk,
  );
}

export async function seedJdOrders(context: SeedContext): Promise<void> {
  const { db, now } = context;
  const { demo } = seededBuyers(context);
  // Awaited before the transaction opens, because better-sqlite3 transactions run synchronously
  // and cannot span an await.
  const shots = await screenshots(context, demo);
  // Reuses pictures already stored for commodities instead of storing new ones. insertTasks
  // indexes this list modulo its length, so at least one commodity row must exist.
  const goodsPictures = (
    db.prepare('SELECT DISTINCT main_pic_pk AS key FROM commodity LIMIT 12').all() as {
      key: string;
    }[]
  ).map((r) => r.key);
  const jd = TASK_TYPES[1];
  // Reading account.id below throws if the buyer has no approved JD account, which aborts the
  // whole transaction.
  const account = db
    .prepare('SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND status = 1')
    .get(demo, EC_PLATFORM.jd) as { id: number };
  db.transaction(() => {
    // Each task is released one day before its order was taken: an order with daysAgo 9 gets a
    // release time 10 days back. Sort values from 5,000 keep these tasks behind the other seeded
    // ones, which stay below 1,012.
    const tasks: SeedTask[] = JD_ORDERS.map((o, i) => ({
      ecTaskPk: jd.ecTaskPk,
      shop: JD_ORDER_SHOP,
      taskType: o.taskType,
      orderType: ORDER_TYPE.ordinaryReview,
      searchType: i % 4,
      priceLow: null,
      priceHigh: null,
      city: '北京',
      shipments: 1_200 + i * 37,
      remark: i % 2 === 0 ? '请在京东App内搜索,浏览3分钟以上再下单' : '',
      orderMsg: '',
      refundType: REFUND_TYPE.platform,
      deposit: 8_800 + i * 1_000,
      commission: 700 + i * 50,
      browseFlags: [0, 0, 0],
      delayDays: o.delayDays,
      releaseIn: -(o.daysAgo + 1) * DAY_MS,
      goods: o.goods,
      sort: 5_000 + i,
    }));
    // No entry uses a QR code search, so the qr value only completes the argument and never
    // reaches a row. The keys come back in the order of JD_ORDERS, which the loop below relies on.
    const taskPks = insertTasks(db, tasks, { goods: goodsPictures, qr: shots[0]! }, now, 'JDO');
    const slotsOf = db.prepare(
      'SELECT order_pk FROM task_order WHERE task_pk = ? ORDER BY order_pk',
    );
    const closeSlot = db.prepare('UPDATE task_order SET status = ? WHERE order_pk = ?');
    JD_ORDERS.forEach((o, i) => {
      const task = tasks[i]!;
      const [taken, ...rest] = (slotsOf.all(taskPks[i]) as { order_pk: number }[]).map(
        (s) => s.order_pk,
      );
      if (taken === undefined) throw new Error('a seeded task without a slot');
      // insertTasks makes three slots per task: the lowest order_pk becomes the buyer's and the
      // other two are closed, leaving nothing for anyone to take.
      closeSlot.run(SLOT_STATUS.taken, taken);
      for (const other of rest) closeSlot.run(SLOT_STATUS.closed, other);

      // With daysAgo 9 and delayDays 1 the order is taken 9 days ago and submitted 8 days ago, and
      // delay_time also falls 8 days ago.
      const takenAt = now - o.daysAgo * DAY_MS;
      const submittedAt = takenAt + DAY_MS;
      const pictures = requiredPictures(
        {
          marketplace: EC_PLATFORM.jd,
          orderType: task.orderType,
          taskType: o.taskType,
          goodsCount: o.goods,
          delayBuy: o.delayDays > 0,
        },
        'payment',
      );
      // Only the two statuses after the appraisal carry its screenshots; in the others both
      // columns are null.
      const appraised =
        o.status === TASK_STATUS.awaitingCommission || o.status === TASK_STATUS.finished;
      // Reason code 2 is a wrong payment amount, so the figure is made to disagree with the task:
      // that order is entry 5, its deposit is 8,800 + 5 × 1,000 = 13,800, and 12,800 is recorded.
      const fields: Record<string, string | number | null> = {
        payment_amount: o.backReasonCode === 2 ? task.deposit - 1_000 : task.deposit,
        out_trade_no: String(2_026_000_000_000 + taskPks[i]! * 97),
        back_reason_code: o.backReasonCode ?? null,
        back_reason: o.backReasonCode ? BACK_REASONS[o.backReasonCode] : null,
        goobs_appraise_pic: appraised ? shots[1]! : null,
        logistics_sign_pic: appraised ? shots[2]! : null,
      };
      // Cycles through the three screenshots, so the fourth required proof shows the first picture
      // again.
      pictures.forEach(
        (field: ProofPicture, n) => (fields[columnOf(field)] = shots[n % shots.length]!),
      );
      // Taken after the proof columns were added. The same key list produces the column names, the
      // placeholders and the values, which keeps the three aligned.
      const columns = Object.keys(fields);
      db.prepare(
        `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at,
           delay_time, order_submit_time, ${columns.join(', ')})
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ${columns.map(() => '?').join(', ')})`,
      ).run(
        demo,
        taken,
        account.id,
        o.status,
        takenAt,
        submittedAt,
        o.delayDays > 0 ? takenAt + o.delayDays * DAY_MS : null,
        submittedAt,
        ...columns.map((c) => fields[c]),
      );
      // Has to follow the insert, since the complaint finds the order through its slot.
      if (o.handled) complainUnderHandling(db, demo, taken, now);
    });
  })();
}
