/*
 * Exercises the shopper-account endpoints over HTTP against one server, and reads the database
 * directly where a reply cannot show the effect. The helpers build on each other: pictures are
 * uploaded as a buyer, their keys go into a complete Taobao record, the record is posted, and a
 * successful save yields the account key the test goes on with. Operator decisions run in-process
 * on the same server context. Nothing is reset between tests, so accounts pile up and every
 * default record needs a member name of its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { accountApproveVerb, accountRejectVerb } from '../src/operator/account-review';
import { DEMO, multipart, picture, startServer } from './harness';

const server = await startServer();
/**
 * The server's own database handle, so a row read here is what the endpoints have just written.
 */
const { db } = server.app.vro;
const BASE = '/vro-server/userAccount';
let demo: string;
let other: string;
let jpeg: Buffer;
/**
 * Counts the records built so far. A member name can be bound once per marketplace, so without a
 * fresh number the second default record would be refused as already bound.
 */
let names = 0;

// The second buyer must be registered before signing in. The helpers name `demo` as a default
// argument, which is read at each call, so they may only be called from inside tests, after this
// hook has run.
beforeAll(async () => {
  demo = await server.login(DEMO.mobile, DEMO.password);
  await server.registerBuyer('13712345601');
  other = await server.login('13712345601', 'secret66');
  jpeg = await picture('jpeg', 320, 240);
});

/** An attachment uploaded as the app uploads it, signed in as the given buyer (or nobody). */
async function attachment(token?: string): Promise<string> {
  const form = multipart({}, { bytes: jpeg });
  // Without a token the app_token header is left out altogether, not sent empty.
  const reply = await server.call({
    method: 'POST',
    url: '/vro-server/common/upload.do',
    payload: form.payload,
    headers: { ...form.headers, ...(token ? { app_token: token } : {}) },
  });
  return (reply.body.data as { attPk: string }).attPk;
}

/**
 * The screenshot fields of a Taobao record; a JD record carries two different ones.
 */
const TAOBAO_PICTURES = [
  'accountPic',
  'shoppingRatingPic',
  'myalipayPic',
  'alipayIdPic',
  'zmxyPic',
  'creditPic',
];

/**
 * A record that would be accepted as it stands. `fields` is spread last, so an override beats both
 * the defaults and the uploaded keys: `{ creditPic: '' }` blanks a picture that was uploaded a
 * moment before. The token decides who owns the pictures and has to be that of the buyer who saves
 * the record.
 */
async function taobaoRecord(token = demo, fields: Record<string, unknown> = {}) {
  names += 1;
  const pictures = Object.fromEntries(
    await Promise.all(TAOBAO_PICTURES.map(async (f) => [f, await attachment(token)] as const)),
  );
  // The county stays blank because city 110101 is accepted without one; a city that has counties,
  // such as 130100, is refused in that case.
  return {
    account: `tb_member_${names}`,
    type: '1',
    ecPk: '1',
    name: '王小明',
    mobile: '13912345678',
    province: '北京市',
    provinceCode: '110000',
    city: '东城区',
    cityCode: '110101',
    county: '',
    address: '景山前街4号',
    sex: 1,
    age: 28,
    status: '0',
    ...pictures,
    ...fields,
  };
}

/**
 * Hands back refusals as they come, for the tests that look at the message.
 */
async function save(record: object, token = demo) {
  return (await server.post(`${BASE}/saveOrUpdate.do`, record, token)).body;
}

/**
 * Saves and insists on success, so a broken setup fails here and not in a later assertion. With an
 * accountPk in the record it performs an edit.
 */
async function bind(record: object, token = demo): Promise<number> {
  const reply = await save(record, token);
  expect(reply).toMatchObject({ success: true });
  return (reply.data as { accountPk: number }).accountPk;
}

/**
 * Deleting is a GET as well, so `delete.do` goes through here like the queries.
 */
const get = async (path: string, accountPk: number, token = demo) =>
  (await server.get(`${BASE}/${path}?accountPk=${accountPk}`, token)).body;

/**
 * Reads the row with no filter on deleted_at, so an account that the endpoints no longer return
 * can still be inspected.
 */
const row = (id: number) =>
  db.prepare('SELECT * FROM user_account WHERE id = ?').get(id) as Record<string, unknown>;

/** Puts an order of the account in the given task status. */
function orderWith(accountId: number, status: number, givenUpAt: number | null = null): void {
  // The order goes to the account's own buyer, whoever that is.
  const userId = row(accountId)['user_id'];
  // Any slot will do: the tests look at the order's status and account, not at its task, and may
  // share one slot.
  const slot = db.prepare('SELECT order_pk FROM task_order LIMIT 1').get() as { order_pk: number };
  db.prepare(
    `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at, given_up_at)
     VALUES (?, ?, ?, ?, 0, 0, ?)`,
  ).run(userId, slot.order_pk, accountId, status, givenUpAt);
}

/**
 * The verb takes its arguments as text, as from a command line; what it prints is dropped.
 */
const approve = (id: number) => accountApproveVerb.run(server.app.vro, [String(id)], () => {});

describe('binding a shopper account', () => {
  it('stores it under review whatever status was sent, names taken from the district table', async () => {
    // The names sent contradict the codes, and the codes win: 110000 gives 北京市 and 110101 gives
    // 东城区. The county 'x' has no code behind it and comes back blank. The status of 1 sent along
    // is ignored.
    const id = await bind(
      await taobaoRecord(demo, { status: 1, province: '上海市', city: '某区', county: 'x' }),
    );
    const record = (await get('getUserAccountByUserPk.do', id)).data;
    expect(record).toMatchObject({
      accountPk: id,
      ecPk: 1,
      status: 0,
      province: '北京市',
      provinceCode: '110000',
      city: '东城区',
      cityCode: '110101',
      county: '',
      countyCode: '',
      sex: 1,
      age: 28,
    });
    const list = (await server.get(`${BASE}/getAccountListByTypeAndUserPk.do?ecPk=1`, demo)).body;
    // Looked for among other accounts, since the list also holds those of other tests. The entry
    // must match in full, so an additional column in the list would fail this.
    expect(list.data).toContainEqual({
      account_pk: id,
      account: (record as { account: string }).account,
      sex: 1,
      age: 28,
      province: '北京市',
      city: '东城区',
      county: '',
      status: 0,
    });
  });

  it('offers an account for tasks once the operator approves it, and refuses a second decision', async () => {
    const id = await bind(await taobaoRecord());
    // The account's status in the list, or undefined if it is not listed. The 0 expected before
    // approval therefore shows that an account under review is listed too.
    const offered = async () =>
      (
        (await server.get('/vro-server/userAccount/availableAccountList.do?ecPlatformPk=1', demo))
          .body.data as { accountPk: number; status: number }[]
      ).find((a) => a.accountPk === id)?.status;
    expect(await offered()).toBe(0);
    approve(id);
    expect(await offered()).toBe(1);
    expect(() => approve(id)).toThrow('not waiting for a review');
  });

  it('binds a JD account with its two screenshots only', async () => {
    const id = await bind({
      account: 'jd_member_new',
      type: '2',
      ecPk: '2',
      name: '李雷',
      mobile: '13812345678',
      provinceCode: '440000',
      cityCode: '441900',
      county: '',
      address: '莞城街道1号',
      sex: 0,
      age: 0,
      jdCertiPic: await attachment(demo),
      jdLevelPic: await attachment(demo),
    });
    // No city name was sent, so 东莞市 can only come from code 441900. Sex 0 and age 0 are stored as
    // values and not taken for missing ones.
    expect(row(id)).toMatchObject({ ec_platform_pk: 2, sex: 0, age: 0, city: '东莞市' });
  });

  it.each([
    ['a mobile that is no mainland number', { mobile: '12345678901' }, '请填写正确的收货人手机!'],
    ['an age of 100', { age: 100 }, '年龄不正确'],
    ['a negative age', { age: -1 }, '年龄不正确'],
    ['no sex', { sex: '' }, '请输入性别'],
    ['a city of another province', { provinceCode: '130000' }, '请选择正确的省/市/区'],
    [
      'no county where the city has some',
      { provinceCode: '130000', cityCode: '130100' },
      '请选择正确的省/市/区',
    ],
    [
      'a county of another city',
      { provinceCode: '130000', cityCode: '130100', countyCode: '130202' },
      '请选择正确的省/市/区',
    ],
    ['a name longer than 35', { account: 'a'.repeat(36) }, '账号长度不正确'],
    ['an address longer than 180', { address: '路'.repeat(181) }, '详细地址长度不正确'],
    ['the placeholder key "test"', { zmxyPic: 'test' }, '截图不存在,请重新上传'],
    ['a missing screenshot', { creditPic: '' }, '请输入截图'],
  ])('refuses %s', async (_case, fields, message) => {
    // Each case spoils an otherwise valid record, so the message belongs to the named fields.
    // Lengths are tried one past the limit, 36 for 35 and 181 for 180. The region cases break the
    // chain of codes: county 130202 does not lie under city 130100.
    const reply = await save(await taobaoRecord(demo, fields));
    expect(reply).toEqual({ success: false, data: null, message });
  });

  // white space around a value is dropped before it is counted; blank is missing, whatever the type
  it.each([
    ['a name of spaces alone', { name: '   ' }, '请输入收货人'],
    ['no name', { name: undefined }, '请输入收货人'],
    ['a name sent as a number', { name: 5 }, '收货人格式不正确'],
    ['a mobile of 12 digits', { mobile: '139123456789' }, '收货人手机长度不正确'],
    ['no marketplace', { ecPk: undefined, type: undefined }, '请输入平台'],
    ['a blank ecPk and no type', { ecPk: '', type: undefined }, '请输入平台'],
    ['marketplace 3', { ecPk: 3 }, '平台不正确'],
    ['marketplace "-1"', { ecPk: '-1' }, '平台不正确'],
    ['an account key of letters', { accountPk: 'x' }, '账号不正确'],
    ['an account key of no account', { accountPk: 999_999 }, '账号不存在'],
    ['a blank age', { age: '' }, '请输入年龄'],
    ['no age', { age: undefined }, '请输入年龄'],
    ['an age of 1.5', { age: 1.5 }, '年龄不正确'],
    ['no account name', { account: undefined }, '请输入账号'],
    ['an account name of spaces', { account: '  ' }, '请输入账号'],
    ['a county code of five digits', { countyCode: '11010' }, '地区格式不正确'],
    ['no province', { provinceCode: undefined }, '请输入省/直辖市'],
  ])('refuses %s', async (_case, fields, message) => {
    // The wording tells the kinds of refusal apart: an absent or blank value gets 请输入, a wrong
    // type 格式不正确, a wrong length 长度不正确. A mobile of 12 digits thus fails on its length, while the
    // 11 digits of 12345678901 fail as no valid number.
    const reply = await save(await taobaoRecord(demo, fields));
    expect(reply).toEqual({ success: false, data: null, message });
  });

  it('keeps a padded name and digits sent as text, trimmed and as numbers', async () => {
    // The sex '0' is the delicate one: it has to become the number 0 and not be dropped as empty.
    const id = await bind(
      await taobaoRecord(demo, { account: ' tb_padded ', name: ' 王小明 ', age: '31', sex: '0' }),
    );
    expect(row(id)).toMatchObject({ account: 'tb_padded', receiver: '王小明', age: 31, sex: 0 });
  });

  it('refuses a screenshot uploaded by another buyer', async () => {
    // The other screenshots belong to the saving buyer, so the one foreign key is the sole reason
    // for the refusal.
    const reply = await save(await taobaoRecord(demo, { myalipayPic: await attachment(other) }));
    expect(reply).toMatchObject({ success: false, message: '截图不存在,请重新上传' });
  });
});

describe('a member name', () => {
  it('is bound once per marketplace, even when two binds race', async () => {
    // Both records are built first, uploads included, so that the two saves start side by side.
    const first = await taobaoRecord(demo, { account: 'race_name' });
    const second = await taobaoRecord(other, { account: 'race_name' });
    const replies = await Promise.all([save(first), save(second, other)]);
    // Either buyer may win, so the outcomes are sorted before comparing; false sorts ahead of
    // true.
    expect(replies.map((r) => r.success).sort()).toEqual([false, true]);
    expect(replies.find((r) => !r.success)?.message).toBe('该账号已被绑定');
    // With the race over, a further bind of the name on marketplace 1 is refused too.
    const jd = await save({ ...(await taobaoRecord()), account: 'race_name' });
    expect(jd.success).toBe(false);
  });

  it('may be bound again once its account was rejected or deleted', async () => {
    const rejected = await bind(await taobaoRecord(demo, { account: 'second_life' }));
    // Asked as the second buyer, who does not hold the name; success means that it is free to
    // bind.
    const check = async () =>
      (await server.get(`${BASE}/checkAccount.do?account=second_life&ecPk=1`, other)).body.success;
    expect(await check()).toBe(false);
    accountRejectVerb.run(server.app.vro, [String(rejected), '截图不清楚'], () => {});
    expect(row(rejected)).toMatchObject({ status: 2, review_reason: '截图不清楚' });
    expect(await check()).toBe(true);
    const again = await bind(await taobaoRecord(other, { account: 'second_life' }), other);
    expect((await get('delete.do', again, other)).success).toBe(true);
    expect(await check()).toBe(true);
  });
});

describe("another buyer's account", () => {
  it.each([['getUserAccountByUserPk.do'], ['hasUndoneTaskByAccountPk.do'], ['delete.do']])(
    'is unknown to %s',
    async (path) => {
      const id = await bind(await taobaoRecord());
      expect(await get(path, id, other)).toMatchObject({ success: false, message: '账号不存在' });
      // One of the paths is the delete itself, so the refusal must also have left the row alone.
      expect(row(id)['deleted_at']).toBeNull();
    },
  );

  it('cannot be edited', async () => {
    const id = await bind(await taobaoRecord());
    // The pictures are the second buyer's own, which leaves the foreign account key as the reason
    // to refuse.
    const reply = await save({ ...(await taobaoRecord(other)), accountPk: id }, other);
    expect(reply).toMatchObject({ success: false, message: '账号不存在' });
  });
});

describe('editing and deleting', () => {
  it('keeps the stored name and sex, and goes back under review', async () => {
    const record = await taobaoRecord();
    const id = await bind(record);
    // Approved first, so that the status of 0 at the end is a real step back from 1.
    approve(id);
    const edited = await taobaoRecord(demo, {
      accountPk: id,
      account: 'renamed',
      sex: 0,
      address: '新地址8号',
      status: 1,
    });
    await bind(edited);
    expect(row(id)).toMatchObject({
      account: record.account,
      sex: 1,
      address: '新地址8号',
      status: 0,
    });
  });

  // Status, whether the account is held, and optionally when the order was given up. Status 2
  // appears twice: it holds the account until given_up_at is set.
  it.each([
    [2, true],
    [3, true],
    [4, true],
    [5, true],
    [7, true],
    [8, true],
    [6, false],
    // given up: the order counts nowhere, so it holds the account no more
    [2, false, 1],
  ])(
    'with an order in status %i, refuses edit and delete: %s',
    async (status, refused, givenUpAt?: number) => {
      const id = await bind(await taobaoRecord());
      orderWith(id, status, givenUpAt ?? null);
      expect((await get('hasUndoneTaskByAccountPk.do', id)).data).toBe(refused ? 1 : 0);
      // The edit is tried before the delete, because a deleted account could not be edited any
      // more.
      const edit = await save({ ...(await taobaoRecord()), accountPk: id });
      expect(edit.success).toBe(!refused);
      // refused before the rest of the record is looked at
      if (refused)
        expect(await save({ accountPk: id, ecPk: '1' })).toMatchObject({
          message: '当前账号还有未完成的任务，任务完成后才能修改账号信息!',
        });
      const deleted = await get('delete.do', id);
      expect(deleted.success).toBe(!refused);
      expect(row(id)['deleted_at'] === null).toBe(refused);
    },
  );

  it('keeps a deleted account for the orders taken with it, out of the lists', async () => {
    const id = await bind(await taobaoRecord());
    // Status 6 does not hold the account, so the delete below goes through although an order
    // refers to it.
    orderWith(id, 6);
    expect((await get('delete.do', id)).success).toBe(true);
    const list = (await server.get(`${BASE}/getAccountListByTypeAndUserPk.do?ecPk=1`, demo)).body
      .data as { account_pk: number }[];
    expect(list.map((a) => a.account_pk)).not.toContain(id);
    expect(await get('getUserAccountByUserPk.do', id)).toMatchObject({ success: false });
    // The row itself survives, name included; only deleted_at takes it out of the buyer's view.
    expect(row(id)['account']).toBeTruthy();
    const orders = db
      .prepare('SELECT count(*) AS n FROM user_task_order WHERE account_id = ?')
      .get(id);
    expect(orders).toEqual({ n: 1 });
  });
});
