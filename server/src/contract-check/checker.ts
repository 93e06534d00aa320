/*
 * Signs in to a server and walks the contract's calls one after another, taking the keys that
 * later calls need from the lists that earlier ones return. Requests normally go through `ask`,
 * which sends them and hands the reply to `judge`; both write to one map of verdicts keyed by call
 * name, and `report` turns that map into lines and counts. A fault is recorded and the walk goes
 * on, since the data then comes back undefined and the steps that depend on it are skipped. Only a
 * missing session token ends the walk early.
 */
import { replyProblems } from '../../../contract/check';
import { callName, CALLS, type Call } from '../../../contract/index';
import { AppClient, contractCall, type Ask, type Reply } from './client';

export interface CheckOptions {
  mobile: string;
  password: string;
  /** Also run the safe sequence of writes (see the README). */
  writes?: boolean;
  /** Each line as it is decided. */
  print?: (line: string) => void;
}

/**
 * Counts are per call, not per request, so `passed` plus `failed` equals the number of lines.
 * Calls in `notCalled` are in neither count.
 */
export interface CheckReport {
  lines: string[];
  passed: number;
  failed: number;
  /** Read-only calls the walk found no keys for (nothing of that kind on the account). */
  notCalled: string[];
}

/**
 * Whether an envelope with `success: false` counts as a fault ('answer') or as a valid reply with
 * a note ('refusal-allowed').
 */
type Outcome = 'answer' | 'refusal-allowed';

/** A list's first element, when the data is one. */
function first<T = Record<string, unknown>>(data: unknown): T | undefined {
  return Array.isArray(data) ? (data[0] as T | undefined) : undefined;
}

/**
 * Walks every read-only call of the contract with the keys the lists give,
 * checking each reply against its schema. One line per call made.
 */
export async function checkServer(base: string, options: CheckOptions): Promise<CheckReport> {
  const client = new AppClient(base);
  // one verdict per call: its faults over every request made of it
  const verdicts = new Map<string, { asked: number; faults: string[]; notes: string[] }>();
  // Holds the contract's own objects: `contractCall` returns entries of `CALLS`, so `report` can
  // compare by identity.
  const called = new Set<Call>();
  const record = (name: string, fault?: string, note?: string) => {
    const verdict = verdicts.get(name) ?? { asked: 0, faults: [], notes: [] };
    verdict.asked++;
    if (fault) verdict.faults.push(fault);
    // Notes are kept once per text, while faults are kept for each request, so a repeated fault
    // shows how often it came.
    if (note && !verdict.notes.includes(note)) verdict.notes.push(note);
    verdicts.set(name, verdict);
  };

  /** Judges one reply; the data of a matching success, else undefined. */
  const judge = (call: Call, reply: Reply, asked: string, outcome: Outcome = 'answer'): unknown => {
    called.add(call);
    const name = callName(call);
    // Gives back undefined, as `record` does, so `return fault(...)` also tells the caller there
    // is no data to go on with.
    const fault = (text: string) => record(name, asked ? `${text} (asked ${asked})` : text);
    if (reply.status !== 200) return fault(`HTTP ${reply.status}`);
    if (call.file) {
      const wanted = call.file.replace('*', '');
      const ok =
        reply.type.startsWith(wanted) && Buffer.isBuffer(reply.body) && reply.body.length > 0;
      return ok ? record(name) : fault(`expected ${call.file}, got "${reply.type}"`);
    }
    const faults = replyProblems(call, reply.body);
    if (faults.length > 0) return fault(faults.join('; '));
    const envelope = reply.body as { success: boolean; data: unknown; message: string };
    // The reply has matched its schema by now, so a refusal is a fault only where an answer was
    // required.
    if (!envelope.success && outcome !== 'refusal-allowed')
      return fault(`refused "${envelope.message}"`);
    record(
      name,
      undefined,
      envelope.success ? undefined : `refused as it may: "${envelope.message}"`,
    );
    return envelope.success ? envelope.data : undefined;
  };

  // Path parameters come first, then the query, as in `platform=1`. A request with neither gives
  // an empty string, and `judge` then leaves out the "(asked ...)" part.
  const askedText = (request: Ask) =>
    [...Object.entries(request.params ?? {}), ...Object.entries(request.query ?? {})]
      .map(([name, value]) => `${name}=${value}`)
      .join('&');

  const ask = async (
    method: 'GET' | 'POST',
    path: string,
    request: Ask = {},
    outcome: Outcome = 'answer',
  ): Promise<unknown> => {
    // Outside the `try` on purpose of effect: a path the contract lacks throws and ends the whole
    // check, while a failed request below becomes a fault of its call.
    const call = contractCall(method, path);
    try {
      return judge(call, await client.send(call, request), askedText(request), outcome);
    } catch (error) {
      called.add(call);
      record(callName(call), `no reply (${(error as Error).message})`);
      return undefined;
    }
  };

  // signing in, as the app does
  await ask('GET', '/security/get-public-key.do');
  const login = contractCall('POST', '/user/login.do');
  try {
    // The reply is judged like any other, but the token is taken from its header by `signIn`, so a
    // login that matches the schema can still leave the client signed out.
    judge(login, await client.signIn(options.mobile, options.password), '');
  } catch (error) {
    record(callName(login), (error as Error).message);
  }
  if (!client.signedIn) {
    record(
      callName(login),
      'no session token in the reply header app_token: nothing else is checked',
    );
    return report();
  }

  // Both requests fall under one call name, so they share a verdict and a passing line shows "(2
  // requests)".
  for (const platform of [1, 2])
    await ask('GET', '/app-version/:platform/latest.do', { params: { platform } });
  await ask('GET', '/common/heartbeat.do');
  // a number no one holds is answered yes, one someone holds no: either is an answer
  await ask(
    'GET',
    '/common/confirm-verify-mobile.do',
    { query: { verifyMobile: '13912345678' } },
    'refusal-allowed',
  );
  await ask('GET', '/common/verify-code.do');

  const user = (await ask('GET', '/user/getUserInfo.do')) as { qq?: string } | undefined;
  for (const path of [
    '/userMoneyAccount/getUserMoneyByUserPk.do',
    '/getUserBankcardForListMap.do',
    '/internalMessage/getNotReadMessageNum.do',
    '/orderComplain/getOrderComplainNum.do',
    '/user/inviteReport.do',
    '/platform/userEcTaskList.do',
    '/events/list.do',
    '/common/getShareCode.do',
    '/common/up-token.do',
  ])
    await ask('GET', path);

  const idCard = (await ask('GET', '/userIdCard/getUserIdCardInfoByUserPk.do')) as
    { positive_pic?: string | null } | null | undefined;
  if (idCard?.positive_pic)
    await ask('GET', '/common/file/:attPk/download.do', { params: { attPk: idCard.positive_pic } });

  const types = (await ask('GET', '/task/getTaskTypeList.do')) as
    { ec_platform_pk: number; ec_task_pk: number }[] | undefined;
  // With no list of types the loop does not run, and the read-only calls made only inside it end
  // up in `notCalled`.
  for (const type of types ?? []) {
    const marketplace = type.ec_platform_pk;
    // Marketplace 2 has its own paths; every other value takes the second set, here and for
    // `configPath` below.
    const prefix = marketplace === 2 ? '/sjjdTask' : '/sjtbTask';
    for (const operateType of [0, 1]) {
      const page = (await ask('GET', `${prefix}/getTaskList.do`, {
        query: { currentPage: 1, pageSize: 5, operateType, ecTaskPk: type.ec_task_pk },
      })) as { items?: { order_pk: number | null; task_pk: number }[] } | undefined;
      const task = page?.items?.find((item) => item.order_pk !== null);
      // Both values of `operateType` have their list checked, but only a task from the list for 0
      // is followed into its details. The `order_pk!` below relies on the search above having
      // skipped null orders.
      if (!task || operateType === 1) continue;
      await ask('GET', `${prefix}/getTaskSummaryByPk.do`, { query: { orderPk: task.order_pk! } });
      await ask('GET', '/task/getCommodityListByTaskPk.do', { query: { taskPk: task.task_pk } });
      const configPath =
        marketplace === 2
          ? '/userTaskOrder/getJdOrderConfigByPk.do'
          : '/userTaskOrder/getOrderConfig.do';
      await ask('GET', configPath, { query: { orderPk: task.order_pk! } });
    }
    await ask('GET', '/userAccount/availableAccountList.do', {
      query: { ecPlatformPk: marketplace },
    });
    const account = first<{ account_pk: number }>(
      await ask('GET', '/userAccount/getAccountListByTypeAndUserPk.do', {
        query: { ecPk: marketplace },
      }),
    );
    if (account) {
      await ask('GET', '/userAccount/getUserAccountByUserPk.do', {
        query: { accountPk: account.account_pk },
      });
      await ask('GET', '/userAccount/hasUndoneTaskByAccountPk.do', {
        query: { accountPk: account.account_pk },
      });
    }
    // The name may be free or taken on the server asked, so either reply passes.
    await ask(
      'GET',
      '/userAccount/checkAccount.do',
      { query: { account: 'contract-check-name', ecPk: marketplace } },
      'refusal-allowed',
    );
    for (const orderType of [1, 2]) {
      const order = first<{ userTaskPk: number }>(
        await ask('GET', '/userTaskOrder/list.do', {
          query: { orderType, ecTaskPk: type.ec_task_pk },
        }),
      );
      // An account without orders of this type is no fault; the calls below are then left out for
      // this round.
      if (!order) continue;
      const byOrder = { query: { userTaskPk: order.userTaskPk } };
      await ask('GET', '/userTaskOrder/getUserTaskOrderByPk.do', byOrder);
      await ask('GET', '/userTaskOrder/getBackReason.do', byOrder);
      // an order without an open complaint is refused: that is its answer
      await ask('GET', '/userTaskOrder/getComplainPk.do', byOrder, 'refusal-allowed');
    }
  }

  for (const type of [1, 2]) {
    const complaint = first<{ c_pk: number }>(
      await ask('GET', '/orderComplain/getComplainList.do', { query: { type } }),
    );
    if (complaint)
      await ask('GET', '/orderComplain/getComplainDetail.do', { query: { cPk: complaint.c_pk } });
    await ask('GET', '/tradeRecording/getTradeRecord4List.do', {
      query: { type, currentPage: 1, pageSize: 10 },
    });
    // not yet allowed to withdraw is an answer too
    await ask('GET', '/withdrawDeposit/condition.do', { query: { type } }, 'refusal-allowed');
  }

  const messages = (await ask('POST', '/internalMessage/getMyMessageList.do', {
    body: { currentPage: 1, itemsPerPage: 10 },
  })) as { items?: { mId: number }[] } | undefined;
  const message = messages?.items?.[0];
  if (message)
    await ask('GET', '/internalMessage/getMyMessageDetail.do', { query: { id: message.mId } });

  // Must stay last: the logout ends the session that all the calls above depend on.
  if (options.writes) {
    // the QQ number written back as it was, then the session ended and seen to be over
    if (user?.qq) await ask('POST', '/user/updateQQ.do', { body: { qq: user.qq } });
    await ask('GET', '/user/logout.do');
    const heartbeat = contractCall('GET', '/common/heartbeat.do');
    // Sent past `ask`, because `judge` would take the wanted 401 for a fault. The client keeps its
    // token after logout, so this request still carries the old one, which is what puts the ended
    // session to the test.
    const after = await client.send(heartbeat);
    if (after.status !== 401)
      record(callName(heartbeat), `HTTP ${after.status} after logout: the session goes on`);
  }
  return report();

  // A hoisted declaration, so the early return after a failed sign-in can use it too.
  function report(): CheckReport {
    // A map keeps insertion order, so the lines follow the order in which calls were first
    // recorded.
    const lines = [...verdicts].map(([name, verdict]) => {
      const times = verdict.asked > 1 ? ` (${verdict.asked} requests)` : '';
      const notes = verdict.notes.length > 0 ? ` ${verdict.notes.join('; ')}` : '';
      // One fault fails the call however many of its requests passed, and the line then shows the
      // faults in place of the count and notes.
      return verdict.faults.length > 0
        ? `FAIL ${name}: ${verdict.faults.join(' | ')}`
        : `ok   ${name}${times}${notes}`;
    });
    for (const line of lines) options.print?.(line);
    const failed = lines.filter((line) => line.startsWith('FAIL')).length;
    // Calls that write are left out, so running without `writes` does not list them as missed.
    const notCalled = CALLS.filter((call) => call.readOnly && !called.has(call)).map(callName);
    return { lines, passed: lines.length - failed, failed, notCalled };
  }
}
