/*
 * Takes a buyer's orders through giving up, payment, appraisal and complaints on one running
 * server, and checks replies against what the database then holds. Orders are mostly planted by
 * SQL with `taken`, which puts them straight into the wanted status, and are then acted on through
 * the buyer's routes or the operator verbs. Server, database and clock are shared by the whole
 * file, so orders, balances and clock advances left by one test are still there for the next. The
 * check of the seeded list therefore has to run before any order is planted.
 */
import { describe, expect, it } from 'vitest';
import { COMPLAINT_MESSAGES } from '../src/complaint/complaints';
import { openSession } from '../src/http/session';
import { verbs } from '../src/operator/verbs';
import { storePicture } from '../src/storage/pictures';
import { APPRAISAL_MESSAGES } from '../src/task/appraisal';
import { TASK_STATUS } from '../src/task/codes';
import { GIVE_UP_MESSAGES } from '../src/task/give-up';
import { SUBMIT_MESSAGES } from '../src/task/submission';
import { freeUserId, insertUser, userByMobile } from '../src/users';
import { DEMO, picture, startServer, type Envelope } from './harness';

const server = await startServer();
const vro = server.app.vro;
const db = vro.db;
const demoToken = await server.login(DEMO.mobile, DEMO.password);
const demoId = userByMobile(db, DEMO.mobile)!.id;
const otherId = insertUser(db, {
  userId: freeUserId(db),
  mobile: '13600000009',
  passwordHash: 'x',
  inviterId: null,
  now: 0,
});
/**
 * This buyer is inserted with a password hash that no test logs in with, so the session is opened
 * directly instead of through the login route.
 */
const otherToken = openSession(vro, otherId);
const jpeg = await picture('jpeg', 32, 32);
const HOUR = 3_600_000;

/**
 * Resolves with the reply's envelope only and drops the HTTP status. A refusal therefore does not
 * throw: tests recognise it by `success` or `message`.
 */
async function get(path: string, token = demoToken): Promise<Envelope> {
  return (await server.get(`/vro-server${path}`, token)).body;
}

async function post(path: string, body: object, token = demoToken): Promise<Envelope> {
  return (await server.post(`/vro-server${path}`, body, token)).body;
}

/**
 * Stores the picture through the storage module instead of an upload route, so a test can make one
 * that belongs to either buyer.
 */
const keyOf = async (userId: number) => (await storePicture(vro, 'storage', jpeg, userId)).key;

/** Runs an operator verb as the command line would; resolves with what it printed. */
async function operator(name: string, ...args: (string | number)[]): Promise<string> {
  const lines: string[] = [];
  // Arguments become strings first, as a command line delivers them, so the verb has to parse its
  // own numbers. If the verb rejects, so does this helper, and the lines printed until then are
  // lost.
  await verbs[name]!.run(vro, args.map(String), (line) => lines.push(line));
  return lines.join('\n');
}

/**
 * What a test needs after planting an order: the two keys that the routes and verbs ask for, and
 * the task's amounts to compare with balances.
 */
interface Taken {
  userTaskPk: number;
  orderPk: number;
  deposit: number;
  commission: number;
}

/** A free Taobao slot of that order type, taken by the demo buyer and moved to `status`. */
function taken(status: number, orderType = 2, paid = 8_800): Taken {
  // Picks the free slot with the highest key. Because the slot is marked as taken below, the next
  // call gets a different one; when no free slot of the type is left, the lookup is undefined and
  // reading its `order_pk` throws.
  const slot = db
    .prepare(
      `SELECT o.order_pk, t.deposit, t.brush_person_price FROM task_order o
         JOIN task t ON t.task_pk = o.task_pk JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
       WHERE o.status = 0 AND tt.ec_platform_pk = 1 AND t.order_type = ? ORDER BY o.order_pk DESC LIMIT 1`,
    )
    .get(orderType) as { order_pk: number; deposit: number; brush_person_price: number };
  // The account has to be the demo buyer's own on the same platform as the slot, and in status 1.
  const account = db
    .prepare('SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = 1 AND status = 1')
    .get(demoId) as { id: number };
  // Slot and buyer's order are two rows that must agree. Without this update a second call would
  // pick the same slot, and the tests could not see a slot go from 1 back to 0.
  db.prepare('UPDATE task_order SET status = 1 WHERE order_pk = ?').run(slot.order_pk);
  // Uses the server's clock rather than the machine's, because the waiting times are measured on
  // it. One moment serves for taking, updating and submitting, even in a status where the buyer
  // has submitted nothing yet.
  const now = vro.now();
  // The row id may be typed as a bigint; as a plain number it can be compared with the keys that
  // come back in JSON.
  const userTaskPk = Number(
    db
      .prepare(
        `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at,
           order_submit_time, payment_amount) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(demoId, slot.order_pk, account.id, status, now, now, now, paid).lastInsertRowid,
  );
  return {
    userTaskPk,
    orderPk: slot.order_pk,
    deposit: slot.deposit,
    commission: slot.brush_person_price,
  };
}

/**
 * Reads the row anew on each call, so expectations see the stored state and not what a reply
 * claims.
 */
const row = (userTaskPk: number) =>
  db.prepare('SELECT * FROM user_task_order WHERE user_task_pk = ?').get(userTaskPk) as Record<
    string,
    unknown
  >;
const slotStatus = (orderPk: number) =>
  (
    db.prepare('SELECT status FROM task_order WHERE order_pk = ?').get(orderPk) as {
      status: number;
    }
  ).status;
/**
 * Principal and commission are separate balances in one row. Tests compare them with an earlier
 * reading, since payments of other tests stay in the account.
 */
const balances = () =>
  db
    .prepare('SELECT principal_amount, commission_amount FROM user_money_account WHERE user_id = ?')
    .get(demoId) as { principal_amount: number; commission_amount: number };

/**
 * Keys of the orders in one list: order type 1 is the browse list, 2 the advance-payment list.
 */
const listed = async (orderType: number, token = demoToken) =>
  (
    (await get(`/userTaskOrder/list.do?orderType=${orderType}&ecTaskPk=1`, token)).data as {
      userTaskPk: number;
    }[]
  ).map((r) => r.userTaskPk);

describe("the buyer's order lists", () => {
  it('lists the seeded orders of statuses 3 to 6 and none waiting for the buyer', async () => {
    const statuses = (
      (await get('/userTaskOrder/list.do?orderType=2&ecTaskPk=1')).data as {
        taskPk: number;
        taskOrder: { status: number; taskPk: number };
      }[]
    ).map((r) => {
      // The task key is sent twice, on the row and inside its nested order, and the two must be
      // the same.
      expect(r.taskPk).toBe(r.taskOrder.taskPk);
      return r.taskOrder.status;
    });
    // An exact match, so an order planted earlier in this file would break it. The default sort
    // compares as text, which is still right for single digits.
    expect(statuses.sort()).toEqual([3, 4, 5, 6]);
  });

  it("parts browse from advance-payment orders and shows nobody another buyer's", async () => {
    const browse = taken(TASK_STATUS.toOperate, 1);
    const advance = taken(TASK_STATUS.awaitingPrincipal);
    // Each order is looked up by its key instead of comparing whole lists, because the seeded
    // orders are in the lists too.
    expect(await listed(1)).toContain(browse.userTaskPk);
    expect(await listed(1)).not.toContain(advance.userTaskPk);
    expect(await listed(2)).toContain(advance.userTaskPk);
    expect(await listed(2, otherToken)).toEqual([]);
  });
});

describe('giving an order up', () => {
  // Sends free text with markup along with any reason code. The stored text can then be seen to
  // come from the server's own table and not from the request.
  const giveUp = (t: Taken, reason: number | string = 0, token = demoToken) =>
    get(
      `/userTaskOrder/geiveUpTask.do?userTaskPk=${t.userTaskPk}&orderPk=${t.orderPk}&reason=${reason}&reasonContent=${encodeURIComponent('<b>随便写</b>')}`,
      token,
    );

  it('frees the slot, keeps the reason text of its own, and drops the order everywhere', async () => {
    const t = taken(TASK_STATUS.returned);
    // Read after the order was planted, so the count includes it and must be exactly one lower
    // once the order is given up.
    const before = (await get('/platform/userEcTaskList.do')).data as { taskCount: number }[];
    expect((await giveUp(t, 2)).success).toBe(true);
    expect(row(t.userTaskPk)).toMatchObject({
      give_up_reason: 2,
      give_up_text: '商家要求超出平台规则',
    });
    expect(slotStatus(t.orderPk)).toBe(0);
    expect(await listed(2)).not.toContain(t.userTaskPk);
    const after = (await get('/platform/userEcTaskList.do')).data as { taskCount: number }[];
    expect(after[0]!.taskCount).toBe(before[0]!.taskCount - 1);
    expect(
      (await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${t.userTaskPk}`)).success,
    ).toBe(false);
    // A second attempt finds nothing: a given-up order counts as absent, not as one in the wrong
    // state.
    expect((await giveUp(t)).message).toBe(GIVE_UP_MESSAGES.notFound);
    // given up, it no longer blocks applying on the marketplace, and its slot can be taken again;
    // the buyer's other orders of this file are made long finished, so no other rule refuses
    db.prepare(
      'UPDATE user_task_order SET status = 6, created_at = 0 WHERE user_id = ? AND given_up_at IS NULL',
    ).run(demoId);
    const account = db
      .prepare(
        'SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = 1 AND status = 1',
      )
      .get(demoId) as { id: number };
    const apply = await get(`/sjtbTask/applyTask/${t.orderPk}/${account.id}/apply.do`);
    // Checked ahead of `success` so that a failure caused by the unfinished-order rule shows up as
    // that rule.
    expect(apply.message).not.toBe('您还有未完成的任务,完成后才可继续接单');
    expect(apply.success).toBe(true);
    // This time the slot was taken by the apply route itself, which shows that giving up really
    // returned it to the pool.
    expect(slotStatus(t.orderPk)).toBe(1);
  });

  // Returns a function instead of an order, so that the order is planted when its test runs.
  const underHandling = (status: number) => () => {
    const t = taken(status);
    db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
      t.userTaskPk,
    );
    return [t, 1, demoToken] as [Taken, number, string];
  };
  // Rows hold factories because the table is evaluated while tests are being collected. Planting
  // orders at that point would put them in the database before the seeded list is checked, and its
  // expected 3, 4, 5, 6 would no longer hold.
  it.each<[string, () => [Taken, number | string, string], string]>([
    ...(
      [
        ['awaiting its principal', TASK_STATUS.awaitingPrincipal],
        ['awaiting the appraisal', TASK_STATUS.awaitingAppraisal],
        ['awaiting the commission', TASK_STATUS.awaitingCommission],
        ['finished', TASK_STATUS.finished],
      ] as const
    ).map(([name, status]): [string, () => [Taken, number, string], string] => [
      `an order ${name} (${status})`,
      () => [taken(status), 0, demoToken],
      GIVE_UP_MESSAGES.wrongState,
    ]),
    ['another buyer', () => [taken(2), 0, otherToken], GIVE_UP_MESSAGES.notFound],
    ['a reason outside the table', () => [taken(2), 3, demoToken], '放弃原因不正确'],
    ...[2, 7, 8].map((status): [string, () => [Taken, number, string], string] => [
      `an order in status ${status} under platform handling`,
      underHandling(status),
      GIVE_UP_MESSAGES.accepted,
    ]),
  ])('refuses %s', async (_, make, message) => {
    const [t, reason, token] = make();
    expect((await giveUp(t, reason, token)).message).toBe(message);
    // A refusal must leave both rows alone: the order not marked as given up and its slot still
    // taken.
    expect(row(t.userTaskPk)['given_up_at']).toBeNull();
    expect(slotStatus(t.orderPk)).toBe(1);
  });
});

describe("the order's life after its submission", () => {
  it('pays the principal and the commission each once, with the status change they belong to', async () => {
    // The paid amount differs from the default of 8,800, so the credit can be traced to this
    // order's own payment.
    const t = taken(TASK_STATUS.awaitingPrincipal, 2, 9_350);
    const start = balances();
    await operator('confirm-purchase', t.userTaskPk);
    await expect(operator('confirm-purchase', t.userTaskPk)).rejects.toThrow(/status 4/);
    // Read after both calls: a second payment would show as 18,700 above the start instead of
    // 9,350.
    expect(balances().principal_amount).toBe(start.principal_amount + 9_350);
    expect(row(t.userTaskPk)['status']).toBe(4);

    // The order is in status 4 here, and the commission is paid only from status 5. The next line
    // sets that by SQL, which spares this test the pictures and the waiting time of an appraisal.
    await expect(operator('pay-commission', t.userTaskPk)).rejects.toThrow(/not 5/);
    db.prepare('UPDATE user_task_order SET status = 5 WHERE user_task_pk = ?').run(t.userTaskPk);
    await operator('pay-commission', t.userTaskPk);
    await expect(operator('pay-commission', t.userTaskPk)).rejects.toThrow();
    expect(balances()).toEqual({
      principal_amount: start.principal_amount + 9_350,
      commission_amount: start.commission_amount + t.commission,
    });
    expect(row(t.userTaskPk)['status']).toBe(TASK_STATUS.finished);
    // one trade record for each payment, however often the verbs ran
    const { task_order_no } = db
      .prepare('SELECT task_order_no FROM task_order WHERE order_pk = ?')
      .get(t.orderPk) as { task_order_no: string };
    // The remark of a trade ends with the order's number, which picks out the trades of this order
    // from those of others in the same account.
    const trades = db
      .prepare(
        'SELECT account_type, amount FROM trade_record WHERE user_id = ? AND remark LIKE ? ORDER BY account_type',
      )
      .all(demoId, `%${task_order_no}`);
    expect(trades).toEqual([
      { account_type: 1, amount: 9_350 },
      { account_type: 2, amount: t.commission },
    ]);
  });

  it('sends an order back with its reason, which the summary then carries', async () => {
    const t = taken(TASK_STATUS.awaitingPrincipal);
    // A reason code outside the accepted ones is refused before anything changes, since the next
    // call still finds the order ready to be sent back.
    await expect(operator('send-back', t.userTaskPk, 5, '金额不对')).rejects.toThrow(/usage/);
    // The reason arrives as two arguments, as unquoted words on a command line would, and is
    // stored as one text joined by a space.
    await operator('send-back', t.userTaskPk, 2, '付款金额', '不一致');
    const summary = (await get(`/sjtbTask/getTaskSummaryByPk.do?orderPk=${t.orderPk}`)).data;
    expect(summary).toMatchObject({ status: 7, backReasonCode: 2, backReason: '付款金额 不一致' });
    await expect(operator('send-back', t.userTaskPk, 1, '再退')).rejects.toThrow(/status 7/);
  });

  it('reports a send-back whose move did not happen, rather than saying it was sent back', async () => {
    const t = taken(TASK_STATUS.awaitingPrincipal);
    // stands for anything that leaves the row as it was between the read and the write
    db.exec(`CREATE TEMP TRIGGER hold_status BEFORE UPDATE OF status ON user_task_order
             WHEN OLD.user_task_pk = ${t.userTaskPk} BEGIN SELECT RAISE(IGNORE); END`);
    // RAISE(IGNORE) makes SQLite skip the row's update without raising an error, so the verb has
    // to notice that nothing changed. A temporary trigger is seen only by the connection that made
    // it, which works because the verb runs in this process on the same `db`.
    try {
      await expect(operator('send-back', t.userTaskPk, 2, '付款金额不一致')).rejects.toThrow(
        /moved on meanwhile/,
      );
    } finally {
      // Dropped even when the expectation fails, because later tests go on using this connection.
      db.exec('DROP TRIGGER hold_status');
    }
    expect(row(t.userTaskPk)).toMatchObject({ status: TASK_STATUS.awaitingPrincipal });
  });
});

describe('the appraisal', () => {
  // The pictures are spread into the body, so one that a test leaves out is missing from the
  // request altogether.
  const appraise = (t: Taken, pictures: Record<string, string>) =>
    post('/userTaskOrder/submitTask.do', {
      userTaskPk: t.userTaskPk,
      orderPk: t.orderPk,
      ...pictures,
    });

  it('opens 48 hours after the submission by the server clock, and takes only own uploads', async () => {
    const t = taken(TASK_STATUS.awaitingAppraisal);
    const own = { goobsAppraisePic: await keyOf(demoId), logisticsSignPic: await keyOf(demoId) };
    expect((await appraise(t, own)).message).toBe(APPRAISAL_MESSAGES.tooEarly);
    // 47 hours is still short of the 48. The clock is not put back afterwards, so the later tests
    // of this file run at this advanced time.
    server.advance(47 * HOUR);
    expect((await appraise(t, own)).message).toBe(APPRAISAL_MESSAGES.tooEarly);
    // Takes the order past the 48 hours: the refusals that follow are about the pictures and no
    // longer about the time.
    await operator('age-order', t.userTaskPk);
    const foreign = { ...own, logisticsSignPic: await keyOf(otherId) };
    expect((await appraise(t, foreign)).message).toBe(APPRAISAL_MESSAGES.badPicture);
    expect((await appraise(t, { goobsAppraisePic: own.goobsAppraisePic })).message).toBe(
      '请输入物流签收截图',
    );
    // None of the refused attempts moved the order on, so the valid one below starts from status
    // 4.
    expect(row(t.userTaskPk)['status']).toBe(4);
    expect((await appraise(t, own)).success).toBe(true);
    expect(row(t.userTaskPk)).toMatchObject({
      status: 5,
      goobs_appraise_pic: own.goobsAppraisePic,
      logistics_sign_pic: own.logisticsSignPic,
    });
    expect((await appraise(t, own)).message).toBe(SUBMIT_MESSAGES.wrongState);
  });

  it('refuses while the platform handles a complaint about the order', async () => {
    const t = taken(TASK_STATUS.awaitingAppraisal);
    // 72 hours is well past the opening time, so the complaint flag is the one thing left to
    // refuse on.
    await operator('age-order', t.userTaskPk, 72);
    db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
      t.userTaskPk,
    );
    const own = { goobsAppraisePic: await keyOf(demoId), logisticsSignPic: await keyOf(demoId) };
    expect((await appraise(t, own)).message).toBe(SUBMIT_MESSAGES.accepted);
  });
});

describe('an order taken earlier', () => {
  it('moves its taking time back, and a delayed purchase’s payment day with it, as the list shows', async () => {
    // The planted order has no payment day, so one is set 24 hours after its taking. Moving the
    // order by 110 minutes must shift both times by 6,600,000 ms and keep that gap.
    const t = taken(TASK_STATUS.toOperate);
    db.prepare(
      'UPDATE user_task_order SET delay_time = created_at + 86400000 WHERE user_task_pk = ?',
    ).run(t.userTaskPk);
    const before = row(t.userTaskPk) as { created_at: number; delay_time: number };
    expect(await operator('age-taken', t.userTaskPk, 110)).toBe(
      `order ${t.userTaskPk}: taken 110 minutes earlier`,
    );
    expect(row(t.userTaskPk)).toMatchObject({
      created_at: before.created_at - 110 * 60_000,
      delay_time: before.delay_time - 110 * 60_000,
    });
    const rows = (await get('/userTaskOrder/list.do?orderType=2&ecTaskPk=1')).data as {
      userTaskPk: number;
      createTime: number;
    }[];
    expect(rows.find((r) => r.userTaskPk === t.userTaskPk)?.createTime).toBe(
      before.created_at - 110 * 60_000,
    );
  });

  // Each row is wrapped once more because `it.each` spreads an array row into separate parameters.
  // The cases are a key that is no number, zero minutes, and an order that does not exist.
  it.each([[['x', '5']], [['1', '0']], [['999999', '5']]])('refuses %j', async (args) => {
    await expect(operator('age-taken', ...args)).rejects.toThrow();
  });
});

describe('complaints', () => {
  const complain = (body: object, token = demoToken) =>
    post('/orderComplain/submitOrderComplain.do', body, token);

  // Each case gives only the fields that spoil an otherwise valid complaint. They are functions
  // because storing pictures is asynchronous and belongs to the running test.
  it.each<[string, (t: Taken) => Promise<object>, string]>([
    ['type 0', async () => ({ type: '0' }), '申诉类型不正确'],
    ['type 5', async () => ({ type: 5 }), '申诉类型不正确'],
    ['a blank text', async () => ({ content: '   ' }), '请输入申诉内容'],
    ['501 characters', async () => ({ content: '长'.repeat(501) }), COMPLAINT_MESSAGES.tooLong],
    [
      'four pictures',
      async () => ({
        picjson: JSON.stringify(await Promise.all([1, 2, 3, 4].map(() => keyOf(demoId)))),
      }),
      COMPLAINT_MESSAGES.pictures,
    ],
    [
      "another buyer's picture",
      async () => ({ picjson: JSON.stringify([await keyOf(otherId)]) }),
      COMPLAINT_MESSAGES.pictures,
    ],
    [
      'pictures that are no list',
      async () => ({ picjson: '{"a":1}' }),
      COMPLAINT_MESSAGES.pictures,
    ],
  ])('refuses %s', async (_, change, message) => {
    // The order is in a status that accepts complaints, and the case's fields are spread last to
    // override the valid ones, so the refusal comes from the changed field.
    const t = taken(TASK_STATUS.awaitingPrincipal);
    const body = {
      type: '1',
      content: '商家未返款',
      userTaskPk: t.userTaskPk,
      ...(await change(t)),
    };
    expect((await complain(body)).message).toBe(message);
  });

  it.each([
    ['awaiting the buyer', TASK_STATUS.toOperate],
    ['finished', TASK_STATUS.finished],
  ])('refuses an order %s', async (_, status) => {
    const t = taken(status);
    expect((await complain({ type: 1, content: 'x', userTaskPk: t.userTaskPk })).message).toBe(
      COMPLAINT_MESSAGES.wrongState,
    );
  });

  it('files one open complaint an order in status 0, lists it and walks it through handling', async () => {
    const t = taken(TASK_STATUS.awaitingPrincipal);
    const pics = [await keyOf(demoId), await keyOf(demoId)];
    expect(
      (await complain({ type: 1, content: 'x', userTaskPk: t.userTaskPk }, otherToken)).message,
    ).toBe(COMPLAINT_MESSAGES.notFound);
    // The request also claims status 2, but the complaint must start at 0 whatever the client
    // sends. The type arrives as text and is stored as a number, and the content loses its outer
    // spaces.
    const filed = await complain({
      type: '3',
      content: '  快递一直没到  ',
      picjson: JSON.stringify(pics),
      userTaskPk: t.userTaskPk,
      status: 2,
    });
    expect(filed.success).toBe(true);
    // Another type and text make no difference: while the first complaint is open, the order takes
    // no second one.
    expect((await complain({ type: 4, content: '再来', userTaskPk: t.userTaskPk })).message).toBe(
      COMPLAINT_MESSAGES.open,
    );
    const raised = (await get('/orderComplain/getComplainList.do?type=1')).data as {
      c_pk: number;
      status: number;
    }[];
    const cPk = raised[0]!.c_pk;
    expect(raised[0]!.status).toBe(0);
    expect(await get(`/orderComplain/getComplainDetail.do?cPk=${cPk}`)).toMatchObject({
      data: { type: 3, content: '快递一直没到', picJson: JSON.stringify(pics), audit_opinion: '' },
    });
    expect((await get(`/orderComplain/getComplainDetail.do?cPk=${cPk}`, otherToken)).success).toBe(
      false,
    );
    expect((await get('/orderComplain/getComplainList.do?type=1', otherToken)).data).toEqual([]);

    // Accepting sets the order's `platform_acceptance`, the flag that blocks giving up and
    // appraising. Handling clears it again, and from then on the order no longer leads to a
    // complaint key.
    await operator('accept-complaint', cPk);
    expect(row(t.userTaskPk)['platform_acceptance']).toBe(1);
    expect((await get(`/userTaskOrder/getComplainPk.do?userTaskPk=${t.userTaskPk}`)).data).toBe(
      cPk,
    );
    await operator('handle-complaint', cPk, '已督促商家返款');
    expect(row(t.userTaskPk)['platform_acceptance']).toBe(0);
    // The exact `handle_time` needs a clock that stands still between the verb and this reading.
    expect(await get(`/orderComplain/getComplainDetail.do?cPk=${cPk}`)).toMatchObject({
      data: { status: 2, audit_opinion: '已督促商家返款', handle_time: vro.now() },
    });
    expect((await get(`/userTaskOrder/getComplainPk.do?userTaskPk=${t.userTaskPk}`)).success).toBe(
      false,
    );
  });

  it("lists the seeded complaints by direction and counts only the buyer's own", async () => {
    const received = (await get('/orderComplain/getComplainList.do?type=2')).data as {
      status: number;
    }[];
    expect(received.map((c) => c.status)).toEqual([0]);
    // Compared with the length of the raised list rather than a fixed number, because complaints
    // filed by earlier tests count as well.
    const count = (await get('/orderComplain/getOrderComplainNum.do')).data as number;
    const raised = (await get('/orderComplain/getComplainList.do?type=1')).data as unknown[];
    expect(count).toBe(raised.length);
  });
});
