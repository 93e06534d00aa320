/*
 * Checks the seeded tasks and the demo buyer's JD orders from three sides: the buyer's endpoints,
 * the database and the operator verbs. All cases share one server, and their order matters. The
 * first ones expect the seeded statuses, a later one resubmits a returned order, and the last
 * reclaims what is still open, so a case that relies on the seeded state belongs before those two.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../src/http/session';
import { ordersVerb } from '../src/operator/orders';
import { reclaimVerb } from '../src/operator/reclaim';
import { BACK_REASONS, JD_ORDER_SHOP } from '../src/seed/jd-orders';
import { TASK_TYPES } from '../src/seed/task';
import { APPLY_REFUSALS } from '../src/task/apply';
import { TASK_STATUS } from '../src/task/codes';
import { SUBMIT_MESSAGES } from '../src/task/submission';
import { freeUserId, insertUser, userByMobile } from '../src/users';
import { DEMO, startServer, type Envelope } from './harness';

const server = await startServer();
const vro = server.app.vro;
const db = vro.db;
const demoToken = await server.login(DEMO.mobile, DEMO.password);
const demoId = userByMobile(db, DEMO.mobile)!.id;
const JD = TASK_TYPES[1];

/**
 * Passes on only the envelope, without the status code or a check of success, so that cases can
 * also read refusals.
 */
async function get(path: string, token = demoToken): Promise<Envelope> {
  return (await server.get(`/vro-server${path}`, token)).body;
}

async function post(path: string, body: object): Promise<Envelope> {
  return (await server.post(`/vro-server${path}`, body, demoToken)).body;
}

interface Item {
  order_pk: number;
  task_pk: number;
  task_type: number;
  delay_buy: number;
  num: number;
  collect_commodity: boolean;
  collect_shop: boolean;
  add_shopping_cart: boolean;
}

/**
 * The prefix selects both the endpoint and the matching TASK_TYPES entry: 0 for sjtbTask, 1 for
 * sjjdTask. Only the first page of 100 is read, so the seeded tasks a case looks for must fit on
 * it.
 */
async function list(prefix: 'sjtbTask' | 'sjjdTask', operateType: number): Promise<Item[]> {
  const ecTaskPk = TASK_TYPES[prefix === 'sjtbTask' ? 0 : 1].ecTaskPk;
  const reply = await get(
    `/${prefix}/getTaskList.do?currentPage=1&pageSize=100&operateType=${operateType}&ecTaskPk=${ecTaskPk}`,
  );
  return (reply.data as { items: Item[] }).items;
}

/**
 * A function rather than a constant, so each call sees the current statuses. Sorting by key keeps
 * positions such as orders[0] and orders[4] stable, and the shop name limits the result to the
 * seeded orders.
 */
const demoJdOrders = () =>
  db
    .prepare(
      `SELECT u.user_task_pk, u.status, u.back_reason_code FROM user_task_order u
         JOIN task_order o ON o.order_pk = u.order_pk JOIN task t ON t.task_pk = o.task_pk
       WHERE u.user_id = ? AND t.shop_name = ? ORDER BY u.user_task_pk`,
    )
    .all(demoId, JD_ORDER_SHOP) as {
    user_task_pk: number;
    status: number;
    back_reason_code: number | null;
  }[];

const backReason = async (userTaskPk: number, token = demoToken) =>
  get(`/userTaskOrder/getBackReason.do?userTaskPk=${userTaskPk}`, token);

describe('the seeded tasks', () => {
  it('list JD tasks of every way of finding, delay and goods count', async () => {
    // Each task becomes a key such as "1/0/3": way of finding 1, no delay, three goods. The loops
    // require all 2 × 2 × 3 = 12 keys; further shapes are allowed.
    const shapes = new Set(
      (await list('sjjdTask', 2)).map((i) => `${i.task_type}/${i.delay_buy}/${i.num}`),
    );
    for (const find of [1, 2])
      for (const delay of [0, 1])
        for (const goods of [1, 2, 3]) expect(shapes).toContain(`${find}/${delay}/${goods}`);
  });

  it.each(['sjtbTask', 'sjjdTask'] as const)(
    'list browse tasks with every combination of favourites on %s',
    async (prefix) => {
      // Unary plus turns each flag into 0 or 1, so true, false, true reads "101". Three flags give
      // the eight strings expected below.
      const combos = new Set(
        (await list(prefix, 1)).map(
          (i) => `${+i.collect_commodity}${+i.collect_shop}${+i.add_shopping_cart}`,
        ),
      );
      expect([...combos].sort()).toEqual(['000', '001', '010', '011', '100', '101', '110', '111']);
    },
  );
});

describe("the demo buyer's JD orders", () => {
  it('wait in every later status, three sent back with each reason, none of them listed', async () => {
    const orders = demoJdOrders();
    expect(orders.map((o) => o.status)).toEqual([3, 4, 5, 6, 7, 7, 7]);
    expect(orders.filter((o) => o.status === 7).map((o) => o.back_reason_code)).toEqual([1, 2, 3]);
    const listed = await list('sjjdTask', 2);
    const ownTasks = db
      .prepare('SELECT task_pk FROM task WHERE shop_name = ?')
      .all(JD_ORDER_SHOP) as { task_pk: number }[];
    // Compares by task, not by order, so a different order of the same task appearing in the list
    // would fail too.
    expect(listed.some((i) => ownTasks.some((t) => t.task_pk === i.task_pk))).toBe(false);
    // the one awaiting its commission is under platform handling, with the complaint to show
    const handled = orders.find((o) => o.status === TASK_STATUS.awaitingCommission)!;
    const record = await get(
      `/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${handled.user_task_pk}`,
    );
    expect(record.data).toMatchObject({ taskOrder: { platformAcceptance: true } });
    const complaint = await get(
      `/userTaskOrder/getComplainPk.do?userTaskPk=${handled.user_task_pk}`,
    );
    expect(complaint.data).toEqual(expect.any(Number));
    // the operator finds them by the buyer's number, with the keys of their addresses
    const printed: string[] = [];
    ordersVerb.run(vro, [DEMO.mobile], (line) => printed.push(line));
    expect(printed.filter((l) => / 2 7 3$/.test(l))).toHaveLength(1);
    // Fields are split at single spaces: the first is the user task key, the fourth the platform
    // key. The comparison below also fixes the sequence, so the verb has to print JD orders by
    // ascending key, as demoJdOrders returns them.
    const jdLines = printed.filter((l) => l.split(' ')[3] === String(JD.ecPk));
    expect(jdLines.map((l) => l.split(' ')[0])).toEqual(orders.map((o) => String(o.user_task_pk)));
  });

  it("tell the reason of an order sent back, nothing of another, and nothing of another buyer's", async () => {
    const orders = demoJdOrders();
    for (const order of orders.filter((o) => o.status === TASK_STATUS.returned)) {
      const code = order.back_reason_code as keyof typeof BACK_REASONS;
      expect((await backReason(order.user_task_pk)).data).toEqual({
        reason: code,
        content: BACK_REASONS[code],
      });
    }
    // The first order has status 3, not 7, so the call still succeeds but carries no reason.
    expect((await backReason(orders[0]!.user_task_pk)).data).toEqual({ reason: null, content: '' });
    // The session is opened directly, without a sign-in, so the placeholder password hash is never
    // checked.
    const other = openSession(
      vro,
      insertUser(db, {
        userId: freeUserId(db),
        mobile: '13600000077',
        passwordHash: 'x',
        inviterId: null,
        now: 0,
      }),
    );
    // Positions 0 to 3 hold statuses 3 to 6, so orders[4] is the first one sent back and does have
    // a reason to tell. The refusal therefore depends on who asks, not on the order's state.
    expect((await backReason(orders[4]!.user_task_pk, other)).success).toBe(false);
  });

  it('take a corrected order again with the screenshots it holds, but only a JD order number', async () => {
    const returned = demoJdOrders().find((o) => o.back_reason_code === 3)!;
    const record = (
      await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${returned.user_task_pk}`)
    ).data as Record<string, unknown>;
    // what the task detail sends: the record's screenshots and amount as loaded
    const body = {
      userTaskPk: record['userTaskPk'],
      paymentAmount: record['paymentAmount'],
      ...Object.fromEntries(Object.entries(record).filter(([k]) => k.endsWith('Pic'))),
    };
    // Eight digits, digits with dashes and a letter prefix are each refused, while the twelve
    // digits further down pass. The rest of the body stays the same, so only the number decides,
    // and a refused attempt must leave the order open for the next.
    for (const malformed of ['12345678', '2026-0301-1234', 'JD202603011234']) {
      const reply = await post('/userTaskOrder/submitJdTask.do', {
        ...body,
        outTradeNo: malformed,
      });
      expect(reply.message, malformed).toBe(SUBMIT_MESSAGES.badTradeNo);
    }
    const accepted = await post('/userTaskOrder/submitJdTask.do', {
      ...body,
      outTradeNo: '260301123456',
    });
    expect(accepted.success, accepted.message).toBe(true);
    // Reads the order again, because the returned object is a snapshot from before the submission.
    expect(demoJdOrders().find((o) => o.user_task_pk === returned.user_task_pk)!.status).toBe(
      TASK_STATUS.awaitingPrincipal,
    );
  });

  it('keep the buyer from taking a JD task until the platform reclaims the open ones', async () => {
    const accounts = (await get('/userAccount/availableAccountList.do?ecPlatformPk=2')).data as {
      accountPk: number;
      status: number;
    }[];
    const account = accounts.find((a) => a.status === 1)!;
    const first = (await list('sjjdTask', 2))[0]!;
    // Kept as a function so that the very same order and account are tried before and after the
    // reclaim; the reclaim is what turns the refusal into a success.
    const apply = () => get(`/sjjdTask/applyTask/${first.order_pk}/${account.accountPk}/apply.do`);
    expect((await apply()).data).toBe(APPLY_REFUSALS.unfinished.code);

    const printed: string[] = [];
    reclaimVerb.run(vro, [DEMO.mobile, String(JD.ecPk)], (line) => printed.push(line));
    // The pattern accepts any single-digit count, so it does not depend on how many orders the
    // earlier cases left open.
    expect(printed[0]).toMatch(/: \d open order\(s\) on 2 reclaimed$/);
    expect(demoJdOrders().every((o) => o.status !== TASK_STATUS.returned)).toBe(true);
    const taken = await apply();
    expect(taken.success, taken.message).toBe(true);
    // A platform key of 3 has to throw rather than reclaim nothing. The arrow function lets expect
    // catch the error.
    expect(() => reclaimVerb.run(vro, [DEMO.mobile, '3'], () => undefined)).toThrow();
  });
});
