/*
 * Runs staff verbs as separate processes on the data folder of a running server while buyers keep
 * signing in over real HTTP, and checks that neither side fails. One server serves the whole file;
 * a shared flag keeps the buyers' loops going until the last staff process has ended. The balance
 * must then have grown by one for each process, so a lost credit is caught as well as an error.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_DIR } from '../src/settings';
import { placedPort } from './test-base-port';
import { DEMO, startServer } from './harness';

const run = promisify(execFile);
const server = await startServer();

/** An operator verb in its own process on the server's data folder: its exit code and stderr. */
async function operator(...args: string[]): Promise<{ code: number; stderr: string }> {
  try {
    await run(process.execPath, ['--import', 'tsx', 'server/src/operator.ts', ...args], {
      cwd: CHECKOUT_DIR,
      env: { ...process.env, DATA_DIR: server.settings.dataDir },
    });
    return { code: 0, stderr: '' };
  } catch (error) {
    // execFile rejects on a non-zero exit, with code and stderr on the error. Returned as a value,
    // a failure lets the other processes run on and shows its stderr in the final comparison.
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, stderr: failed.stderr };
  }
}

const principal = () =>
  (
    server.app.vro.db
      .prepare(
        `SELECT principal_amount FROM user_money_account
         WHERE user_id = (SELECT id FROM users WHERE mobile = ?)`,
      )
      .get(DEMO.mobile) as { principal_amount: number }
  ).principal_amount;

describe('staff actions during live traffic', () => {
  // sixteen operator processes, each a start of tsx: slow on a busy machine
  it(
    'run every verb and answer every buyer, neither failing on the other’s lock',
    { timeout: 120_000 },
    async () => {
      const origin = await server.app.listen({ host: '127.0.0.1', port: placedPort(21) });
      const before = principal();
      const statuses: number[] = [];
      let busy = true;
      // buyers signing in and taking up-tokens: each one writes (sessions, spent blocks, tokens)
      const buyer = async () => {
        while (busy) {
          const sealed = await server.seal({
            userName: DEMO.mobile,
            password: DEMO.password,
            platform: 'APP',
          });
          const login = await fetch(`${origin}/vro-server/user/login.do`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify(sealed),
          });
          statuses.push(login.status);
          const token = login.headers.get('app_token') ?? '';
          await login.arrayBuffer();
          const upToken = await fetch(`${origin}/vro-server/common/up-token.do`, {
            headers: { app_token: token },
          });
          statuses.push(upToken.status);
          await upToken.arrayBuffer();
        }
      };
      const buyers = Array.from({ length: 6 }, buyer);
      // staff crediting the same buyer over and over, each verb a process of its own
      const staff = async () => {
        const outcomes = [];
        // One after another within a loop, four loops side by side: 4 × 4 = 16 credits.
        for (let i = 0; i < 4; i++)
          outcomes.push(await operator('credit', DEMO.mobile, 'principal', '1'));
        return outcomes;
      };
      const outcomes = (await Promise.all(Array.from({ length: 4 }, staff))).flat();
      busy = false;
      // The flag is read at the top of a round, so the rounds under way must finish before the
      // statuses are complete.
      await Promise.all(buyers);

      expect(outcomes.filter((outcome) => outcome.code !== 0)).toEqual([]);
      expect(statuses.length).toBeGreaterThan(0);
      expect(statuses.filter((status) => status >= 500)).toEqual([]);
      expect(principal()).toBe(before + outcomes.length);
    },
  );
});
