/*
 * Exercises the activity list, the share codes and the invite report through requests to one
 * server started for the whole file. The cases share its database and the demo buyer's session, so
 * a code or an invited buyer created by one is still there for the next. That is why the invite
 * count is compared with a reading taken just before, not with a fixed number.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, startServer } from './harness';

const server = await startServer();
const demoToken = await server.login(DEMO.mobile, DEMO.password);

/**
 * A refused reply fails here with its path and message, before a caller reads its data. T is only
 * a cast; the shape is not checked here.
 */
async function data<T>(path: string, token = demoToken): Promise<T> {
  const reply = await server.get(`/vro-server${path}`, token);
  expect(reply.body.success, `${path}: ${reply.body.message}`).toBe(true);
  return reply.body.data as T;
}

interface Activity {
  eventName: string;
  eventType: number;
  startTime: number;
  endTime: number;
  ecTask: { context: string };
}

describe('activities', () => {
  it('lists both kinds on both marketplaces, running ones before those over', async () => {
    const list = await data<Activity[]>('/events/list.do');
    // The server's clock starts at a fixed moment set by the harness, so the real time could sort
    // activities into the wrong group.
    const now = server.app.vro.now();
    const kinds = new Set(list.map((e) => `${e.ecTask.context} ${e.eventType}`));
    expect(kinds).toEqual(
      new Set(['/taobao-mobile 1', '/taobao-mobile 2', '/jd-mobile 1', '/jd-mobile 2']),
    );
    const over = list.map((e) => e.endTime < now);
    expect(over).toContain(true);
    expect(over).toContain(false);
    // Number(false) is 0, so running activities sort first: [false, true, false] would become
    // [false, false, true] and fail. The two checks above make sure both groups are present,
    // without which any order would pass.
    expect(over).toEqual([...over].sort((a, b) => Number(a) - Number(b)));
    for (const e of list) expect(e.startTime).toBeLessThanOrEqual(e.endTime);
  });
});

describe('share codes', () => {
  it('name the buyer by the user ID registration takes, and keep the code until a new one is asked for', async () => {
    const first = await data<{ userPk: string; code: string }>('/common/getShareCode.do');
    expect(first.userPk).toBe('100001');
    expect(first.code).toMatch(/^[A-Z2-9]{8}$/);
    expect(await data('/common/getShareCode.do')).toEqual(first);

    const fresh = await data<{ userPk: string; code: string }>('/common/createShareCode.do');
    expect(fresh.userPk).toBe(first.userPk);
    expect(fresh.code).not.toBe(first.code);
    expect(await data('/common/getShareCode.do')).toEqual(fresh);
  });

  it('count a buyer who registered with the handed-out ID as referrer', async () => {
    const { userPk } = await data<{ userPk: string }>('/common/getShareCode.do');
    const before = await data<{ invitesCount: number }>('/user/inviteReport.do');
    const mobile = '13600136000';
    // The SMS code is requested while the argument is being built, so it has been delivered before
    // the registration is posted.
    const reply = await server.register({
      mobile,
      password: 'secret66',
      smsCode: await server.smsCode('send-phone-verify-code', mobile),
      inviter: userPk,
    });
    expect(reply.success, reply.message).toBe(true);
    expect(await data('/user/inviteReport.do')).toEqual({
      invitesCount: before.invitesCount + 1,
      invitesReward: 0,
    });
  });

  it.each(['/common/getShareCode.do', '/common/createShareCode.do', '/events/list.do'])(
    '%s needs a signed-in buyer',
    async (path) => {
      // Calls the server directly because data() would fall back to the demo buyer's token.
      expect((await server.get(`/vro-server${path}`)).status).toBe(401);
    },
  );
});
