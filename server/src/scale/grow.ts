import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { hashPassword } from '../crypto/password';
import { newToken, tokenHash } from '../crypto/tokens';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { DAY_MS, SLOT_STATUS, TASK_STATUS } from '../task/codes';

/** How big a platform to grow: everything else follows from the number of buyers. */
export interface GrowthPlan {
  buyers: number;
  /** Buyers handed back with a session, ready to apply, submit, withdraw and sign in. */
  ready: number;
  /** Whose long history the grown platform adds to: the demo buyer's. */
  demoMobile: string;
  /** The sign-in password of every grown buyer. */
  password: string;
  payPassword: string;
  now: number;
}

/** A grown buyer the load can act as. */
export interface ReadyBuyer {
  mobile: string;
  token: string;
  /** Their Taobao account, approved. */
  accountPk: number;
  /** A free slot of a browse task on Taobao, theirs alone to apply for. */
  orderPk: number;
  bankcardPk: number;
  /** Three stored pictures of their own: the proof of a browse task. */
  pictures: [string, string, string];
}

export interface Growth {
  rows: Record<string, number>;
  ready: ReadyBuyer[];
  /** Milliseconds spent inserting, the indexes included. */
  insertMs: number;
}

/** The counts at 100,000 buyers, per buyer (or per task), as the platform measured them. */
const ORDERS_PER_BUYER = 20;
const TRADE_RECORDS_PER_BUYER = 5;
const COMPLAINTS_PER_BUYER = 2;
const MESSAGES_PER_BUYER = 2;
const BUYERS_PER_TASK = 10;
const FREE_SLOTS_PER_TASK = 20;
/** The demo buyer's own history at that size. */
const DEMO_TAOBAO_ORDERS = 1_504;
const DEMO_PRINCIPAL_RECORDS = 1_201;
/** Finished or waiting for the platform, never the buyer: no grown order blocks an application. */
const SETTLED = [
  TASK_STATUS.finished,
  TASK_STATUS.finished,
  TASK_STATUS.finished,
  TASK_STATUS.awaitingCommission,
  TASK_STATUS.awaitingAppraisal,
  TASK_STATUS.awaitingPrincipal,
];

/** A cheap, repeatable stream of numbers: the same plan grows the same platform. */
function sequence(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const pictureKey = () => randomBytes(16).toString('hex');
/** Slot numbers in the order they are made, so their unique index only ever grows at its end. */
const slotNumber = (n: number) => `G${String(n).padStart(10, '0')}`;

/**
 * Adds a platform's worth of buyers, tasks, orders, records and complaints to
 * a database of the server's own schema (its demo data already seeded), in one
 * transaction of prepared statements. The demo buyer gets the long history of
 * a busy buyer, so their lists weigh what such a buyer's do.
 */
export async function growPlatform(db: Database.Database, plan: GrowthPlan): Promise<Growth> {
  const random = sequence(plan.buyers);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const passwordHash = await hashPassword(plan.password);
  const payHash = await hashPassword(plan.payPassword);
  const day = (back: number) => plan.now - back * DAY_MS - Math.floor(random() * DAY_MS);
  const started = performance.now();

  const s = {
    user: db.prepare(
      `INSERT INTO users (user_id, mobile, password_hash, inviter_id, nickname, qq, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ),
    session: db.prepare(
      'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ),
    idCard: db.prepare(
      `INSERT INTO user_id_card (user_id, name, number, status, created_at, updated_at)
       VALUES (?, ?, ?, ${REVIEW_STATUS.approved}, ?, ?)`,
    ),
    card: db.prepare(
      `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, bank_province, bank_city,
         bank_branch, status, created_at)
       VALUES (?, ?, '中国银行', ?, '北京市', '朝阳区', '北京朝阳支行', ${REVIEW_STATUS.approved}, ?)`,
    ),
    account: db.prepare(
      `INSERT INTO user_account (user_id, ec_platform_pk, account, status, receiver, mobile, province,
         province_code, city, city_code, address, sex, age, created_at, updated_at)
       VALUES (?, ?, ?, ${REVIEW_STATUS.approved}, ?, ?, '北京市', '110000', '东城区', '110101',
         '景山前街4号', 1, 28, ?, ?)`,
    ),
    money: db.prepare(
      `INSERT INTO user_money_account (user_id, principal_amount, commission_amount, updated_at)
       VALUES (?, ?, ?, ?) ON CONFLICT (user_id) DO NOTHING`,
    ),
    payPassword: db.prepare(
      `INSERT INTO pay_password (user_id, hash, updated_at) VALUES (?, ?, ?)
       ON CONFLICT (user_id) DO NOTHING`,
    ),
    task: db.prepare(
      `INSERT INTO task (ec_task_pk, shop_name, task_type, order_type, search_key, deposit,
         brush_person_price, release_at, sort)
       VALUES (?, ?, 1, ?, ?, ?, ?, ?, ?)`,
    ),
    goods: db.prepare(
      `INSERT INTO commodity (task_pk, main_commodity, main_pic_pk, name, show_price, deal_price)
       VALUES (?, 1, ?, ?, ?, ?)`,
    ),
    slot: db.prepare('INSERT INTO task_order (task_pk, task_order_no, status) VALUES (?, ?, ?)'),
    order: db.prepare(
      `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at,
         order_submit_time, payment_amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    trade: db.prepare(
      `INSERT INTO trade_record (user_id, account_type, transaction_type, amount, remark, created_at)
       VALUES (?, ?, 1, ?, ?, ?)`,
    ),
    complaint: db.prepare(
      `INSERT INTO order_complain (user_id, user_task_pk, type, content, status, audit_opinion,
         handled_at, created_at)
       VALUES (?, ?, 1, '商家未按时返款', 2, '已联系商家处理', ?, ?)`,
    ),
    message: db.prepare(
      `INSERT INTO internal_message (user_id, title, content, send_time, read_sign)
       VALUES (?, '任务提醒', '您有一个任务的佣金已到账,请查收', ?, ?)`,
    ),
    picture: db.prepare(
      `INSERT INTO pictures (key, kind, mime, size, width, height, user_id, created_at)
       VALUES (?, 'storage', 'image/jpeg', 40000, 800, 800, ?, ?)`,
    ),
  };
  const types = db
    .prepare('SELECT ec_task_pk, ec_platform_pk FROM task_type ORDER BY ec_task_pk')
    .all() as { ec_task_pk: number; ec_platform_pk: number }[];
  const typeOf = (marketplace: number) => types.find((t) => t.ec_platform_pk === marketplace)!;

  const grow = db.transaction((): Growth => {
    const rows: Record<string, number> = {};
    const count = (table: string, n = 1) => (rows[table] = (rows[table] ?? 0) + n);
    const id = (result: Database.RunResult) => Number(result.lastInsertRowid);

    // tasks of both marketplaces, a quarter of them browse tasks, each with free slots left
    const taskCount = Math.max(40, Math.round(plan.buyers / BUYERS_PER_TASK));
    const tasks: Record<number, number[]> = { [EC_PLATFORM.taobao]: [], [EC_PLATFORM.jd]: [] };
    const freeBrowse: number[] = [];
    let slotNo = 0;
    // enough free browse slots on Taobao for every ready buyer to take one of their own
    const browseSlots = Math.max(FREE_SLOTS_PER_TASK, Math.ceil((plan.ready * 8) / taskCount) + 1);
    for (let i = 0; i < taskCount; i++) {
      const marketplace = i % 2 === 0 ? EC_PLATFORM.taobao : EC_PLATFORM.jd;
      const browse = i % 8 < 2;
      const deposit = 2_000 + Math.floor(random() * 30_000);
      const taskPk = id(
        s.task.run(
          typeOf(marketplace).ec_task_pk,
          `规模店铺${i}`,
          browse ? 1 : 2,
          `商品关键词${i}`,
          browse ? 0 : deposit,
          300 + Math.floor(random() * 900),
          plan.now - 400 * DAY_MS,
          i,
        ),
      );
      s.goods.run(taskPk, pictureKey(), `规模商品${i}`, deposit, deposit);
      for (let f = 0; f < (browse ? browseSlots : FREE_SLOTS_PER_TASK); f++) {
        const orderPk = id(s.slot.run(taskPk, slotNumber(++slotNo), SLOT_STATUS.free));
        if (browse && marketplace === EC_PLATFORM.taobao) freeBrowse.push(orderPk);
      }
      tasks[marketplace]!.push(taskPk);
      count('task');
      count('commodity');
    }
    count('task_order', slotNo);
    if (freeBrowse.length < plan.ready) throw new Error('too few free browse slots for the load');

    const existing = (db.prepare('SELECT id FROM users ORDER BY id').all() as { id: number }[]).map(
      (u) => u.id,
    );
    const buyerIds: number[] = [...existing];
    const ready: ReadyBuyer[] = [];

    /** A buyer's history: orders with their slots, some trade records, complaints and messages. */
    const history = (userId: number, accounts: Record<number, number>, orders: number) => {
      const placed: number[] = [];
      for (let o = 0; o < orders; o++) {
        const marketplace = o % 3 === 2 ? EC_PLATFORM.jd : EC_PLATFORM.taobao;
        const taskPk = pick(tasks[marketplace]!);
        const orderPk = id(s.slot.run(taskPk, slotNumber(++slotNo), SLOT_STATUS.taken));
        // a month old at least: no grown order counts against a new application
        const at = day(31 + Math.floor(random() * 360));
        placed.push(
          id(
            s.order.run(userId, orderPk, accounts[marketplace], pick(SETTLED), at, at, at, 10_000),
          ),
        );
      }
      count('task_order', orders);
      count('user_task_order', orders);
      return placed;
    };

    for (let b = 0; b < plan.buyers; b++) {
      const mobile = `139${String(b).padStart(8, '0')}`;
      const at = day(400);
      const userId = id(
        s.user.run(
          String(1_000_000 + b),
          mobile,
          passwordHash,
          buyerIds.length > 0 && random() < 0.7 ? pick(buyerIds) : null,
          `买家${b}`,
          String(10_000_000 + b),
          at,
        ),
      );
      buyerIds.push(userId);
      const token = newToken();
      s.session.run(tokenHash(token), userId, plan.now, plan.now + 30 * DAY_MS);
      s.idCard.run(userId, '王小明', '110101199003074512', at, at);
      const bankcardPk = id(
        s.card.run(userId, '王小明', `62166100${String(b).padStart(11, '0')}`, at),
      );
      const accounts = {
        [EC_PLATFORM.taobao]: id(
          s.account.run(userId, EC_PLATFORM.taobao, `tb_${b}`, '王小明', mobile, at, at),
        ),
        [EC_PLATFORM.jd]: id(
          s.account.run(userId, EC_PLATFORM.jd, `jd_${b}`, '王小明', mobile, at, at),
        ),
      };
      s.money.run(userId, 100_000, 20_000, at);
      s.payPassword.run(userId, payHash, at);
      const placed = history(userId, accounts, ORDERS_PER_BUYER);
      for (let t = 0; t < TRADE_RECORDS_PER_BUYER; t++)
        s.trade.run(userId, 1 + (t % 2), 1_000 + t * 100, '任务返款', day(5 + t * 30));
      for (let c = 0; c < COMPLAINTS_PER_BUYER; c++) s.complaint.run(userId, placed[c], at, at);
      for (let m = 0; m < MESSAGES_PER_BUYER; m++) s.message.run(userId, day(m * 10), m % 2);
      if (ready.length < plan.ready) {
        const pictures: [string, string, string] = [pictureKey(), pictureKey(), pictureKey()];
        for (const key of pictures) s.picture.run(key, userId, plan.now);
        count('pictures', 3);
        ready.push({
          mobile,
          token,
          accountPk: accounts[EC_PLATFORM.taobao],
          orderPk: freeBrowse[ready.length]!,
          bankcardPk,
          pictures,
        });
      }
    }
    for (const table of ['users', 'sessions', 'user_id_card', 'user_bankcard', 'pay_password'])
      count(table, plan.buyers);
    count('user_account', plan.buyers * 2);
    count('trade_record', plan.buyers * TRADE_RECORDS_PER_BUYER);
    count('order_complain', plan.buyers * COMPLAINTS_PER_BUYER);
    count('internal_message', plan.buyers * MESSAGES_PER_BUYER);

    // the demo buyer: a long Taobao history and many principal records
    const demo = db.prepare('SELECT id FROM users WHERE mobile = ?').get(plan.demoMobile) as
      { id: number } | undefined;
    const demoAccount = db
      .prepare(
        `SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND status = ?
         AND deleted_at IS NULL ORDER BY id LIMIT 1`,
      )
      .get(demo?.id, EC_PLATFORM.taobao, REVIEW_STATUS.approved) as { id: number } | undefined;
    if (demo && demoAccount) {
      for (let o = 0; o < DEMO_TAOBAO_ORDERS; o++) {
        const orderPk = id(
          s.slot.run(pick(tasks[EC_PLATFORM.taobao]!), slotNumber(++slotNo), SLOT_STATUS.taken),
        );
        const at = day(31 + Math.floor(random() * 700));
        s.order.run(demo.id, orderPk, demoAccount.id, TASK_STATUS.finished, at, at, at, 10_000);
      }
      for (let t = 0; t < DEMO_PRINCIPAL_RECORDS; t++)
        s.trade.run(demo.id, 1, 1_000 + t, '任务返款', day(3 + Math.floor(t / 2)));
      count('task_order', DEMO_TAOBAO_ORDERS);
      count('user_task_order', DEMO_TAOBAO_ORDERS);
      count('trade_record', DEMO_PRINCIPAL_RECORDS);
    }
    return { rows, ready, insertMs: 0 };
  });
  const growth = grow.immediate();
  growth.insertMs = performance.now() - started;
  return growth;
}
