/*
 * Runs the operator command as a separate process on the data folder of a server living in this
 * test process, then checks what the command printed, its exit code and what the running server
 * answers afterwards. A helper turns each run into output plus code, so a refusal is a value to
 * compare and not an exception. The tests share one server and its data and run in order: the
 * reset test replaces that data, and later tests log the demo buyer in anew.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_DIR } from '../src/settings';
import { DEMO, REFERRER_ID, startServer } from './harness';

/**
 * Rejects when the process exits with a code other than 0.
 */
const run = promisify(execFile);
const server = await startServer();

/** `npm run operator -- ...` on the test server's data folder, while the server runs. */
async function operator(...args: string[]): Promise<{ stdout: string; code: number }> {
  try {
    const { stdout } = await run(
      path.join(CHECKOUT_DIR, 'node_modules/.bin/tsx'),
      ['server/src/operator.ts', ...args],
      {
        cwd: CHECKOUT_DIR,
        env: { ...process.env, DATA_DIR: server.settings.dataDir },
      },
    );
    return { stdout, code: 0 };
  } catch (error) {
    // The rejection carries the child's stdout and exit code. If the process cannot start at all,
    // `code` is text such as ENOENT, so a comparison with 1 or 2 fails.
    const failed = error as { stdout: string; code: number };
    return { stdout: failed.stdout, code: failed.code };
  }
}

describe('operator command', () => {
  it('lists the buyers, user ID first, then the mobile', async () => {
    const { stdout } = await operator('users');
    // Without the trim, the final newline would add an empty line that breaks the check of every
    // line below.
    const lines = stdout.trim().split('\n');
    const pairs = lines.map((line) => line.split(' ').slice(0, 2));
    expect(pairs).toContainEqual([REFERRER_ID, '13900139000']);
    expect(pairs).toContainEqual(['100001', DEMO.mobile]);
    // Four to ten word characters, one space, then eleven digits starting with 1; the `\b` turns
    // down a twelfth digit.
    expect(lines.every((line) => /^\w{4,10} 1\d{10}\b/.test(line))).toBe(true);
  });

  it('prints the last code sent to a number alone on its last line', async () => {
    const code = await server.smsCode('send-phone-verify-code', '13712340001');
    const { stdout } = await operator('sms', '13712340001');
    // `trimEnd` comes first, or `pop` could return the empty text after the last newline.
    expect(stdout.trimEnd().split('\n').pop()).toBe(code);
    expect((await operator('sms', '13712340009')).code).toBe(1);
  });

  it('resets the data folder under the running server', async () => {
    await server.registerBuyer('13712340002');
    expect((await operator('reset')).code).toBe(0);
    const users = (await operator('users')).stdout;
    expect(users).not.toContain('13712340002');
    expect(users).toContain(DEMO.mobile);
    // the running server goes on with the fresh data
    expect(await server.login(DEMO.mobile, DEMO.password)).toBeTypeOf('string');
  });

  it('explains itself on an unknown verb', async () => {
    const { code } = await operator('nonsense');
    expect(code).toBe(2);
  });
});

describe('operator activities', () => {
  it('start an activity the activity tab lists, and refuse an unknown marketplace', async () => {
    const { stdout, code } = await operator('event', 'jd', 'task', '7', '京东周末任务', '周末加佣');
    expect(code).toBe(0);
    expect(stdout).toMatch(/^activity \d+ runs until \d{4}-\d{2}-\d{2}/);
    const token = await server.login(DEMO.mobile, DEMO.password);
    const list = (await server.get('/vro-server/events/list.do', token)).body.data as {
      eventName: string;
      eventType: number;
      ecTask: { context: string };
    }[];
    // Found by name, since the list may hold other activities.
    expect(list.find((e) => e.eventName === '京东周末任务')).toMatchObject({
      eventType: 2,
      ecTask: { context: '/jd-mobile' },
    });
    expect((await operator('event', 'amazon', 'task', '7', 'x', 'y')).code).toBe(1);
  });

  it('grows a buyer a long history: order copies and principal records past the first page', async () => {
    const token = await server.login(DEMO.mobile, DEMO.password);
    const orders = async () =>
      (
        (await server.get('/vro-server/userTaskOrder/list.do?orderType=2&ecTaskPk=1', token)).body
          .data as unknown[]
      ).length;
    const page = async (n: number) =>
      (
        (
          await server.get(
            `/vro-server/tradeRecording/getTradeRecord4List.do?currentPage=${n}&pageSize=150&type=1`,
            token,
          )
        ).body.data as { items: { trade_pk: number; remark: string }[] }
      ).items;
    const before = await orders();
    const recordsBefore = (await page(1)).length;
    expect((await operator('grow', DEMO.mobile, '3', '160')).code).toBe(0);
    expect(await orders()).toBe(before + 3);
    const [first, second] = [await page(1), await page(2)];
    // The 160 new records fill page one with 150 and push 10 onto page two, ahead of the old ones:
    // with 4 records before, page two holds 14. The cap applies from 140 old records on.
    expect([first.length, second.length]).toEqual([150, Math.min(150, recordsBefore + 10)]);
    // newest first, and no record on two pages
    expect(first[0]!.remark).toBe('本金入账 1');
    const keys = [...first, ...second].map((r) => r.trade_pk);
    // A set drops duplicates, so a record shown on both pages would make it smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
    expect((await operator('grow', DEMO.mobile, 'many', '1')).code).toBe(1);
  });
});
