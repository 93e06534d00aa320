/*
 * Drives the task routes of one running server: the task types, the paged lists per marketplace,
 * and applying for an order slot with the grounds for refusing it. The server, its database, the
 * demo session and a first page of Taobao tasks are set up once while the module loads, and the
 * cases share them. A slot taken by one case is no longer free for the next, so the cases pick
 * their positions in openItems with care. Those that need a clean history write their own buyer
 * straight into the database, then act through the routes with that buyer's token.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../src/http/session';
import { REVIEW_STATUS } from '../../rules/review-status';
import { TASK_TYPES, TAOBAO_ADVANCE_TASKS, TAOBAO_BROWSE_TASKS } from '../src/seed/task';
import { APPLY_REFUSALS, DAILY_ORDER_LIMIT } from '../src/task/apply';
import { TASK_STATUS } from '../src/task/codes';
import { freeUserId, insertUser, userByMobile } from '../src/users';
import { DEMO, startServer, type Envelope } from './harness';

const server = await startServer();
const db = server.app.vro.db;
const demoToken = await server.login(DEMO.mobile, DEMO.password);
const demoId = userByMobile(db, DEMO.mobile)!.id;
/**
 * Taken by position: the first seeded type must be Taobao and the second JD, or the two
 * marketplaces swap in the cases below.
 */
const [TAOBAO, JD] = TASK_TYPES;

interface Item {
  task_pk: number;
  order_pk: number;
  order_type: number;
  operate_type: number;
  is_open: boolean;
  collect_commodity: boolean;
  add_shopping_cart: boolean;
  collect_shop: boolean;
}

/**
 * Hands back the envelope alone and drops the HTTP status, so a case about the status has to call
 * server.get itself.
 */
async function get(path: string, token = demoToken): Promise<Envelope> {
  return (await server.get(`/vro-server${path}`, token)).body;
}

/**
 * Asks for 100 items a page and expects success, so a refused list fails right here. The last
 * parameter follows the marketplace unless a case passes the other one's task type on purpose.
 */
async function list(
  marketplace: 'sjtbTask' | 'sjjdTask',
  operateType: number,
  currentPage = 1,
  ecTaskPk: number = marketplace === 'sjtbTask' ? TAOBAO.ecTaskPk : JD.ecTaskPk,
): Promise<{ items: Item[]; totalCount: number }> {
  const reply = await get(
    `/${marketplace}/getTaskList.do?currentPage=${currentPage}&pageSize=100&operateType=${operateType}&ecTaskPk=${ecTaskPk}`,
  );
  expect(reply.success, reply.message).toBe(true);
  return reply.data as { items: Item[]; totalCount: number };
}

/** A buyer made for one case: identity card, bank card, QQ and one approved Taobao account unless told otherwise. */
function buyer(
  mobile: string,
  setup: {
    idCard?: number | null;
    bankCard?: number | null;
    qq?: string | null;
    account?: number;
  } = {},
): { token: string; id: number; accountPk: number } {
  const now = server.app.vro.now();
  const id = insertUser(db, {
    userId: freeUserId(db),
    mobile,
    passwordHash: 'not-used',
    inviterId: null,
    now,
  });
  // Left out and null mean different things: undefined gives an approved card, null gives no row
  // at all. Writing ?? here would turn null into approved and the "no identity card" case would
  // lose its point.
  const idCard = setup.idCard === undefined ? REVIEW_STATUS.approved : setup.idCard;
  if (idCard !== null) {
    // The last eight digits of the mobile complete the number to 18 characters, so 13700000001
    // gives 330106199000000001 and buyers from nextMobile differ.
    db.prepare(
      `INSERT INTO user_id_card (user_id, name, number, status, created_at, updated_at) VALUES (?, '测试', ?, ?, ?, ?)`,
    ).run(id, `3301061990${mobile.slice(-8)}`, idCard, now, now);
  }
  const bankCard = setup.bankCard === undefined ? REVIEW_STATUS.approved : setup.bankCard;
  if (bankCard !== null) {
    db.prepare(
      `INSERT INTO user_bankcard (user_id, cardholder_name, bank_name, card_no, status, created_at)
       VALUES (?, '测试', '招商银行', '6225880212345678', ?, ?)`,
    ).run(id, bankCard, now);
  }
  // The same rule as for the cards: undefined puts in a default number, null is stored as it is
  // and leaves the buyer without one.
  db.prepare('UPDATE users SET qq = ? WHERE id = ?').run(
    setup.qq === undefined ? '87654321' : setup.qq,
    id,
  );
  // The row's id is the account key the apply route expects. The platform is fixed at 1, so a case
  // about JD has to add an account of its own.
  const accountPk = Number(
    db
      .prepare(
        `INSERT INTO user_account (user_id, ec_platform_pk, account, status, created_at, updated_at)
         VALUES (?, 1, ?, ?, ?, ?)`,
      )
      .run(id, `tb_${mobile}`, setup.account ?? REVIEW_STATUS.approved, now, now).lastInsertRowid,
  );
  // Opens the session directly, since the stored password hash is a dummy that no login could
  // match.
  return { token: openSession(server.app.vro, id), id, accountPk };
}

/**
 * Both keys may be strings, so that malformed ones such as '12a' can be put into the path
 * unchanged.
 */
async function apply(
  marketplace: 'sjtbTask' | 'sjjdTask',
  orderPk: number | string,
  accountPk: number | string,
  token: string,
) {
  return get(`/${marketplace}/applyTask/${orderPk}/${accountPk}/apply.do`, token);
}

/**
 * Read once, before any case has taken a slot. It holds the first 100 advance-payment tasks, each
 * with the order_pk that was on offer at that moment.
 */
const taobaoAdvance = (await list('sjtbTask', 2)).items;
/**
 * Cases address these by index: 0 is just read, 1 is taken, 10 and 11 serve refusals, 20 and up
 * serve the cases about several orders.
 */
const openItems = taobaoAdvance.filter((i) => i.is_open);
const unreleased = taobaoAdvance.find((i) => !i.is_open)!;
let mobileSeq = 13700000000;
/**
 * Increments before converting, so the first buyer gets 13700000001 and no two buyers of this run
 * share a mobile.
 */
const nextMobile = () => String(++mobileSeq);

describe('task types and lists', () => {
  it('offers one task type per marketplace with its screen context', async () => {
    expect((await get('/task/getTaskTypeList.do')).data).toEqual([
      {
        ec_platform_pk: 1,
        ec_task_pk: TAOBAO.ecTaskPk,
        context: '/taobao-mobile',
        name: TAOBAO.name,
      },
      { ec_platform_pk: 2, ec_task_pk: JD.ecTaskPk, context: '/jd-mobile', name: JD.name },
    ]);
  });

  it('pages the Taobao advance-payment tasks by 100 and keeps browse tasks apart', async () => {
    // The tasks split into 100 + 100 + 30, and the fourth page, past the end, is a successful
    // reply with an empty list.
    const pages = await Promise.all([1, 2, 3, 4].map((p) => list('sjtbTask', 2, p)));
    expect(pages.map((p) => p.items.length)).toEqual([100, 100, 30, 0]);
    expect(pages.every((p) => p.totalCount === TAOBAO_ADVANCE_TASKS)).toBe(true);
    const all = pages.flatMap((p) => p.items);
    // A task that turned up on two pages would shrink the set below the number of items collected.
    expect(new Set(all.map((i) => i.task_pk)).size).toBe(TAOBAO_ADVANCE_TASKS);
    expect(all.every((i) => i.order_type >= 2 && i.operate_type === i.order_type)).toBe(true);
    // the browse flags mean something on browse tasks only
    expect(all.some((i) => i.collect_commodity || i.add_shopping_cart || i.collect_shop)).toBe(
      false,
    );
    // operateType 0 answers the same first page, in the same order, as operateType 2.
    expect((await list('sjtbTask', 0)).items.map((i) => i.task_pk)).toEqual(
      pages[0]!.items.map((i) => i.task_pk),
    );

    const browse = await list('sjtbTask', 1);
    expect(browse.totalCount).toBe(TAOBAO_BROWSE_TASKS);
    expect(browse.items.every((i) => i.order_type === 1)).toBe(true);
    expect(
      browse.items.some((i) => i.collect_commodity && i.add_shopping_cart && i.collect_shop),
    ).toBe(true);
  });

  it('lists a marketplace only under its own path and task type', async () => {
    // A task type of the other marketplace is no error: the list succeeds and is empty.
    expect((await list('sjjdTask', 2, 1, TAOBAO.ecTaskPk)).totalCount).toBe(0);
    const jd = await list('sjjdTask', 2);
    expect(jd.totalCount).toBeGreaterThan(0);
    expect(jd.items.some((i) => taobaoAdvance.some((t) => t.task_pk === i.task_pk))).toBe(false);
  });

  it.each([
    ['pageSize=101', 'currentPage=1&pageSize=101&operateType=2&ecTaskPk=1'],
    ['no page', 'pageSize=100&operateType=2&ecTaskPk=1'],
    ['operateType 3', 'currentPage=1&pageSize=100&operateType=3&ecTaskPk=1'],
    ['text page', 'currentPage=1;drop&pageSize=100&operateType=2&ecTaskPk=1'],
  ])('refuses a list request with %s', async (_, query) => {
    // Goes through get, because list would already fail on the refusal that is expected here.
    expect((await get(`/sjtbTask/getTaskList.do?${query}`)).success).toBe(false);
  });

  it('answers 401 without a session', async () => {
    // Calls the server directly, as get would fill in the demo token when none is passed.
    expect((await server.get('/vro-server/task/getTaskTypeList.do')).status).toBe(401);
  });

  it('gives a slot summary and goods on the slot marketplace only', async () => {
    const first = openItems[0]!;
    const summary = (await get(`/sjtbTask/getTaskSummaryByPk.do?orderPk=${first.order_pk}`))
      .data as Record<string, unknown>;
    expect(summary).toMatchObject({
      order_pk: first.order_pk,
      task_type: 1,
      deposit: 10_000,
      delay_buy: false,
      isSubmit: false,
    });
    // This field is JSON text inside the JSON reply, so it has to be parsed a second time.
    expect(JSON.parse(summary['additional_requirement'] as string)).toHaveProperty('remark');
    // The order key that has just worked on the Taobao path is refused on the JD path.
    expect((await get(`/sjjdTask/getTaskSummaryByPk.do?orderPk=${first.order_pk}`)).success).toBe(
      false,
    );
    const goods = (await get(`/task/getCommodityListByTaskPk.do?taskPk=${first.task_pk}`)).data as {
      main_commodity: boolean;
    }[];
    expect(goods.map((g) => g.main_commodity)).toEqual([true]);
  });

  it("lists the buyer's own shopper accounts of a marketplace with their review status", async () => {
    const accounts = (await get('/userAccount/availableAccountList.do?ecPlatformPk=1')).data as {
      status: number;
    }[];
    // The demo buyer has one account in each of the three review states. The default sort compares
    // as text, which is enough for single digits.
    expect(accounts.map((a) => a.status).sort()).toEqual([0, 1, 2]);
    const other = buyer(nextMobile());
    const theirs = (await get('/userAccount/availableAccountList.do?ecPlatformPk=1', other.token))
      .data;
    // The exact match shows that none of the demo buyer's accounts appear in another buyer's list.
    expect(theirs).toEqual([
      { accountPk: other.accountPk, account: expect.any(String), status: 1 },
    ]);
  });
});

describe('applying for a task order', () => {
  it('takes the slot, answers the new order, and the list moves on to the next free slot', async () => {
    const me = buyer(nextMobile());
    const item = openItems[1]!;
    const reply = await apply('sjtbTask', item.order_pk, me.accountPk, me.token);
    expect(reply.success, reply.message).toBe(true);
    const { userTaskPk } = reply.data as { userTaskPk: number };
    // An exact match again: a Taobao reply holds the key alone, while the JD reply further down
    // also carries orderType.
    expect(reply.data).toEqual({ userTaskPk });
    const row = db
      .prepare('SELECT status, user_id FROM user_task_order WHERE user_task_pk = ?')
      .get(userTaskPk);
    expect(row).toEqual({ status: TASK_STATUS.toOperate, user_id: me.id });
    // The list shows a task with one free slot at a time, so after the application the same
    // task_pk comes back with a higher order_pk.
    const again = (await list('sjtbTask', 2)).items.find((i) => i.task_pk === item.task_pk)!;
    expect(again.order_pk).toBeGreaterThan(item.order_pk);
    // another buyer finds the slot taken
    const other = buyer(nextMobile());
    // Needs a second buyer: the first now has an unfinished order, which is a ground for refusal
    // of its own.
    expect((await apply('sjtbTask', item.order_pk, other.accountPk, other.token)).data).toBe(
      APPLY_REFUSALS.slot.code,
    );
  });

  it('answers a JD application with the order type as well', async () => {
    const me = buyer(nextMobile());
    // The helper makes Taobao accounts, so the JD account is inserted here, already approved
    // (status 1).
    const jdAccount = Number(
      db
        .prepare(
          `INSERT INTO user_account (user_id, ec_platform_pk, account, status, created_at, updated_at) VALUES (?, 2, 'jd_case', 1, 0, 0)`,
        )
        .run(me.id).lastInsertRowid,
    );
    const item = (await list('sjjdTask', 2)).items.find((i) => i.is_open)!;
    const reply = await apply('sjjdTask', item.order_pk, jdAccount, me.token);
    expect(reply.data).toEqual({ userTaskPk: expect.any(Number), orderType: item.order_type });
    // the Taobao account does not serve on JD
    const other = buyer(nextMobile());
    // The account is approved and belongs to the applicant, which leaves its marketplace as the
    // reason for the refusal.
    expect((await apply('sjjdTask', item.order_pk + 1, other.accountPk, other.token)).data).toBe(
      APPLY_REFUSALS.account.code,
    );
  });

  it.each([
    ['no identity card', { idCard: null }, APPLY_REFUSALS.idCard],
    ['identity card under review', { idCard: REVIEW_STATUS.underReview }, APPLY_REFUSALS.idCard],
    ['no bank card', { bankCard: null }, APPLY_REFUSALS.bankCard],
    ['only a rejected bank card', { bankCard: REVIEW_STATUS.rejected }, APPLY_REFUSALS.bankCard],
    ['no QQ number', { qq: null }, APPLY_REFUSALS.qq],
    ['account under review', { account: REVIEW_STATUS.underReview }, APPLY_REFUSALS.accountReview],
    ['account rejected', { account: REVIEW_STATUS.rejected }, APPLY_REFUSALS.accountReview],
  ])('refuses a buyer with %s', async (_, setup, refusal) => {
    const me = buyer(nextMobile(), setup);
    // The seven cases can share slot 10, because a refused application leaves it free.
    const reply = await apply('sjtbTask', openItems[10]!.order_pk, me.accountPk, me.token);
    expect(reply).toEqual({ success: false, data: refusal.code, message: refusal.message });
    // Beyond the answer itself, a refusal must not leave an order row behind.
    expect(
      db.prepare('SELECT count(*) AS n FROM user_task_order WHERE user_id = ?').get(me.id),
    ).toEqual({ n: 0 });
  });

  it.each([
    [
      'an account of another buyer',
      () => ({ order: openItems[11]!.order_pk, account: 'demo' }),
      APPLY_REFUSALS.account,
    ],
    [
      'an account key that is no number',
      () => ({ order: openItems[11]!.order_pk, account: 'x1' }),
      APPLY_REFUSALS.account,
    ],
    [
      'an order that does not exist',
      () => ({ order: 999_999, account: 'own' }),
      APPLY_REFUSALS.slot,
    ],
    [
      'an order key that is no number',
      () => ({ order: '12a', account: 'own' }),
      APPLY_REFUSALS.slot,
    ],
    ['a JD order on the Taobao path', () => ({ order: 'jd', account: 'own' }), APPLY_REFUSALS.slot],
    [
      'a task not yet released',
      () => ({ order: unreleased.order_pk, account: 'own' }),
      APPLY_REFUSALS.notReleased,
    ],
  ])('refuses %s', async (_, target, refusal) => {
    const me = buyer(nextMobile());
    const jdOrder = (await list('sjjdTask', 2)).items[0]!.order_pk;
    // An approved Taobao account, so that its owner is what is wrong with it when another buyer
    // names it.
    const demoAccount = (
      db
        .prepare(
          'SELECT id FROM user_account WHERE user_id = ? AND status = 1 AND ec_platform_pk = 1',
        )
        .get(demoId) as { id: number }
    ).id;
    // The table holds the words 'jd', 'demo' and 'own' for keys that exist once the case runs;
    // they are replaced below, and other values go into the path as given.
    const { order, account } = target();
    const reply = await apply(
      'sjtbTask',
      order === 'jd' ? jdOrder : order,
      account === 'demo' ? demoAccount : account === 'own' ? me.accountPk : account,
      me.token,
    );
    expect(reply.data).toBe(refusal.code);
  });

  it('refuses a second order while one on the marketplace is unfinished, and lets the buyer on once it is submitted', async () => {
    const me = buyer(nextMobile());
    const first = await apply('sjtbTask', openItems[20]!.order_pk, me.accountPk, me.token);
    expect(first.success).toBe(true);
    const second = await apply('sjtbTask', openItems[21]!.order_pk, me.accountPk, me.token);
    expect(second.data).toBe(APPLY_REFUSALS.unfinished.code);
    // An order sent back or waiting for payment blocks the next application just like the fresh
    // one did.
    for (const status of [TASK_STATUS.returned, TASK_STATUS.awaitingPayment]) {
      db.prepare('UPDATE user_task_order SET status = ? WHERE user_id = ?').run(status, me.id);
      expect((await apply('sjtbTask', openItems[21]!.order_pk, me.accountPk, me.token)).data).toBe(
        APPLY_REFUSALS.unfinished.code,
      );
    }
    // From this status on the order counts as submitted. Matching by user_id is enough, as the
    // refused attempts added no further rows.
    db.prepare('UPDATE user_task_order SET status = ? WHERE user_id = ?').run(
      TASK_STATUS.awaitingPrincipal,
      me.id,
    );
    // The list item type has no shop name, so it is looked up by task in the database.
    const shop = (index: number) =>
      (
        db
          .prepare('SELECT shop_name FROM task WHERE task_pk = ?')
          .get(openItems[index]!.task_pk) as { shop_name: string }
      ).shop_name;
    // the same shop again with the same account is refused; another shop is fine
    const sameShop = openItems.findIndex((_, i) => i > 21 && shop(i) === shop(20));
    // This must be refused before the other shop is tried: had it succeeded, the new unfinished
    // order would block the application that follows.
    expect(
      (await apply('sjtbTask', openItems[sameShop]!.order_pk, me.accountPk, me.token)).data,
    ).toBe(APPLY_REFUSALS.sameShop.code);
    const otherShop = openItems.findIndex((_, i) => i > 21 && shop(i) !== shop(20));
    expect(
      (await apply('sjtbTask', openItems[otherShop]!.order_pk, me.accountPk, me.token)).success,
    ).toBe(true);
  });

  // a given-up order still counts: taking slots and giving them up would otherwise hold
  // a day's worth of other buyers' slots for as many orders as the buyer likes
  it.each([
    [
      'submitted',
      30,
      (me: ReturnType<typeof buyer>) => {
        // Moves the order past the unfinished stage, without which the second application would be
        // refused for that reason instead of the limit.
        db.prepare('UPDATE user_task_order SET status = ? WHERE user_id = ?').run(
          TASK_STATUS.awaitingPrincipal,
          me.id,
        );
      },
    ],
    [
      'given up',
      50,
      async (me: ReturnType<typeof buyer>, orderPk: number) => {
        // Giving up goes through the real route, which wants both the user's order key and the
        // slot's key, so the first is looked up from the second.
        const { user_task_pk } = db
          .prepare('SELECT user_task_pk FROM user_task_order WHERE user_id = ? AND order_pk = ?')
          .get(me.id, orderPk) as { user_task_pk: number };
        const reply = await server.get(
          `/vro-server/userTaskOrder/geiveUpTask.do?userTaskPk=${user_task_pk}&orderPk=${orderPk}&reason=0`,
          me.token,
        );
        expect(reply.body.success).toBe(true);
      },
    ],
  ])(
    `refuses more than ${DAILY_ORDER_LIMIT} orders within a day, each %s`,
    async (_case, from, end) => {
      const me = buyer(nextMobile());
      const taken: number[] = [];
      // One order per shop: a repeated shop would bring the same-shop refusal before the daily
      // limit is reached.
      const shops = new Set<string>();
      for (const item of openItems.slice(from)) {
        const shop = (
          db.prepare('SELECT shop_name FROM task WHERE task_pk = ?').get(item.task_pk) as {
            shop_name: string;
          }
        ).shop_name;
        if (shops.has(shop)) continue;
        shops.add(shop);
        const reply = await apply('sjtbTask', item.order_pk, me.accountPk, me.token);
        // The first refusal ends the loop and has to be the daily limit; any other ground fails
        // the case.
        if (!reply.success) {
          expect(reply.data).toBe(APPLY_REFUSALS.dailyLimit.code);
          break;
        }
        taken.push(item.order_pk);
        // Finishing each order before the next application keeps the one-unfinished-order rule out
        // of the way.
        await end(me, item.order_pk);
      }
      // The refused application is not in taken, so the count equals the limit exactly. A limit
      // set one too low or too high shows up here.
      expect(taken).toHaveLength(DAILY_ORDER_LIMIT);
    },
  );
});
