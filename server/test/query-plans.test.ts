/*
 * Drives a scripted buyer session through the server, then compares two pairs of lists: the routes
 * the router prints with those a response hook saw, and the SQL kept by the statement store with
 * the plans SQLite gives for it. The session is one long chain in which later steps use tokens,
 * keys, approvals and orders left by earlier ones, so steps cannot be moved freely. Operator verbs
 * run in between, in the same process. The last test checks the scan detection itself on three
 * small queries.
 */
import { describe, expect, it } from 'vitest';
import { forgetStatements, keptStatements } from '../src/db/statements';
import { accountApproveVerb } from '../src/operator/account-review';
import { creditVerb } from '../src/operator/money';
import { payCommissionVerb } from '../src/operator/order-life';
import { bankcardVerb, idCardVerb } from '../src/operator/review';
import { DEMO, multipart, picture, startServer, type Envelope } from './harness';

/**
 * Every statement a buyer's request runs must find its rows through an index:
 * at a platform's size a full scan of a table that grows with buyers, orders,
 * records or complaints holds SQLite's one writer for hundreds of milliseconds.
 * A buyer walks through every route (the check below fails on a route nobody
 * walked), then each statement the server prepared is planned.
 */

/** Tables whose size does not grow with the platform's buyers, orders or records. */
const FIXED_SIZE = new Set([
  'meta',
  'ec_platform',
  'task_type',
  'events',
  'rsa_keys',
  'task_listing',
]);

const server = await startServer();
const { db } = server.app.vro;
const API = '/vro-server';
/**
 * Filled by the hook below during the walk and read once it is over.
 */
const served = new Set<string>();
server.app.addHook('onResponse', async (request) => {
  // `routeOptions.url` is the route's pattern with its parameters unfilled, the same form `routes`
  // builds. The actual path, with a picture key in it, would not match. The raw URL is the
  // fallback when no route took the request.
  served.add(`${request.method} ${request.routeOptions.url ?? request.url}`);
});

/** The API and storage routes, as `METHOD /pattern`, read from the router. */
function routes(): string[] {
  // With `commonPrefix` off, the tree is not split at letters that paths happen to share, so a
  // line can be read as a whole path.
  const listed = server.app.printRoutes({ commonPrefix: false });
  // A printed line `── vro-server/events/list.do (GET, HEAD)` becomes `GET
  // /vro-server/events/list.do`. HEAD is dropped because Fastify adds it to GET routes by itself.
  // Paths outside the two prefixes give an empty list, which `flatMap` removes.
  return [...listed.matchAll(/── (\S+) \(([^)]+)\)/g)].flatMap(([, path, methods]) =>
    path!.startsWith('vro-server/') || path!.startsWith('storage/')
      ? methods!
          .split(', ')
          .filter((m) => m !== 'HEAD')
          .map((m) => `${m} /${path}`)
      : [],
  );
}

/** Which table each name in the statement's FROM and JOIN clauses stands for ('' for a named subquery). */
function tablesByName(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  // a named subquery holds the rows its own statement found
  for (const [, name] of sql.matchAll(/\b(\w+)\s+AS\s*\(/gi)) names.set(name!, '');
  // The second group takes whatever word follows the table, alias or not. `FROM task_order o JOIN
  // task t` yields `task_order` and `o` for the one table, `task` and `t` for the other; in `FROM
  // users WHERE` it catches the keyword, which the test below discards.
  const clause = /\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi;
  for (const [, table, alias] of sql.matchAll(clause)) {
    // Keeps the empty entry of a named subquery, which would otherwise be overwritten as if it
    // were a table.
    if (names.get(table!) === '') continue;
    names.set(table!, table!);
    if (alias && !/^(WHERE|JOIN|ON|ORDER|GROUP|LIMIT|LEFT|INNER|SET|VALUES|USING|AS)$/i.test(alias))
      names.set(alias, table!);
  }
  return names;
}

/** The growing tables the statement reads from end to end. */
function fullScans(sql: string): string[] {
  // the plan is the same whatever the values: every parameter is bound to NULL
  const positional = Array.from(sql.matchAll(/\?/g), () => null);
  const named = Object.fromEntries(
    Array.from(sql.matchAll(/[@:$](\w+)/g), ([, name]) => [name, null]),
  );
  // The object goes first and the nulls for plain question marks follow; without named parameters
  // no object is passed.
  const parameters = Object.keys(named).length > 0 ? [named, ...positional] : positional;
  // SQLite only describes the statement here and does not run it, so planning an UPDATE or DELETE
  // leaves the data alone.
  const plan = db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[];
  const names = tablesByName(sql);
  return plan.flatMap(({ detail }) => {
    // Plan lines that begin with SEARCH use an index and give undefined. A full pass over an index
    // also begins with SCAN, so it counts as a scan too.
    const scanned = /^SCAN (\w+)/.exec(detail)?.[1];
    // `SCAN CONSTANT ROW` reads no table, but the pattern above would take CONSTANT for a name.
    if (scanned === undefined || detail.startsWith('SCAN CONSTANT ROW')) return [];
    // a name the statement's clauses did not explain counts as a growing table
    const table = names.get(scanned) ?? scanned;
    // For `FROM users u` the plan says `SCAN u`; the map turns that into `users`, and the result
    // starts with the real table name. Named subqueries and tables of fixed size are left out.
    return table !== '' && !FIXED_SIZE.has(table) ? [`${table}: ${detail}`] : [];
  });
}

const ok = (reply: { body: Envelope }, step: string) => {
  // The step name and the server's message go into the failure text, since one test makes all
  // these calls and a bare `false` would not tell which one failed.
  expect(reply.body.success, `${step}: ${reply.body.message}`).toBe(true);
  return reply.body.data;
};

async function attachment(token: string): Promise<string> {
  const form = multipart({}, { bytes: await picture('jpeg', 120, 80) });
  const reply = await server.call({
    method: 'POST',
    url: `${API}/common/upload.do`,
    payload: form.payload,
    headers: { ...form.headers, app_token: token },
  });
  return (ok(reply, 'upload') as { attPk: string }).attPk;
}

async function storedPicture(token: string): Promise<string> {
  // Storage uploads take two steps: the token fetched here travels as a form field, and the upload
  // request itself has no `app_token` header.
  const upToken = ok(await server.get(`${API}/common/up-token.do`, token), 'up-token') as string;
  const form = multipart({ token: upToken }, { bytes: await picture('jpeg', 120, 80) });
  const reply = await server.call({
    method: 'POST',
    url: '/storage/upload',
    payload: form.payload,
    headers: form.headers,
  });
  // Storage answers with the key at the top level and not in an envelope, so `ok` cannot be used
  // on it.
  return (reply.body as unknown as { key: string }).key;
}

/** A new buyer from registration to a withdrawal, then the demo buyer's records. */
async function walk(): Promise<void> {
  const mobile = '13612345670';
  const { get, post } = server;
  const sms = await server.smsCode('send-phone-verify-code', mobile);
  ok(await get(`${API}/common/confirm-sms-code.do?mobile=${mobile}&smsCode=${sms}`), 'sms code');
  ok(await get(`${API}/common/confirm-verify-mobile.do?verifyMobile=13612345671`), 'number free');
  // no picture codes are handed out: it refuses without a query
  await get(`${API}/common/verify-code.do`);
  await get(`${API}/common/confirm-verify-code.do?verifyCode=abcd`);
  await get(`${API}/openapi.json`);
  server.advance(61_000);
  await server.registerBuyer(mobile, 'secret66');
  server.advance(61_000);
  const resetCode = await server.smsCode('verify-identity-sms-code', mobile);
  ok(
    await post(
      `${API}/user/resetpassword.do`,
      await server.seal({ mobile, password: 'secret77', smsCode: resetCode, platform: 'APP' }),
    ),
    'password reset',
  );
  // Logs in with the new password, which also proves that the reset took effect.
  const token = await server.login(mobile, 'secret77');

  ok(await get(`${API}/common/heartbeat.do`, token), 'heartbeat');
  ok(await get(`${API}/app-version/1/latest.do`, token), 'version');
  const avatar = await storedPicture(token);
  expect((await get(`/storage/files/${avatar}`)).status).toBe(200);
  ok(await post(`${API}/user/updatePic.do`, { userPic: avatar }, token), 'avatar');
  ok(await post(`${API}/user/updateQQ.do`, { qq: '12345678' }, token), 'qq');

  // Three separate uploads, one after the other, so each side of the ID card has an attachment of
  // its own.
  const [positivePic, backPic, withHandPic] = [
    await attachment(token),
    await attachment(token),
    await attachment(token),
  ];
  expect((await get(`${API}/common/file/${positivePic}/download.do`)).status).toBe(200);
  const idCard = {
    name: '王小明',
    number: '110101199003074514',
    positivePic,
    backPic,
    withHandPic,
  };
  ok(await post(`${API}/userIdCard/saveOrUpdate.do`, { idCardPk: '', ...idCard }, token), 'id');
  // Approval is the operator's part, so the verb is called directly on the server's own `vro`,
  // with its arguments as text and its printed lines thrown away.
  idCardVerb.run(server.app.vro, [mobile, 'approve'], () => undefined);
  ok(await get(`${API}/userIdCard/getUserIdCardInfoByUserPk.do`, token), 'id card');

  const card = {
    bankcardPk: '',
    bankName: '中国银行',
    cardholderName: '王小明',
    cardNo: '6216610000012345678',
    bankProvince: '北京市',
    bankCity: '朝阳区',
    bankProvinceCode: '110000',
    bankCityCode: '110105',
    bankBranch: '北京朝阳支行',
  };
  ok(await post(`${API}/addBankcard.do`, card, token), 'bank card');
  // A second card, so that one can be deleted below while the approved `cards[0]` remains for the
  // withdrawal.
  ok(await post(`${API}/addBankcard.do`, { ...card, cardNo: '622202020011223344' }, token), 'card');
  const cards = ok(await get(`${API}/getUserBankcardForListMap.do`, token), 'cards') as {
    bankcard_pk: number;
  }[];
  bankcardVerb.run(server.app.vro, [String(cards[0]!.bankcard_pk), 'approve'], () => undefined);
  ok(
    await post(`${API}/deleteUserBankcardByPk.do`, { bankcard_pk: cards[1]!.bankcard_pk }, token),
    'card deleted',
  );

  // Uploads the six pictures side by side. `as const` keeps each result a pair of field and key,
  // which `Object.fromEntries` needs.
  const pictures = Object.fromEntries(
    await Promise.all(
      ['accountPic', 'shoppingRatingPic', 'myalipayPic', 'alipayIdPic', 'zmxyPic', 'creditPic'].map(
        async (field) => [field, await attachment(token)] as const,
      ),
    ),
  );
  ok(await get(`${API}/userAccount/checkAccount.do?account=tb_walker&ecPk=1`, token), 'free name');
  const account = {
    account: 'tb_walker',
    type: '1',
    ecPk: '1',
    name: '王小明',
    mobile: '13912345678',
    province: '北京市',
    provinceCode: '110000',
    city: '东城区',
    cityCode: '110101',
    address: '景山前街4号',
    sex: 1,
    age: 28,
    ...pictures,
  };
  const { accountPk } = ok(
    await post(`${API}/userAccount/saveOrUpdate.do`, account, token),
    'account',
  ) as { accountPk: number };
  // Done before the applications, which name this account.
  accountApproveVerb.run(server.app.vro, [String(accountPk)], () => undefined);
  ok(await get(`${API}/userAccount/getAccountListByTypeAndUserPk.do?ecPk=1`, token), 'accounts');
  ok(
    await get(`${API}/userAccount/getUserAccountByUserPk.do?accountPk=${accountPk}`, token),
    'acc',
  );
  ok(await get(`${API}/userAccount/availableAccountList.do?ecPlatformPk=1`, token), 'available');

  // the task hall, an application, its submission and giving up a second one
  ok(await get(`${API}/task/getTaskTypeList.do`, token), 'task types');
  const list = ok(
    await get(
      `${API}/sjtbTask/getTaskList.do?currentPage=1&pageSize=10&operateType=2&ecTaskPk=1`,
      token,
    ),
    'task list',
  ) as { items: { task_pk: number; order_pk: number; order_type: number }[] };
  const jd = ok(
    await get(
      `${API}/sjjdTask/getTaskList.do?currentPage=1&pageSize=10&operateType=0&ecTaskPk=2`,
      token,
    ),
    'jd list',
  ) as typeof list;
  const jdTask = jd.items[0]!;
  // Asks for a later page with another size and type: page 3 of 2 rows passes over the first 4, so
  // the paging part of the statement is used as well.
  ok(
    await get(
      `${API}/sjtbTask/getTaskList.do?currentPage=3&pageSize=2&operateType=1&ecTaskPk=1`,
      token,
    ),
    'page 3',
  );
  const advance = list.items[0]!;
  ok(
    await get(`${API}/task/getCommodityListByTaskPk.do?taskPk=${advance.task_pk}`, token),
    'goods',
  );
  ok(
    await get(`${API}/sjtbTask/getTaskSummaryByPk.do?orderPk=${advance.order_pk}`, token),
    'summary',
  );
  ok(
    await get(`${API}/sjjdTask/getTaskSummaryByPk.do?orderPk=${jdTask.order_pk}`, token),
    'jd summary',
  );
  ok(
    await get(`${API}/userTaskOrder/getJdOrderConfigByPk.do?orderPk=${jdTask.order_pk}`, token),
    'jd config',
  );
  // The account is fixed and the slot varies. The returned key identifies the buyer's order in the
  // steps that follow.
  const apply = async (orderPk: number) =>
    (
      ok(
        await get(`${API}/sjtbTask/applyTask/${orderPk}/${accountPk}/apply.do`, token),
        'apply',
      ) as {
        userTaskPk: number;
      }
    ).userTaskPk;
  // This order is only looked at and then given up. That must happen before the second
  // application, because an unfinished order on a marketplace blocks the next one there.
  const given = await apply(advance.order_pk);
  ok(
    await get(`${API}/userAccount/hasUndoneTaskByAccountPk.do?accountPk=${accountPk}`, token),
    'undone',
  );
  ok(
    await get(`${API}/userTaskOrder/getOrderConfig.do?orderPk=${advance.order_pk}`, token),
    'config',
  );
  ok(await get(`${API}/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=${given}`, token), 'order');
  ok(await get(`${API}/userTaskOrder/getBackReason.do?userTaskPk=${given}`, token), 'reason');
  ok(
    await get(
      `${API}/userTaskOrder/geiveUpTask.do?userTaskPk=${given}&orderPk=${advance.order_pk}&reason=0`,
      token,
    ),
    'give up',
  );
  const browse = ok(
    await get(
      `${API}/sjtbTask/getTaskList.do?currentPage=1&pageSize=10&operateType=1&ecTaskPk=1`,
      token,
    ),
    'browse list',
  ) as typeof list;
  const browsed = browse.items[0]!;
  // The order that is carried through: submitted, complained about and finally paid.
  const userTaskPk = await apply(browsed.order_pk);
  // These are storage keys, unlike the ID card and account pictures above, which are attachments.
  const proof = {
    searchResultPic: await storedPicture(token),
    mbspTopPic: await storedPicture(token),
    mbspBottomPic: await storedPicture(token),
  };
  ok(
    await post(
      `${API}/userTaskOrder/submitTask.do`,
      { userTaskPk, orderPk: browsed.order_pk, ...proof },
      token,
    ),
    'submit',
  );
  ok(await get(`${API}/userTaskOrder/list.do?orderType=1&ecTaskPk=1`, token), 'order list');

  // Filed after the submission, since a complaint is refused while the order still waits for the
  // buyer.
  const complaint = { userTaskPk, type: 1, content: '商家未返款', picjson: '[]' };
  ok(await post(`${API}/orderComplain/submitOrderComplain.do`, complaint, token), 'complaint');
  const cPk = ok(
    await get(`${API}/userTaskOrder/getComplainPk.do?userTaskPk=${userTaskPk}`, token),
    'cPk',
  );
  ok(await get(`${API}/orderComplain/getComplainDetail.do?cPk=${String(cPk)}`, token), 'complaint');
  ok(await get(`${API}/orderComplain/getComplainList.do?type=1`, token), 'complaints');
  ok(await get(`${API}/orderComplain/getOrderComplainNum.do`, token), 'complaint count');

  // the user home, its money and the withdrawal
  for (const path of [
    '/user/getUserInfo.do',
    '/userMoneyAccount/getUserMoneyByUserPk.do',
    '/internalMessage/getNotReadMessageNum.do',
    '/user/inviteReport.do',
    '/platform/userEcTaskList.do',
    '/events/list.do',
    '/common/getShareCode.do',
    '/common/createShareCode.do',
  ])
    ok(await get(`${API}${path}`, token), path);
  // Gives the new buyer a principal of 10,000, enough for the withdrawal of 5,000 further down.
  creditVerb.run(server.app.vro, [mobile, 'principal', '10000'], () => undefined);
  // This route takes the sealed text alone as a plain-text body, so the value is lifted out of the
  // object `seal` returns.
  const sealedBare = (await server.seal({ payPassword: '246810' }))['payPassword']!;
  ok(
    await server.call({
      method: 'POST',
      url: `${API}/user/modifyPayPassword.do`,
      payload: sealedBare,
      headers: { app_token: token, 'content-type': 'text/plain' },
    }),
    'pay password',
  );
  // The payment password goes from 246810 to 135790 here, and the reset by SMS code below sets it
  // back to 246810, the one sealed into the withdrawal.
  ok(
    await post(
      `${API}/user/resettingPayPassword.do`,
      await server.seal({ oldPayPassword: '246810', payPassword: '135790' }),
      token,
    ),
    'pay password change',
  );
  server.advance(61_000);
  const payCode = await server.smsCode('verify-identity-sms-code', mobile);
  ok(
    await post(
      `${API}/user/forgetPayPassword.do`,
      { ...(await server.seal({ payPassword: '246810' })), smsCode: payCode },
      token,
    ),
    'pay password reset',
  );
  ok(await get(`${API}/withdrawDeposit/condition.do?type=1`, token), 'withdrawal advice');
  // Depends on three earlier steps: the approved bank card, the credited principal and the payment
  // password last set.
  ok(
    await post(
      `${API}/withdrawDeposit/saveWithdrawDeposit.do`,
      {
        withdrawDeposit: { wdType: '1', amount: 5000, collectionAccount: cards[0]!.bankcard_pk },
        ...(await server.seal({ payPassword: '246810' })),
      },
      token,
    ),
    'withdrawal',
  );
  ok(
    await get(
      `${API}/tradeRecording/getTradeRecord4List.do?currentPage=1&pageSize=150&type=1`,
      token,
    ),
    'trade records',
  );

  // messages are the demo buyer's
  const demo = await server.login(DEMO.mobile, DEMO.password);
  const messages = ok(
    await post(
      `${API}/internalMessage/getMyMessageList.do`,
      { currentPage: 1, itemsPerPage: 10 },
      demo,
    ),
    'messages',
  ) as { items: { mId: number }[] };
  // Needs at least two messages in the demo buyer's box: the first is opened and marked as read,
  // the second deleted.
  const [first, second] = messages.items;
  ok(await get(`${API}/internalMessage/getMyMessageDetail.do?id=${first!.mId}`, demo), 'message');
  ok(await post(`${API}/internalMessage/signRead.do`, { mIds: [first!.mId] }, demo), 'read');
  ok(await post(`${API}/internalMessage/delMsg.do`, { mIds: [second!.mId] }, demo), 'deleted');

  // JD's twins of apply and submit run the same statements: a Taobao account and order are turned down
  const twin = await get(
    `${API}/sjjdTask/applyTask/${jdTask.order_pk}/${accountPk}/apply.do`,
    token,
  );
  // The refusal itself is expected, so `ok` is not used; the route still counts as walked, because
  // the hook records every response whatever its result.
  expect(twin.body).toMatchObject({ success: false, data: 2 });
  const jdSubmit = await post(
    `${API}/userTaskOrder/submitJdTask.do`,
    { userTaskPk, ...proof },
    token,
  );
  expect(jdSubmit.body.success).toBe(false);
  // Paying the commission finishes the order, so the account is deleted only after its last order
  // has ended.
  payCommissionVerb.run(server.app.vro, [String(userTaskPk)], () => undefined);
  ok(await get(`${API}/userAccount/delete.do?accountPk=${accountPk}`, token), 'account deleted');
  // Logging out comes last because both tokens are needed until here. GET and POST are two entries
  // in the route list, so each is called once.
  ok(await get(`${API}/user/logout.do`, token), 'logout');
  ok(await post(`${API}/user/logout.do`, {}, demo), 'logout by POST');
}

describe('query plans', () => {
  it('walks every route of the buyer, and no statement scans a growing table', async () => {
    // what the seeds prepared is no buyer's business
    forgetStatements(db);
    // Must come before both checks: it fills `served` as well as the kept statements.
    await walk();
    const unwalked = routes().filter((route) => !served.has(route));
    // Comparing with an empty list makes a failure name the routes that were missed. A new route
    // therefore needs a step in `walk`.
    expect(unwalked).toEqual([]);
    // Each finding carries its SQL squeezed onto one line, so the failure shows which statement to
    // look at.
    const scans = keptStatements(db).flatMap((sql) =>
      fullScans(sql).map((scan) => `${scan}\n    in ${sql.replace(/\s+/g, ' ').trim()}`),
    );
    expect(scans).toEqual([]);
  });

  it('tells a full scan from a search through an index', () => {
    // No index serves `nickname`, so the plan scans. The expected text starts with `users`
    // although the plan names the alias `u`, which covers the alias lookup too.
    expect(fullScans('SELECT count(*) FROM users u WHERE u.nickname = ?')).toEqual([
      expect.stringMatching(/^users: SCAN u/),
    ]);
    // The mobile is found through an index, so nothing is reported.
    expect(fullScans('SELECT id FROM users WHERE mobile = ?')).toEqual([]);
    // This query does read its whole table, but `task_type` is in the fixed-size set and is let
    // through.
    expect(fullScans('SELECT name FROM task_type ORDER BY sort')).toEqual([]);
  });
});
