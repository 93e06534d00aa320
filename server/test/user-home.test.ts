/*
 * Checks what the user home shows a buyer, from profile and money to messages and marketplaces,
 * and the changes a buyer can make there. Most tests share one server whose demo buyer is seeded,
 * next to a second buyer who starts with nothing and serves to prove that records do not leak.
 * Tests that alter the demo buyer's messages, accounts or orders start a server of their own,
 * because the fixed figures expected elsewhere would shift. The data and messages helpers fail a
 * test unless the body reports success.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from '../src/http/session';
import { messageVerb } from '../src/operator/message';
import { freeUserId, insertUser } from '../src/users';
import { DEMO, multipart, picture, startServer, type TestServer } from './harness';

const server = await startServer();
const demoToken = await server.login(DEMO.mobile, DEMO.password);

/** A second buyer with nothing of their own, signed in. */
function otherBuyer(s: TestServer, mobile: string): string {
  // The user row is written directly and a session is opened for its id, so no login happens and
  // the password hash is never compared. The server is a parameter because some tests run their
  // own and need this buyer there.
  const id = insertUser(s.app.vro.db, {
    userId: freeUserId(s.app.vro.db),
    mobile,
    passwordHash: 'not-used',
    inviterId: null,
    now: s.app.vro.now(),
  });
  return openSession(s.app.vro, id);
}
const otherToken = otherBuyer(server, '13700137000');

/**
 * Insists on success and puts the path and the server's message into the failure text. The type
 * parameter is a plain cast and checks nothing.
 */
async function data<T>(path: string, token = demoToken): Promise<T> {
  const reply = await server.get(`/vro-server${path}`, token);
  expect(reply.body.success, `${path}: ${reply.body.message}`).toBe(true);
  return reply.body.data as T;
}

/**
 * readSign is 0 for an unread message and 1 for a read one.
 */
interface Message {
  mId: number;
  title: string;
  sendTime: number;
  content: string;
  readSign: number;
}

async function messages(token = demoToken, itemsPerPage = 100): Promise<Message[]> {
  const reply = await server.post(
    '/vro-server/internalMessage/getMyMessageList.do',
    { currentPage: 1, itemsPerPage },
    token,
  );
  expect(reply.body.success).toBe(true);
  return (reply.body.data as { items: Message[] }).items;
}

/**
 * GET calls that need a session. The 401 test walks through this list, so a further call of the
 * home is covered there once it is added here.
 */
const HOME_CALLS = [
  '/user/getUserInfo.do',
  '/userMoneyAccount/getUserMoneyByUserPk.do',
  '/getUserBankcardForListMap.do',
  '/internalMessage/getNotReadMessageNum.do',
  '/orderComplain/getOrderComplainNum.do',
  '/user/inviteReport.do',
  '/platform/userEcTaskList.do',
  '/userIdCard/getUserIdCardInfoByUserPk.do',
];

describe('the user home of the seeded demo buyer', () => {
  it('answers every call from the database', async () => {
    expect(await data('/user/getUserInfo.do')).toMatchObject({
      userId: '100001',
      cnName: '林晓雨',
      mobilePhone: DEMO.mobile,
      userPic: '',
      qq: '12345678',
      ssLevel: 2,
    });
    // Each amount comes twice: as text with two decimals and, under the name with the trailing
    // underscore, as a whole number of hundredths. 128650 is shown as 1286.50.
    expect(await data('/userMoneyAccount/getUserMoneyByUserPk.do')).toEqual({
      principal_amount: '1286.50',
      principal_amount_: 128_650,
      commission_amount: '96.30',
      commission_amount_: 9_630,
    });
    expect(await data('/getUserBankcardForListMap.do')).toEqual([
      expect.objectContaining({
        bank_name: '招商银行',
        card_no: '5678',
        cardholder_name: '林晓雨',
        status: 1,
      }),
      expect.objectContaining({ bank_name: '中国工商银行', card_no: '3445', status: 0 }),
    ]);
    expect(await data('/internalMessage/getNotReadMessageNum.do')).toBe(2);
    // the Taobao complaints of both directions and the JD one under platform handling
    expect(await data('/orderComplain/getOrderComplainNum.do')).toBe(3);
    expect(await data('/user/inviteReport.do')).toEqual({ invitesCount: 0, invitesReward: 0 });
    expect(await data('/userIdCard/getUserIdCardInfoByUserPk.do')).toMatchObject({
      name: '林晓雨',
      status: 1,
    });
    const platforms = await data<
      { context: string; ecPlatformPk: number; ecPlatform: { name: string } }[]
    >('/platform/userEcTaskList.do');
    expect(platforms.map((p) => [p.context, p.ecPlatformPk, p.ecPlatform.name])).toEqual([
      ['/taobao-mobile', 1, '淘宝'],
      ['/jd-mobile', 2, '京东'],
    ]);
  });

  it('counts shopper accounts and task orders per marketplace, and referred buyers with their rewards', async () => {
    // A separate server, since the demo buyer's seeded orders and accounts are deleted here.
    const s = await startServer();
    const token = await s.login(DEMO.mobile, DEMO.password);
    const { db } = s.app.vro;
    const demo = (
      db.prepare('SELECT id FROM users WHERE mobile = ?').get(DEMO.mobile) as { id: number }
    ).id;
    const addAccount = db.prepare(
      'INSERT INTO user_account (user_id, ec_platform_pk, account, status, created_at, updated_at) VALUES (?, ?, ?, 1, 0, 0)',
    );
    // from no orders and no accounts on: the seeded orders go with their complaints
    db.prepare('DELETE FROM user_task_order WHERE user_id = ?').run(demo);
    db.prepare('DELETE FROM user_account WHERE user_id = ?').run(demo);
    addAccount.run(demo, 2, 'jd-one');
    // The three orders below go to this second account. Two accounts against three orders keep the
    // counts distinct, so a mix-up of accountCount and taskCount would show.
    const jdAccount = addAccount.run(demo, 2, 'jd-two').lastInsertRowid;
    // The marketplace hangs on the task type, two joins away from the slot. The seed must hold
    // three such slots, or the expected taskCount of 3 is not reached.
    const jdSlots = db
      .prepare(
        `SELECT o.order_pk FROM task_order o JOIN task t ON t.task_pk = o.task_pk
         JOIN task_type tt ON tt.ec_task_pk = t.ec_task_pk WHERE tt.ec_platform_pk = 2 LIMIT 3`,
      )
      .all() as { order_pk: number }[];
    const takeSlot = db.prepare(
      'INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at) VALUES (?, ?, ?, 2, 0, 0)',
    );
    for (const slot of jdSlots) takeSlot.run(demo, slot.order_pk, jdAccount);
    // The inviter id ties this buyer to the demo buyer and gives invitesCount 1; the reward row
    // below supplies the amount, which is returned as the stored whole number.
    const invitee = insertUser(db, {
      userId: '123456',
      mobile: '13600136000',
      passwordHash: 'x',
      inviterId: demo,
      now: 0,
    });
    db.prepare(
      'INSERT INTO invite_reward (user_id, invitee_id, amount, created_at) VALUES (?, ?, 1234, 0)',
    ).run(demo, invitee);

    const list = (await s.get('/vro-server/platform/userEcTaskList.do', token)).body.data as {
      ecPlatformPk: number;
      accountCount: number;
      taskCount: number;
    }[];
    expect(list.map((p) => [p.ecPlatformPk, p.accountCount, p.taskCount])).toEqual([
      [1, 0, 0],
      [2, 2, 3],
    ]);
    // another buyer's orders are not counted
    expect(
      (
        (await s.get('/vro-server/platform/userEcTaskList.do', otherBuyer(s, '13500135000'))).body
          .data as {
          taskCount: number;
        }[]
      ).map((p) => p.taskCount),
    ).toEqual([0, 0]);
    expect((await s.get('/vro-server/user/inviteReport.do', token)).body.data).toEqual({
      invitesCount: 1,
      invitesReward: 1234,
    });
  });

  it.each(HOME_CALLS)('%s answers 401 without a session', async (path) => {
    expect((await server.get(`/vro-server${path}`)).status).toBe(401);
  });
});

describe('a buyer sees and changes only their own records', () => {
  it('shows another buyer none of the demo buyer\u2019s records', async () => {
    // Having nothing looks different from call to call: an empty list, a count of 0, null for the
    // ID card and a zero balance for the money account.
    expect(await data('/getUserBankcardForListMap.do', otherToken)).toEqual([]);
    expect(await data('/internalMessage/getNotReadMessageNum.do', otherToken)).toBe(0);
    expect(await data('/orderComplain/getOrderComplainNum.do', otherToken)).toBe(0);
    expect(await data('/userIdCard/getUserIdCardInfoByUserPk.do', otherToken)).toBeNull();
    expect(await data('/userMoneyAccount/getUserMoneyByUserPk.do', otherToken)).toMatchObject({
      principal_amount: '0.00',
      principal_amount_: 0,
    });
    expect(await messages(otherToken)).toEqual([]);
    expect(await data('/user/getUserInfo.do', otherToken)).toMatchObject({
      mobilePhone: '13700137000',
    });
  });

  it('refuses reading, marking or deleting another buyer\u2019s message and leaves it as it was', async () => {
    // The newest message is still unread, so a wrongly accepted signRead would change it and fail
    // the comparison at the end.
    const [message] = await messages();
    const id = message!.mId;
    const detail = await server.get(
      `/vro-server/internalMessage/getMyMessageDetail.do?id=${id}`,
      otherToken,
    );
    expect(detail.body).toMatchObject({ success: false, data: null });
    for (const path of ['signRead', 'delMsg']) {
      const reply = await server.post(
        `/vro-server/internalMessage/${path}.do`,
        { mIds: [id] },
        otherToken,
      );
      expect(reply.body.success, path).toBe(false);
    }
    expect((await messages()).find((m) => m.mId === id)).toEqual(message);
  });
});

describe('messages', () => {
  it('lists newest first within the page size and reads one in detail', async () => {
    const all = await messages();
    expect(all.map((m) => m.title)).toEqual([
      '平台公告',
      '本金已返还',
      '身份信息审核通过',
      '欢迎加入云雀匣',
    ]);
    expect(all.map((m) => m.readSign)).toEqual([0, 0, 1, 1]);
    expect((await messages(demoToken, 2)).map((m) => m.title)).toEqual(['平台公告', '本金已返还']);
    // The detail has the same fields as the list entry, and readSign is still 0 in it.
    expect(await data(`/internalMessage/getMyMessageDetail.do?id=${all[1]!.mId}`)).toEqual(all[1]);
  });

  // Pages count from 1, a page holds at most 100 entries, and a left-out page size is refused
  // instead of replaced by a default.
  it.each([
    [{ currentPage: 1, itemsPerPage: 101 }],
    [{ currentPage: 0, itemsPerPage: 10 }],
    [{ currentPage: 1 }],
  ])('refuses the page %j', async (page) => {
    const reply = await server.post(
      '/vro-server/internalMessage/getMyMessageList.do',
      page,
      demoToken,
    );
    expect(reply.body.success).toBe(false);
  });

  // Vitest spreads each row into arguments, so the outer brackets vanish: the cases are an empty
  // list, a bare string, and lists holding 0, a letter and a fraction.
  it.each([[[]], ['1'], [[0]], [['x']], [[1.5]]])('refuses the ids %j', async (mIds) => {
    const reply = await server.post('/vro-server/internalMessage/signRead.do', { mIds }, demoToken);
    expect(reply.body.success).toBe(false);
  });

  it('marks one read, deletes one, and the unread count follows', async () => {
    const s = await startServer();
    const token = await s.login(DEMO.mobile, DEMO.password);
    const list = async () =>
      (
        (
          await s.post(
            '/vro-server/internalMessage/getMyMessageList.do',
            { currentPage: 1, itemsPerPage: 100 },
            token,
          )
        ).body.data as { items: Message[] }
      ).items;
    const unread = async () =>
      (await s.get('/vro-server/internalMessage/getNotReadMessageNum.do', token)).body.data;
    // Both are unread at the start, so the count goes from 2 to 1 by marking the first and to 0 by
    // deleting the second. A deleted message thus leaves the unread count too.
    const [newest, second] = await list();

    expect(
      (await s.post('/vro-server/internalMessage/signRead.do', { mIds: [newest!.mId] }, token)).body
        .success,
    ).toBe(true);
    expect(await unread()).toBe(1);
    expect((await list())[0]).toMatchObject({ mId: newest!.mId, readSign: 1 });

    expect(
      (await s.post('/vro-server/internalMessage/delMsg.do', { mIds: [second!.mId] }, token)).body
        .success,
    ).toBe(true);
    expect(await unread()).toBe(0);
    expect((await list()).map((m) => m.mId)).not.toContain(second!.mId);
    const again = await s.post(
      '/vro-server/internalMessage/delMsg.do',
      { mIds: [second!.mId] },
      token,
    );
    expect(again.body.success).toBe(false);
  });

  it('the operator verb delivers a new unread message to the buyer of a mobile number', async () => {
    const s = await startServer();
    const token = await s.login(DEMO.mobile, DEMO.password);
    const lines: string[] = [];
    await messageVerb.run(s.app.vro, [DEMO.mobile, '返款通知', '您的佣金已到账'], (line) =>
      lines.push(line),
    );
    expect(lines.join('\n')).toMatch(/sent to 13800138000/);
    const list = (
      await s.post(
        '/vro-server/internalMessage/getMyMessageList.do',
        { currentPage: 1, itemsPerPage: 1 },
        token,
      )
    ).body.data as { items: Message[] };
    expect(list.items[0]).toMatchObject({
      title: '返款通知',
      content: '您的佣金已到账',
      readSign: 0,
    });
    // The two seeded unread messages plus the new one.
    expect(
      (await s.get('/vro-server/internalMessage/getNotReadMessageNum.do', token)).body.data,
    ).toBe(3);
    // The async wrapper turns an error thrown straight out of run into a rejection, so the check
    // works whether the verb throws or rejects.
    await expect(async () =>
      messageVerb.run(s.app.vro, ['13000000000', 't', 'c'], () => undefined),
    ).rejects.toThrow(/no buyer/);
  });
});

describe('profile changes', () => {
  // Accepted are 6 to 16 digits without a leading zero: 5 and 17 digits fail, and 012345 has a
  // valid length but starts with 0.
  it.each([
    ['12345', false],
    ['012345', false],
    ['12345678901234567', false],
    ['12a456', false],
    ['', false],
    ['123456', true],
    ['1234567890123456', true],
  ])('QQ number "%s" accepted: %s', async (qq, accepted) => {
    // The rows share one buyer, so a number accepted earlier is still stored; a refusal has to
    // leave whatever was there before.
    const before = ((await data('/user/getUserInfo.do', otherToken)) as { qq: string }).qq;
    const reply = await server.post('/vro-server/user/updateQQ.do', { qq }, otherToken);
    expect(reply.body.success).toBe(accepted);
    expect(reply.body.message).not.toBe('');
    const after = ((await data('/user/getUserInfo.do', otherToken)) as { qq: string }).qq;
    expect(after).toBe(accepted ? qq : before);
  });

  // Works in two steps: the signed-in buyer fetches an upload token, then the picture goes to the
  // storage with that token as a form field and no session header. The upload token is thus what
  // links the picture to the buyer.
  async function uploadToStorage(token: string): Promise<string> {
    const upToken = (await server.get('/vro-server/common/up-token.do', token)).body.data as string;
    const form = multipart({ token: upToken }, { bytes: await picture('jpeg', 60, 60) });
    const reply = await server.app.inject({ method: 'POST', url: '/storage/upload', ...form });
    return (reply.json() as { key: string }).key;
  }

  it('takes as avatar only a picture the buyer uploaded to the storage', async () => {
    const mine = await uploadToStorage(demoToken);
    const theirs = await uploadToStorage(otherToken);
    // A picture of another buyer, a key of the right length that was not uploaded here, and a path
    // in place of a key.
    for (const key of [theirs, 'a'.repeat(32), '../../etc/passwd']) {
      const reply = await server.post('/vro-server/user/updatePic.do', { userPic: key }, demoToken);
      expect(reply.body.success, key).toBe(false);
    }
    expect(((await data('/user/getUserInfo.do')) as { userPic: string }).userPic).toBe('');
    const reply = await server.post('/vro-server/user/updatePic.do', { userPic: mine }, demoToken);
    expect(reply.body.success).toBe(true);
    expect(((await data('/user/getUserInfo.do')) as { userPic: string }).userPic).toBe(mine);
  });
});

describe('logout', () => {
  it('ends the session of the token it was sent with, and only that one', async () => {
    // Two logins of one buyer give two sessions that live side by side; ending the first must
    // leave the second usable.
    const first = await server.login(DEMO.mobile, DEMO.password);
    const second = await server.login(DEMO.mobile, DEMO.password);
    expect((await server.get('/vro-server/user/logout.do', first)).body.success).toBe(true);
    expect((await server.get('/vro-server/user/getUserInfo.do', first)).status).toBe(401);
    expect((await server.get('/vro-server/user/getUserInfo.do', second)).status).toBe(200);
  });
});
