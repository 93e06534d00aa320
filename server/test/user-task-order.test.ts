/*
 * Follows a buyer's order from one stage to the next as pictures and payment amounts are
 * submitted, and checks what is refused on the way. A test usually takes a seeded slot by SQL,
 * stores pictures owned by the demo buyer, posts them, and then reads the order's status from the
 * database. Operator verbs run in-process to open the payment stage or send an order back. All
 * tests share one server and database, and a slot that has been taken is not given back, so the
 * seed must hold enough free slots of each shape.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../src/http/session';
import { openPaymentVerb } from '../src/operator/open-payment';
import { sendBackVerb } from '../src/operator/order-life';
import { storePicture } from '../src/storage/pictures';
import { DAY_MS, TASK_STATUS } from '../src/task/codes';
import { SUBMIT_MESSAGES } from '../src/task/submission';
import { freeUserId, insertUser, userByMobile } from '../src/users';
import { DEMO, picture, startServer, type Envelope } from './harness';

const server = await startServer();
const vro = server.app.vro;
const db = vro.db;
const demoToken = await server.login(DEMO.mobile, DEMO.password);
/**
 * Requests identify the buyer by token, while direct inserts and stored pictures need the id, so
 * both are kept.
 */
const demoId = userByMobile(db, DEMO.mobile)!.id;
const jpeg = await picture('jpeg', 64, 64);

/**
 * Returns the whole envelope, so that callers can check a refusal's message as well as its data.
 */
async function get(path: string, token = demoToken): Promise<Envelope> {
  return (await server.get(`/vro-server${path}`, token)).body;
}

async function post(path: string, body: object, token = demoToken): Promise<Envelope> {
  return (await server.post(`/vro-server${path}`, body, token)).body;
}

/**
 * Stored directly, without an upload request, but just as a submission demands: in the 'storage'
 * area and owned by the demo buyer. A key that misses either condition is refused as proof.
 */
async function key(): Promise<string> {
  return (await storePicture(vro, 'storage', jpeg, demoId)).key;
}

/**
 * One picture stored per field name, giving an object that can be spread straight into a
 * submission.
 */
async function keys(fields: readonly string[]): Promise<Record<string, string>> {
  const entries = await Promise.all(fields.map(async (f) => [f, await key()] as const));
  return Object.fromEntries(entries);
}

/**
 * What `take` matches a seeded task by. `goods` is the exact number of the task's commodities, the
 * main one included, so 3 means two additional goods.
 */
interface Shape {
  marketplace: 1 | 2;
  taskType: number;
  orderType: number;
  delay: boolean;
  goods: number;
}

/** A free slot of a seeded task of that shape, taken by the demo buyer; the order's key. */
function take(shape: Shape): { userTaskPk: number; orderPk: number; deposit: number } {
  // Picks the lowest free slot whose task is already released. The marketplace hangs on the task
  // type, hence the second join, and the goods are counted per task.
  const slot = db
    .prepare(
      `SELECT o.order_pk, t.deposit, t.delay_days FROM task_order o JOIN task t ON t.task_pk = o.task_pk
         JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk
       WHERE o.status = 0 AND tt.ec_platform_pk = ? AND t.task_type = ? AND t.order_type = ? AND t.delay_buy = ?
         AND (SELECT count(*) FROM commodity c WHERE c.task_pk = t.task_pk) = ? AND t.release_at <= ?
       ORDER BY o.order_pk LIMIT 1`,
    )
    .get(
      shape.marketplace,
      shape.taskType,
      shape.orderType,
      shape.delay ? 1 : 0,
      shape.goods,
      vro.now(),
    ) as { order_pk: number; deposit: number; delay_days: number } | undefined;
  // Also reached when earlier tests have used up the free slots of this shape.
  if (!slot) throw new Error(`no seeded task of the shape ${JSON.stringify(shape)}`);
  // The buyer needs an approved account, status 1, on the same marketplace as the task.
  const account = db
    .prepare('SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = ? AND status = 1')
    .get(demoId, shape.marketplace) as { id: number };
  // Marks the slot as taken; otherwise the next call with the same shape would select it again.
  db.prepare('UPDATE task_order SET status = 1 WHERE order_pk = ?').run(slot.order_pk);
  const now = vro.now();
  // The order starts in status 2, ready for its first submission. Only a delayed purchase gets a
  // payment day: with delay_days at 2 it lies two whole days after now, which makes an immediate
  // payment too early.
  const userTaskPk = Number(
    db
      .prepare(
        `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at, delay_time)
         VALUES (?, ?, ?, 2, ?, ?, ?)`,
      )
      .run(
        demoId,
        slot.order_pk,
        account.id,
        now,
        now,
        shape.delay ? now + slot.delay_days * DAY_MS : null,
      ).lastInsertRowid,
  );
  return { userTaskPk, orderPk: slot.order_pk, deposit: slot.deposit };
}

/** Share code, one goods, paid some days after the first day. */
const SHARE_DELAYED: Shape = { marketplace: 1, taskType: 2, orderType: 3, delay: true, goods: 1 };

/**
 * The key of a picture that does exist, but belongs to the goods and not to the buyer.
 */
function goodsPictureKey(): string {
  return (db.prepare('SELECT main_pic_pk FROM commodity LIMIT 1').get() as { main_pic_pk: string })
    .main_pic_pk;
}

/**
 * Makes a new buyer on each call. The random part is padded to eight digits, so 42 gives
 * 13900000042, a number of full length. The buyer never signs in, so the password hash can be a
 * dummy.
 */
async function otherBuyerKey(): Promise<string> {
  const other = insertUser(db, {
    userId: freeUserId(db),
    mobile: `139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
    passwordHash: 'x',
    inviterId: null,
    now: vro.now(),
  });
  return (await storePicture(vro, 'storage', jpeg, other)).key;
}

/** Keyword search, one goods, paid at once. */
const PLAIN_KEYWORD: Shape = { marketplace: 1, taskType: 1, orderType: 2, delay: false, goods: 1 };

/**
 * Read from the table itself, so that a refused submission can be shown to have changed nothing.
 */
const status = (userTaskPk: number) =>
  (
    db.prepare('SELECT status FROM user_task_order WHERE user_task_pk = ?').get(userTaskPk) as {
      status: number;
    }
  ).status;

/**
 * The twelve pictures of a keyword purchase that is paid at once, chat and payment included.
 */
const KEYWORD_PLAIN = [
  'searchResultPic',
  'jzsp1Pic',
  'jzsp2Pic',
  'mbspTopPic',
  'mbspAppraisePic',
  'mbspBottomPic',
  'dnsp1TopPic',
  'dnsp1BottomPic',
  'dnsp2TopPic',
  'dnsp2BottomPic',
  'chatPic',
  'payPic',
];
/**
 * The ten pictures of a share-code task's first day. The chat and payment pictures are absent
 * because they belong to the later payment stage.
 */
const SHARE_FIRST_DAY = [
  'mbspTopPic',
  'mbspAppraisePic',
  'mbspBottomPic',
  'mbspCollectGoodsPic',
  'mbspCollectStorePic',
  'mbspCollectCartPic',
  'dnsp1TopPic',
  'dnsp1BottomPic',
  'dnsp2TopPic',
  'dnsp2BottomPic',
];

describe('the user task order record', () => {
  it("answers the buyer's own order only, without columns outside the record", async () => {
    const { userTaskPk, orderPk } = take(PLAIN_KEYWORD);
    const record = (await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${userTaskPk}`))
      .data as Record<string, unknown>;
    expect(record).toMatchObject({
      userTaskPk,
      orderPk,
      userAccount: { account: 'xiaoyu_2018' },
      userShop: { shopName: expect.any(String) },
      mainCommodity: { mainPicPk: expect.stringMatching(/^[0-9a-f]{32}$/) },
      taskOrder: {
        orderType: 2,
        status: TASK_STATUS.toOperate,
        deposit: 10_000,
        platformAcceptance: false,
      },
    });
    // The raw column name must not leak into the record.
    expect(record).not.toHaveProperty('user_id');
    const id = insertUser(db, {
      userId: freeUserId(db),
      mobile: '13600000001',
      passwordHash: 'x',
      inviterId: null,
      now: 0,
    });
    // Opens a session for the new user directly, so no password sign-in is needed.
    const other = openSession(vro, id);
    expect(
      (await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${userTaskPk}`, other)).success,
    ).toBe(false);
    // The body is complete and the pictures are the demo buyer's, yet the answer is that the order
    // is not found: whose order it is gets judged before the pictures.
    expect(
      (
        await post(
          '/userTaskOrder/submitTask.do',
          { userTaskPk, ...(await keys(KEYWORD_PLAIN)), paymentAmount: 10_000 },
          other,
        )
      ).message,
    ).toBe(SUBMIT_MESSAGES.notFound);
    expect(status(userTaskPk)).toBe(TASK_STATUS.toOperate);
  });

  it("selects the slot's element of the merchant's configuration", async () => {
    // The two lowest slots of order type 4, expected to carry the indexes 0 and 1.
    const slots = db
      .prepare(
        `SELECT o.order_pk, o.config_json_index FROM task_order o JOIN task t ON t.task_pk = o.task_pk
         WHERE t.order_type = 4 ORDER BY o.order_pk LIMIT 2`,
      )
      .all() as { order_pk: number; config_json_index: number }[];
    const configs = await Promise.all(
      slots.map((s) => get(`/userTaskOrder/getOrderConfig.do?orderPk=${s.order_pk}`)),
    );
    expect(configs.map((c) => (c.data as { config_json_index: number }).config_json_index)).toEqual(
      [0, 1],
    );
    // The reply holds the whole configuration as JSON text next to the slot's index. The second
    // slot's index is 1, so its element is read at position 1.
    const [element] = [JSON.parse((configs[1]!.data as { conf_json: string }).conf_json)[1]];
    expect(element).toEqual({
      goodStandard: expect.any(String),
      picGroup: expect.any(Array),
      commentRestrict: expect.any(String),
    });
    // The JD counterpart of the endpoint does not answer for this order key.
    expect(
      (await get(`/userTaskOrder/getJdOrderConfigByPk.do?orderPk=${slots[0]!.order_pk}`)).success,
    ).toBe(false);
  });
});

describe('submitting a task', () => {
  it('takes a keyword task with all twelve pictures and an amount within 40 % to 160 % of the deposit', async () => {
    const { userTaskPk } = take(PLAIN_KEYWORD);
    const pictures = await keys(KEYWORD_PLAIN);
    // The body is spread last, so a case can replace one of the valid pictures as well as add an
    // amount.
    const submit = (body: object) =>
      post('/userTaskOrder/submitTask.do', { userTaskPk, ...pictures, ...body });

    // Leaves out one picture of the twelve; the check that follows confirms that it was in the set
    // to begin with.
    const { payPic, ...withoutPay } = pictures;
    expect(payPic).toBeDefined();
    expect(
      (
        await post('/userTaskOrder/submitTask.do', {
          userTaskPk,
          ...withoutPay,
          paymentAmount: 10_000,
        })
      ).message,
    ).toBe(SUBMIT_MESSAGES.missingPictures);
    expect((await submit({})).message).toBe(SUBMIT_MESSAGES.missingAmount);
    // The deposit is 10,000 fen, so the band runs from 4,000 to 16,000 and the first two amounts
    // miss it by one. Zero counts as an amount out of the band, not as a missing one.
    for (const amount of [3_999, 16_001, 0]) {
      expect((await submit({ paymentAmount: amount })).message, `${amount}`).toBe(
        SUBMIT_MESSAGES.amountOutOfBand,
      );
    }
    expect((await submit({ paymentAmount: 12.5 })).success).toBe(false);
    // A key of the right form with no picture behind it gets the same message as the path-like
    // text below.
    expect((await submit({ searchResultPic: 'f'.repeat(32), paymentAmount: 10_000 })).message).toBe(
      SUBMIT_MESSAGES.badPicture,
    );
    expect(
      (await submit({ searchResultPic: '../../etc/passwd', paymentAmount: 10_000 })).message,
    ).toBe(SUBMIT_MESSAGES.badPicture);
    // None of the refusals moved the order on, which is why the same order can be submitted
    // properly next.
    expect(status(userTaskPk)).toBe(TASK_STATUS.toOperate);

    const reply = await submit({
      paymentAmount: 16_000,
      priceCompetitiveness: 3,
      customService: 1,
    });
    expect(reply.success, reply.message).toBe(true);
    expect(status(userTaskPk)).toBe(TASK_STATUS.awaitingPrincipal);
    const record = (await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${userTaskPk}`))
      .data as Record<string, unknown>;
    // The submit time is compared exactly, so the server's clock must read the same here as it did
    // during the submission.
    expect(record).toMatchObject({
      ...pictures,
      paymentAmount: 16_000,
      priceCompetitiveness: 3,
      customService: 1,
      orderSubmitTime: vro.now(),
    });
    // A rating that was not sent is absent from the record, not present as null.
    expect(record).not.toHaveProperty('browsingExperience');
    // submitted once: the order waits for the merchant now
    expect((await submit({ paymentAmount: 10_000 })).message).toBe(SUBMIT_MESSAGES.wrongState);
  });

  // an order's state is judged before its fields; a field is judged once the state allows it
  const MALFORMED: [string, object, string][] = [
    ['an order key of 0', { userTaskPk: 0 }, '任务订单不正确'],
    ['an order key of letters', { userTaskPk: 'a' }, '任务订单不正确'],
    ['a blank order key', { userTaskPk: '' }, '请输入任务订单'],
    ['a negative amount', { paymentAmount: -1 }, '实际付款金额不正确'],
    ['a fractional amount', { paymentAmount: 1.5 }, '实际付款金额格式不正确'],
    ['a blank amount', { paymentAmount: '' }, '请输入实际付款金额'],
    ['a rating of 4', { customService: 4 }, '体验评价不正确'],
    ['a rating of "0"', { customService: '0' }, '体验评价不正确'],
    ['an order number of 5 characters', { outTradeNo: ' ab-12 ' }, '京东订单号长度不正确'],
    ['an order number with markup', { outTradeNo: '<b>123</b>' }, '京东订单号格式不正确'],
    ['a picture key that is a number', { payPic: 5 }, '图片格式不正确'],
  ];

  // The faulty field is spread over a complete body whose amount equals the deposit, so nothing
  // else can cause the message. In ' ab-12 ' the spaces are dropped before counting, which leaves
  // five characters.
  it.each(MALFORMED)('refuses %s on an order that may be submitted', async (_, field, message) => {
    const { userTaskPk, deposit } = take(PLAIN_KEYWORD);
    const body = { userTaskPk, ...(await keys(KEYWORD_PLAIN)), paymentAmount: deposit, ...field };
    expect((await post('/userTaskOrder/submitTask.do', body)).message).toBe(message);
    expect(status(userTaskPk)).toBe(TASK_STATUS.toOperate);
  });

  it('refuses a submitted order for its state before a field it could not take', async () => {
    const { userTaskPk } = take(PLAIN_KEYWORD);
    const pictures = await keys(KEYWORD_PLAIN);
    const submit = (body: object) =>
      post('/userTaskOrder/submitTask.do', { userTaskPk, ...pictures, ...body });
    expect((await submit({ paymentAmount: 16_000 })).success).toBe(true);
    // On an open order these fields would be refused for their own sake. Here the order already
    // waits for the merchant, and each gets the answer about the state instead.
    for (const field of [
      { paymentAmount: -1 },
      { customService: 4 },
      { outTradeNo: 'ab' },
      { payPic: ' ' },
    ])
      expect((await submit(field)).message, JSON.stringify(field)).toBe(SUBMIT_MESSAGES.wrongState);
  });

  // The amounts are functions because the deposit is known only once an order is taken. For 10,000
  // they give 4,000, 16,000, 3,999 and 16,001. Multiplying before dividing avoids the rounding
  // error that a factor such as 0.4 could bring in.
  it.each([
    ['at 40 %', (d: number) => (d * 4) / 10, true],
    ['at 160 %', (d: number) => (d * 16) / 10, true],
    ['one fen below 40 %', (d: number) => (d * 4) / 10 - 1, false],
    ['one fen above 160 %', (d: number) => (d * 16) / 10 + 1, false],
  ])('judges an amount %s of the deposit', async (_, amount, accepted) => {
    const { userTaskPk, deposit } = take(PLAIN_KEYWORD);
    const body = { userTaskPk, ...(await keys(KEYWORD_PLAIN)), paymentAmount: amount(deposit) };
    expect((await post('/userTaskOrder/submitTask.do', body)).success).toBe(accepted);
  });

  // Functions again, so that each picture is stored when its case runs and not while the tests are
  // being collected.
  it.each([
    ['a goods picture of the task list', () => goodsPictureKey()],
    ["another buyer's screenshot", () => otherBuyerKey()],
    [
      'an attachment of the buyer',
      async () => (await storePicture(vro, 'attachment', jpeg, demoId)).key,
    ],
    [
      'a picture stored without an owner',
      async () => (await storePicture(vro, 'storage', jpeg, null)).key,
    ],
  ])('refuses %s as proof', async (_case, foreign) => {
    const { userTaskPk, deposit } = take(PLAIN_KEYWORD);
    const body = { userTaskPk, ...(await keys(KEYWORD_PLAIN)), paymentAmount: deposit };
    const reply = await post('/userTaskOrder/submitTask.do', { ...body, payPic: await foreign() });
    expect(reply.message).toBe(SUBMIT_MESSAGES.badPicture);
    expect(status(userTaskPk)).toBe(TASK_STATUS.toOperate);
    // The same body with the buyer's own payment picture goes through, so the foreign key alone
    // was at fault, and the refusal did not use up the order.
    expect((await post('/userTaskOrder/submitTask.do', body)).success).toBe(true);
  });

  it('checks every amount sent with the first stage of a delayed purchase', async () => {
    const { userTaskPk, deposit } = take({ ...PLAIN_KEYWORD, delay: true });
    // A delayed keyword purchase needs three collection pictures on top of the twelve.
    const firstDay = [
      ...KEYWORD_PLAIN,
      'mbspCollectGoodsPic',
      'mbspCollectStorePic',
      'mbspCollectCartPic',
    ];
    const body = { userTaskPk, ...(await keys(firstDay)) };
    // No payment is due on the first day, yet an amount that is sent must still lie within the
    // band. Each value misses its edge by one fen.
    for (const amount of [(deposit * 4) / 10 - 1, (deposit * 16) / 10 + 1]) {
      const reply = await post('/userTaskOrder/submitTask.do', { ...body, paymentAmount: amount });
      expect(reply.message, `${amount}`).toBe(SUBMIT_MESSAGES.amountOutOfBand);
      expect(status(userTaskPk)).toBe(TASK_STATUS.toOperate);
    }
    const within = await post('/userTaskOrder/submitTask.do', { ...body, paymentAmount: deposit });
    expect(within.success, within.message).toBe(true);
  });

  it('asks for the pictures of the additional goods of a three-goods task', async () => {
    const { userTaskPk, deposit } = take({
      marketplace: 1,
      taskType: 1,
      orderType: 2,
      delay: true,
      goods: 3,
    });
    // Brings the payment day forward to now. Together with status 8 set next, this puts the order
    // straight into its payment stage without a first submission.
    db.prepare('UPDATE user_task_order SET delay_time = ? WHERE user_task_pk = ?').run(
      vro.now(),
      userTaskPk,
    );
    db.prepare('UPDATE user_task_order SET status = 8 WHERE user_task_pk = ?').run(userTaskPk);
    // With no first stage stored, the one submission has to bring everything. Of the two
    // additional goods only the first is covered here, so the pictures are still incomplete.
    const base = await keys([
      ...KEYWORD_PLAIN,
      'mbspCollectGoodsPic',
      'mbspCollectStorePic',
      'mbspCollectCartPic',
      'fjsp1TopPic',
      'fjsp1BottomPic',
    ]);
    const body = { userTaskPk, ...base, paymentAmount: deposit };
    expect((await post('/userTaskOrder/submitTask.do', body)).message).toBe(
      SUBMIT_MESSAGES.missingPictures,
    );
    expect(
      (
        await post('/userTaskOrder/submitTask.do', {
          ...body,
          ...(await keys(['fjsp2TopPic', 'fjsp2BottomPic'])),
        })
      ).success,
    ).toBe(true);
  });

  it('takes a delayed share-code task in two stages, the second only once its day has come', async () => {
    const { userTaskPk, orderPk, deposit } = take(SHARE_DELAYED);
    const firstDay = await keys(SHARE_FIRST_DAY);
    // Drops one of the ten pictures to show that the first day is not accepted with nine.
    const { dnsp2BottomPic, ...nine } = firstDay;
    expect(dnsp2BottomPic).toBeDefined();
    expect((await post('/userTaskOrder/submitTask.do', { userTaskPk, ...nine })).message).toBe(
      SUBMIT_MESSAGES.missingPictures,
    );
    const first = await post('/userTaskOrder/submitTask.do', { userTaskPk, ...firstDay });
    expect(first.success, first.message).toBe(true);
    expect(status(userTaskPk)).toBe(TASK_STATUS.awaitingPayment);
    const summary = async () =>
      (await get(`/sjtbTask/getTaskSummaryByPk.do?orderPk=${orderPk}`)).data as Record<
        string,
        unknown
      >;
    // The status alone does not say whether the buyer may submit: it is 8 both before and on the
    // payment day, and isSubmit tells the two apart.
    expect(await summary()).toMatchObject({ status: 8, isSubmit: false, delay_buy: true });

    const payment = { userTaskPk, ...(await keys(['chatPic', 'payPic'])), paymentAmount: deposit };
    expect((await post('/userTaskOrder/submitTask.do', payment)).message).toBe(
      SUBMIT_MESSAGES.tooEarly,
    );

    const printed: string[] = [];
    // Opens the payment stage now instead of waiting for the day; the printed line is collected to
    // check what the operator sees.
    await openPaymentVerb.run(vro, [String(userTaskPk)], (line) => printed.push(line));
    expect(printed).toEqual([`order ${userTaskPk}: payment stage open`]);
    expect(await summary()).toMatchObject({ status: 8, isSubmit: true });
    // the first day's pictures stay with the order, so the payment stage sends only its own
    const second = await post('/userTaskOrder/submitTask.do', payment);
    expect(second.success, second.message).toBe(true);
    expect(status(userTaskPk)).toBe(TASK_STATUS.awaitingPrincipal);
    // The order has left the payment stage, so the verb refuses it. It has to throw at once, since
    // a rejected promise would not satisfy this check.
    expect(() => openPaymentVerb.run(vro, [String(userTaskPk)], () => undefined)).toThrow();
  });

  // The same returned order, once before and once on its payment day. The flag decides what the
  // buyer sends, and the last value is the status that must follow.
  it.each([
    ['before its payment day takes the first day again', false, TASK_STATUS.awaitingPayment],
    ['on its payment day takes the payment', true, TASK_STATUS.awaitingPrincipal],
  ])('a returned delayed purchase %s', async (_case, payDay, next) => {
    const { userTaskPk, deposit } = take({
      marketplace: 1,
      taskType: 2,
      orderType: 3,
      delay: true,
      goods: 1,
    });
    // Kept as a function because it is called twice: first when it must throw, then after the
    // first day has been submitted.
    const sendBack = () =>
      sendBackVerb.run(vro, [String(userTaskPk), '1', '截图不清晰'], () => undefined);
    // an order the buyer has not submitted is not the merchant's to send back
    expect(sendBack).toThrow();
    const firstDay = await keys(SHARE_FIRST_DAY);
    expect((await post('/userTaskOrder/submitTask.do', { userTaskPk, ...firstDay })).success).toBe(
      true,
    );
    await sendBack();
    expect(status(userTaskPk)).toBe(TASK_STATUS.returned);
    if (payDay) await openPaymentVerb.run(vro, [String(userTaskPk)], () => undefined);
    // On the payment day two pictures and the amount are enough, as the first day's pictures are
    // still with the order. Before that day the full first-day set is sent again and the order
    // goes back to waiting for payment.
    const body = payDay
      ? { userTaskPk, ...(await keys(['chatPic', 'payPic'])), paymentAmount: deposit }
      : { userTaskPk, ...(await keys(SHARE_FIRST_DAY)) };
    const reply = await post('/userTaskOrder/submitTask.do', body);
    expect(reply.success, reply.message).toBe(true);
    expect(status(userTaskPk)).toBe(next);
  });

  it('asks a JD task for the JD order number and only two shop pictures', async () => {
    const { userTaskPk, deposit } = take({
      marketplace: 2,
      taskType: 1,
      orderType: 2,
      delay: false,
      goods: 1,
    });
    // Two of the twelve keyword pictures are not asked for, which leaves ten.
    const jdPictures = KEYWORD_PLAIN.filter(
      (f) => f !== 'dnsp1BottomPic' && f !== 'dnsp2BottomPic',
    );
    const body = { userTaskPk, ...(await keys(jdPictures)), paymentAmount: deposit };
    // The general endpoint does not know a JD order at all, even with a body that is complete but
    // for the order number.
    expect((await post('/userTaskOrder/submitTask.do', body)).message).toBe(
      SUBMIT_MESSAGES.notFound,
    );
    expect((await post('/userTaskOrder/submitJdTask.do', body)).message).toBe(
      SUBMIT_MESSAGES.missingTradeNo,
    );
    expect(
      (await post('/userTaskOrder/submitJdTask.do', { ...body, outTradeNo: '  ' })).message,
    ).toBe(SUBMIT_MESSAGES.missingTradeNo);
    // Form and length have separate messages. Markup and a control character fail on form; 5 and
    // 33 characters fail on length.
    for (const [outTradeNo, message] of [
      ['<b>1234567</b>', '京东订单号格式不正确'],
      ['12345\u000767890', '京东订单号格式不正确'],
      ['12345', '京东订单号长度不正确'],
      ['9'.repeat(33), '京东订单号长度不正确'],
    ]) {
      const reply = await post('/userTaskOrder/submitJdTask.do', { ...body, outTradeNo });
      expect(reply.message, outTradeNo).toBe(message);
    }
    expect(
      (await post('/userTaskOrder/submitJdTask.do', { ...body, outTradeNo: ' 2026030112345 ' }))
        .success,
    ).toBe(true);
    const record = (await get(`/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${userTaskPk}`))
      .data as { outTradeNo: string };
    // The number is stored without the spaces it was sent with.
    expect(record.outTradeNo).toBe('2026030112345');
  });

  it('takes a browse task with its three pictures and no amount', async () => {
    // Selected here and not through `take`, because the goods count and delay do not matter. The
    // slot is not marked as taken, which is harmless as no `take` call in these tests asks for
    // order type 1.
    const slot = db
      .prepare(
        `SELECT o.order_pk FROM task_order o JOIN task t ON t.task_pk = o.task_pk
         WHERE t.order_type = 1 AND t.ec_task_pk = 1 AND o.status = 0 ORDER BY o.order_pk LIMIT 1`,
      )
      .get() as { order_pk: number };
    const account = db
      .prepare(
        'SELECT id FROM user_account WHERE user_id = ? AND ec_platform_pk = 1 AND status = 1',
      )
      .get(demoId) as { id: number };
    const userTaskPk = Number(
      db
        .prepare(
          `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at) VALUES (?, ?, ?, 2, 0, 0)`,
        )
        .run(demoId, slot.order_pk, account.id).lastInsertRowid,
    );
    // Two of the three pictures, so the first attempt is incomplete.
    const body = { userTaskPk, ...(await keys(['searchResultPic', 'mbspTopPic'])) };
    expect((await post('/userTaskOrder/submitTask.do', body)).message).toBe(
      SUBMIT_MESSAGES.missingPictures,
    );
    expect(
      (await post('/userTaskOrder/submitTask.do', { ...body, ...(await keys(['mbspBottomPic'])) }))
        .success,
    ).toBe(true);
    // No payment was made, so there is no principal to wait for and the order goes straight to
    // awaiting its commission.
    expect(status(userTaskPk)).toBe(TASK_STATUS.awaitingCommission);
  });

  it('refuses while the platform handles a complaint about the order', async () => {
    const { userTaskPk, deposit } = take(PLAIN_KEYWORD);
    // The flag is set directly in the table. The submission that follows is otherwise complete, so
    // only the flag can be the reason for refusing it.
    db.prepare('UPDATE user_task_order SET platform_acceptance = 1 WHERE user_task_pk = ?').run(
      userTaskPk,
    );
    const reply = await post('/userTaskOrder/submitTask.do', {
      userTaskPk,
      ...(await keys(KEYWORD_PLAIN)),
      paymentAmount: deposit,
    });
    expect(reply.message).toBe(SUBMIT_MESSAGES.accepted);
  });
});
