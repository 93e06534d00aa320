/*
 * Generates the task lists of both marketplaces together with their task types and the demo
 * buyer's shopper accounts. Small builders turn a list position into a SeedTask by modular
 * arithmetic, with no randomness, so the same position gives the same shape on every run.
 * insertTasks then writes each SeedTask as a task row with its commodities, optional order
 * configuration and slots. seedTask stores the pictures first and runs all the inserts in one
 * transaction; the JD order seed calls insertTasks for its own tasks too.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../family';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { MARKETPLACE_NAMES } from '../../../rules/marketplace';
import { REVIEW_STATUS } from '../../../rules/review-status';
import { FIND_TYPE, ORDER_TYPE, REFUND_TYPE } from '../../../rules/task-status';
import { seededBuyers } from './demo-buyer';
import { PLATFORMS } from './platform';
import { storeSeedPictures, type SeedPictureKeys } from './task-pictures';

const HOUR = 3_600_000;

/**
 * Other code picks entries by position: seedTask destructures Taobao then JD, and the JD order
 * seed reads index 1.
 */
export const TASK_TYPES = [
  {
    ecTaskPk: PLATFORMS[0].ecTaskPk,
    ecPk: EC_PLATFORM.taobao,
    name: MARKETPLACE_NAMES[EC_PLATFORM.taobao].taskType,
  },
  {
    ecTaskPk: PLATFORMS[1].ecTaskPk,
    ecPk: EC_PLATFORM.jd,
    name: MARKETPLACE_NAMES[EC_PLATFORM.jd].taskType,
  },
] as const;

/** The demo buyer's shopper accounts: the approved ones are offered on the demand screen. */
export const DEMO_ACCOUNTS = [
  { ecPk: EC_PLATFORM.taobao, account: 'xiaoyu_2018', status: REVIEW_STATUS.approved },
  { ecPk: EC_PLATFORM.taobao, account: 'linxiaoyu_tb', status: REVIEW_STATUS.underReview },
  { ecPk: EC_PLATFORM.taobao, account: 'xy_old_tb', status: REVIEW_STATUS.rejected },
  { ecPk: EC_PLATFORM.jd, account: 'jd_xiaoyu', status: REVIEW_STATUS.approved },
  { ecPk: EC_PLATFORM.jd, account: 'jd_linxy', status: REVIEW_STATUS.underReview },
] as const;

/** How many advance-payment tasks the Taobao list holds: three pages of 100. */
export const TAOBAO_ADVANCE_TASKS = 230;
/**
 * Twelve tasks run once through the eight BROWSE_FLAGS combinations and then repeat the first
 * four; the eight JD browse tasks show each combination once.
 */
export const TAOBAO_BROWSE_TASKS = 12;
export const JD_ADVANCE_TASKS = 24;
export const JD_BROWSE_TASKS = 8;
/**
 * Also the length of the per-slot configuration arrays. configOf has exactly three goodStandard
 * texts, so a larger value needs more of them.
 */
export const SLOTS_PER_TASK = 3;

const SHOPS = [
  '晓风家居旗舰店',
  '青禾母婴专营店',
  '山野茶铺',
  '拾光数码官方店',
  '暖阳女装',
  '简木生活馆',
  '橙果零食铺',
];
const CITIES = ['', '浙江 杭州', '广东 深圳', '上海', '福建 泉州', '江苏 苏州'];
const GOODS = [
  '北欧风陶瓷马克杯大容量办公室水杯',
  '婴儿纯棉连体衣春秋款新生儿哈衣',
  '明前龙井绿茶2026新茶罐装250g',
  '无线蓝牙耳机半入耳式超长续航',
  '法式复古碎花连衣裙收腰显瘦',
  '实木桌面收纳盒多层抽屉式',
  '坚果大礼包每日混合坚果30袋',
  '加厚珊瑚绒毛毯沙发午睡盖毯',
  '不锈钢保温饭盒多层学生便当盒',
  '手机支架桌面懒人可折叠',
];
const REMARKS = [
  '请使用手机淘宝搜索,货比三家后再下单,浏览时间不少于3分钟',
  '下单前请先咨询客服,收到货后按要求好评',
  '',
  '请勿使用优惠券和淘金币抵扣',
];
const ORDER_MSGS = ['', '请尽快发货,谢谢', '', '麻烦包装仔细一些'];
const REVIEWS = [
  '质量很好,做工精细,和描述的一样,物流也很快,非常满意!',
  '包装很用心,用了几天感觉不错,性价比很高,推荐购买。',
  '颜色很正,尺寸合适,客服态度也好,下次还来。',
];

/**
 * One task before insertion, with times and pictures still relative: releaseIn is resolved against
 * now, and goods is a count from which insertTasks makes the commodity rows.
 */
export interface SeedTask {
  ecTaskPk: number;
  shop: string;
  taskType: number;
  orderType: number;
  /**
   * When absent, insertTasks derives it through searchKeyOf from the task type and list position.
   */
  searchKey?: string;
  searchType: number;
  priceLow: number | null;
  priceHigh: number | null;
  city: string;
  shipments: number | null;
  remark: string;
  orderMsg: string;
  refundType: number;
  /**
   * Doubles as the deal price of the main commodity.
   */
  deposit: number;
  commission: number;
  /**
   * In the order collect_commodity, collect_shop, add_shopping_cart; the tuple is spread straight
   * into the insert, so its order must match the columns.
   */
  browseFlags: [number, number, number];
  /**
   * A value above 0 also sets the delay_buy flag.
   */
  delayDays: number;
  /**
   * Milliseconds from the seeding time: negative means already released, positive means still to
   * come.
   */
  releaseIn: number;
  /**
   * Must be at least 1, since the first of them is the main commodity.
   */
  goods: number;
  sort: number;
}

/** The varied tasks of a list; the first few are the fixed shapes the demos and tests open. */
function advanceTask(ecTaskPk: number, i: number): SeedTask {
  const fixed: Partial<SeedTask>[] = [
    // keyword search, one goods, paid at once: the plain task
    {
      taskType: FIND_TYPE.keyword,
      orderType: ORDER_TYPE.ordinaryReview,
      goods: 1,
      delayDays: 0,
      deposit: 10_000,
      priceLow: 0,
      priceHigh: 100,
    },
    // share code, favourited the first day and paid the next
    {
      taskType: FIND_TYPE.shareCode,
      orderType: ORDER_TYPE.givenReview,
      goods: 1,
      delayDays: 1,
      deposit: 5_990,
    },
    // QR code with review pictures, two goods
    {
      taskType: FIND_TYPE.qrCode,
      orderType: ORDER_TYPE.pictureReview,
      goods: 2,
      delayDays: 0,
      deposit: 12_800,
    },
    // keyword search, three goods, delayed by two days
    {
      taskType: FIND_TYPE.keyword,
      orderType: ORDER_TYPE.ordinaryReview,
      goods: 3,
      delayDays: 2,
      deposit: 25_600,
    },
    // two not yet released
    {
      taskType: FIND_TYPE.keyword,
      orderType: ORDER_TYPE.ordinaryReview,
      goods: 1,
      delayDays: 0,
      releaseIn: 27 * HOUR,
    },
    {
      taskType: FIND_TYPE.shareCode,
      orderType: ORDER_TYPE.givenReview,
      goods: 2,
      delayDays: 0,
      releaseIn: 50 * HOUR,
    },
  ];
  // Differing moduli vary the fields independently. Position 13, for example, is delayed because
  // 13 % 7 is 6, by 1 + 13 % 3 = 2 days. Releases normally step back an hour per position, but
  // positions 37, 87, 137 and 187 of the Taobao list lie ahead, the first by 6 + 37 = 43 hours.
  const base: SeedTask = {
    ecTaskPk,
    shop: SHOPS[i % SHOPS.length]!,
    taskType: 1 + (i % 3),
    orderType: 2 + (i % 3),
    searchType: i % 3,
    priceLow: i % 4 === 0 ? 20 : null,
    priceHigh: i % 4 === 0 ? 300 : null,
    city: CITIES[i % CITIES.length]!,
    shipments: i % 5 === 0 ? 0 : 200 + ((i * 97) % 5000),
    remark: REMARKS[i % REMARKS.length]!,
    orderMsg: ORDER_MSGS[i % ORDER_MSGS.length]!,
    refundType: i % 5 === 4 ? REFUND_TYPE.merchant : REFUND_TYPE.platform,
    deposit: 3_000 + ((i * 7_31) % 400) * 100,
    commission: 500 + (i % 10) * 100,
    browseFlags: [0, 0, 0],
    delayDays: i % 7 === 6 ? 1 + (i % 3) : 0,
    releaseIn: i % 50 === 37 ? 6 * HOUR + i * HOUR : -(i + 1) * HOUR,
    goods: 1 + ((i * 5) % 3),
    sort: i,
  };
  // Fixed shapes override only the fields they name; position 1 has a set deposit but keeps the
  // generated shop, city and release time.
  return { ...base, ...(fixed[i] ?? {}) };
}

/**
 * The JD list's first tasks: keyword and share code, each paid at once and
 * delayed, with one to three goods; the first is the plain keyword task.
 */
function jdShape(i: number): Partial<SeedTask> {
  // From position 12 on nothing is overridden and the advanceTask result stands.
  if (i >= 12) return {};
  // Position 4 is a keyword task delayed by 1 day with two goods, position 9 a share code task
  // delayed by 2 days with one. The negative releaseIn matters for positions 4 and 5, which
  // advanceTask would leave unreleased.
  const shape = {
    taskType: i < 6 ? FIND_TYPE.keyword : FIND_TYPE.shareCode,
    delayDays: i % 6 < 3 ? 0 : 1 + (i % 2),
    goods: 1 + (i % 3),
    orderType: ORDER_TYPE.ordinaryReview + (i % 3),
    releaseIn: -(i + 1) * HOUR,
  };
  return i === 0 ? { ...shape, orderType: ORDER_TYPE.ordinaryReview } : shape;
}

/**
 * [collect_commodity, collect_shop, add_shopping_cart] of the browse tasks, in
 * list order: every combination, the first two nothing and the shop alone.
 */
export const BROWSE_FLAGS: readonly [number, number, number][] = [
  [0, 0, 0],
  [0, 1, 0],
  [1, 1, 1],
  [1, 0, 0],
  [0, 0, 1],
  [1, 1, 0],
  [1, 0, 1],
  [0, 1, 1],
];

/**
 * Starts from position i + 6 to skip the six fixed shapes, then replaces what differs for
 * browsing: no deposit, no delay, one goods and no QR code search. Sort values from 1,000 place
 * these after the advance-payment tasks, which reach 229 at most.
 */
function browseTask(ecTaskPk: number, i: number): SeedTask {
  return {
    ...advanceTask(ecTaskPk, i + 6),
    orderType: ORDER_TYPE.browse,
    taskType: i % 2 === 0 ? FIND_TYPE.keyword : FIND_TYPE.shareCode,
    deposit: 0,
    commission: 200 + (i % 4) * 50,
    browseFlags: [...BROWSE_FLAGS[i % BROWSE_FLAGS.length]!],
    delayDays: 0,
    goods: 1,
    releaseIn: -(i + 2) * HOUR,
    sort: 1000 + i,
  };
}

/**
 * A QR task stores the key of the QR picture as its search key. Share codes come from the
 * position: 1 × 7919 is 63z in base 36, giving ￥Vq63zLk￥. Positions restart with each insertTasks
 * call, so codes can repeat between lists. A keyword is the first eight characters of the main
 * commodity's name, because insertTasks picks that name with the same index.
 */
function searchKeyOf(task: SeedTask, i: number, pictures: SeedPictureKeys): string {
  if (task.taskType === FIND_TYPE.qrCode) return pictures.qr;
  if (task.taskType === FIND_TYPE.shareCode) return `￥Vq${(i * 7919).toString(36)}Lk￥`;
  return GOODS[i % GOODS.length]!.slice(0, 8);
}

/**
 * Builds a JSON array with one entry per slot, which the slot's config_json_index points into.
 * Only given reviews and picture reviews need one; other order types return undefined and get no
 * order_config row. With two goods, the picture reviews of slots 0, 1 and 2 show goods pictures 0,
 * 1 and 0.
 */
function configOf(task: SeedTask, pictures: string[]): string | undefined {
  const slots = Array.from({ length: SLOTS_PER_TASK }, (_, n) => n);
  if (task.orderType === ORDER_TYPE.givenReview) {
    return JSON.stringify(slots.map((n) => REVIEWS[n % REVIEWS.length]));
  }
  if (task.orderType === ORDER_TYPE.pictureReview) {
    return JSON.stringify(
      slots.map((n) => ({
        goodStandard: ['颜色:奶白色 尺码:大号', '颜色:雾霾蓝 尺码:中号', '默认规格'][n],
        picGroup: [pictures[n % pictures.length], '', ''],
        commentRestrict: REVIEWS[(n + 1) % REVIEWS.length],
      })),
    );
  }
  return undefined;
}

/** Inserts the tasks with their goods, configuration and slots; answers their task keys. */
export function insertTasks(
  db: Database.Database,
  tasks: SeedTask[],
  pictures: SeedPictureKeys,
  now: number,
  prefix: string,
): number[] {
  // No transaction is opened here; callers wrap the call in their own, so that a failure part-way
  // leaves no task without its goods or slots.
  const task = db.prepare(
    `INSERT INTO task (ec_task_pk, shop_name, task_type, order_type, search_key, search_type, price_low,
       price_high, seller_city, shipment_count, additional_requirement, order_msg, refund_type, deposit,
       brush_person_price, collect_commodity, collect_shop, add_shopping_cart, delay_buy, delay_days,
       release_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const goods = db.prepare(
    `INSERT INTO commodity (task_pk, main_commodity, main_pic_pk, name, show_price, deal_price, pre_order_count, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const config = db.prepare('INSERT INTO order_config (task_pk, conf_json) VALUES (?, ?)');
  const slot = db.prepare(
    'INSERT INTO task_order (task_pk, task_order_no, config_json_index) VALUES (?, ?, ?)',
  );
  return tasks.map((t, i) => {
    // The generated key is needed by the commodity, configuration and slot rows below.
    // better-sqlite3 types lastInsertRowid as number or bigint, hence the conversion.
    const taskPk = Number(
      task.run(
        t.ecTaskPk,
        t.shop,
        t.taskType,
        t.orderType,
        t.searchKey ?? searchKeyOf(t, i, pictures),
        t.searchType,
        t.priceLow,
        t.priceHigh,
        t.city,
        t.shipments,
        JSON.stringify(t.remark ? { remark: t.remark } : {}),
        t.orderMsg,
        t.refundType,
        t.deposit,
        t.commission,
        ...t.browseFlags,
        t.delayDays > 0 ? 1 : 0,
        t.delayDays,
        now + t.releaseIn,
        t.sort,
      ).lastInsertRowid,
    );
    const goodsPictures: string[] = [];
    for (let g = 0; g < t.goods; g++) {
      // Stepping by three gives neighbouring tasks separate pictures, since the seeded tasks have
      // at most three goods. Position 2 takes pictures 6 and 7; with 24 pictures, position 8
      // starts again at 0.
      const picture = pictures.goods[(i * 3 + g) % pictures.goods.length]!;
      goodsPictures.push(picture);
      // The main commodity costs the deposit and the extras a fixed 2,990 and 3,990. The shown
      // price is 500 higher in each case.
      const price = g === 0 ? t.deposit : 1_990 + g * 1_000;
      goods.run(
        taskPk,
        g === 0 ? 1 : 0,
        picture,
        GOODS[(i + g * 3) % GOODS.length],
        price + 500,
        price,
        1,
        g,
      );
    }
    const conf = configOf(t, goodsPictures);
    if (conf) config.run(taskPk, conf);
    for (let n = 0; n < SLOTS_PER_TASK; n++) {
      // Slot 2 of task 7 in the TB list becomes TB0000000072. The last digit is the slot, so
      // numbers stay distinct as long as a task has at most ten slots.
      slot.run(taskPk, `${prefix}${String(taskPk * 10 + n).padStart(10, '0')}`, n);
    }
    return taskPk;
  });
}

export async function seedTask(context: SeedContext): Promise<void> {
  const { db, now } = context;
  // Picture work is asynchronous and must finish before the synchronous transaction starts. It is
  // therefore outside the rollback: a failed insert does not undo the stored pictures.
  const pictures = await storeSeedPictures(context);
  const { demo } = seededBuyers(context);
  const [taobao, jd] = TASK_TYPES;
  db.transaction(() => {
    const type = db.prepare(
      'INSERT INTO task_type (ec_task_pk, ec_platform_pk, name, sort) VALUES (?, ?, ?, ?)',
    );
    TASK_TYPES.forEach((t, i) => type.run(t.ecTaskPk, t.ecPk, t.name, i));
    const range = (n: number) => Array.from({ length: n }, (_, i) => i);
    insertTasks(
      db,
      range(TAOBAO_ADVANCE_TASKS).map((i) => advanceTask(taobao.ecTaskPk, i)),
      pictures,
      now,
      'TB',
    );
    insertTasks(
      db,
      range(TAOBAO_BROWSE_TASKS).map((i) => browseTask(taobao.ecTaskPk, i)),
      pictures,
      now,
      'TBL',
    );
    // jdShape is spread last so that it wins, yet it sets no deposit or price range; the first JD
    // task therefore keeps the 10,000 deposit of the first fixed shape.
    insertTasks(
      db,
      range(JD_ADVANCE_TASKS).map((i) => ({ ...advanceTask(jd.ecTaskPk, i), ...jdShape(i) })),
      pictures,
      now,
      'JD',
    );
    insertTasks(
      db,
      range(JD_BROWSE_TASKS).map((i) => browseTask(jd.ecTaskPk, i)),
      pictures,
      now,
      'JDL',
    );
    // the demo accounts have a delivery address, as a bound account would
    const account = db.prepare(
      `INSERT INTO user_account (user_id, ec_platform_pk, account, status, created_at, updated_at,
         receiver, mobile, province, province_code, city, city_code, county, county_code, address,
         sex, age)
       VALUES (?, ?, ?, ?, ?, ?, '林小雨', '13800138000', '河北省', '130000', '石家庄市', '130100',
         '长安区', '130102', '中山东路88号', 0, 26)`,
    );
    // Later seeds depend on these rows: the Taobao and JD order seeds each look up an approved
    // account of their marketplace and throw when there is none.
    for (const a of DEMO_ACCOUNTS)
      account.run(demo, a.ecPk satisfies EcPlatform, a.account, a.status, now, now);
  })();
}
