import { ChildProcess, execFile, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { testBasePort } from '../../server/test/test-base-port';

const ROOT = path.resolve(__dirname, '../..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const run = promisify(execFile);

/** Asks the system for a port nobody listens on. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    // Port 0 lets the system choose. The address is read before close(), because a closed server
    // no longer has one.
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Browser-test worker n's port: TEST_BASE_PORT + 1 + n, or a free one. */
export async function workerPort(workerIndex: number): Promise<number> {
  const base = testBasePort();
  // With a base of 4000, worker 0 gets 4001 and worker 2 gets 4003, so parallel workers never
  // share a port.
  return base === undefined ? freePort() : base + 1 + workerIndex;
}

export interface Fault {
  /** Path prefix under /vro-server, e.g. "/user/getUserInfo.do". */
  path: string;
  status?: number;
  body?: 'malformed' | 'fail';
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

/**
 * One stand-in server on its own port and throw-away data folder, in test mode,
 * as `npm start` would run it but without the build step.
 */
export class StandInServer {
  readonly dataDir = mkdtempSync(path.join(tmpdir(), 'vro-e2e-'));
  readonly url: string;
  readonly demo = { mobile: '13800138000', password: 'demo123456' };
  private child: ChildProcess | undefined;
  /** What the server printed since it was started: its address, the demo sign-in, the referrer. */
  output = '';

  /** `appDist`: serve a build from elsewhere than the checkout's own. */
  constructor(
    readonly port: number,
    private readonly options: { appDist?: string } = {},
  ) {
    this.url = `http://127.0.0.1:${port}`;
  }

  private env(): NodeJS.ProcessEnv {
    // Later entries win, so these settings override same-named variables inherited from the test
    // run.
    return {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(this.port),
      DATA_DIR: this.dataDir,
      DEMO_MOBILE: this.demo.mobile,
      DEMO_PASSWORD: this.demo.password,
      VRO_TEST_MODE: '1',
      LOG_LEVEL: 'warn',
      ...(this.options.appDist ? { APP_DIST: this.options.appDist } : {}),
    };
  }

  async start(): Promise<void> {
    if (this.child) {
      return;
    }
    const child = spawn(TSX, ['server/src/main.ts'], {
      cwd: ROOT,
      env: this.env(),
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    let output = '';
    this.output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      this.output += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', () => {
      if (this.child === child) {
        this.child = undefined;
      }
    });
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (!this.child) {
        throw new Error(`stand-in server exited:\n${output}`);
      }
      try {
        const reply = await fetch(`${this.url}/vro-server/security/get-public-key.do`);
        if (reply.ok) {
          return;
        }
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`stand-in server did not start:\n${output}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    if (!child) {
      return;
    }
    // Cleared before the wait, so a second stop() meanwhile returns at once. The exit listener is
    // attached before the signal goes out, so the exit cannot be missed.
    this.child = undefined;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  async dispose(): Promise<void> {
    // The process must be gone before its folder is removed, or it could still be writing there.
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  private async call(method: string, route: string, body?: unknown): Promise<Response> {
    const reply = await fetch(`${this.url}/__test__/${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`${method} /__test__/${route}: HTTP ${reply.status} ${await reply.text()}`);
    }
    return reply;
  }

  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }

  async fault(fault: Fault): Promise<void> {
    await this.call('POST', 'fault', fault);
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', 'fault');
  }

  /** The last SMS code sent to the number. */
  async sms(mobile: string): Promise<string> {
    const out = await this.operator('sms', mobile);
    // Trimming drops the final newline, which would otherwise make the last piece empty:
    // "1111\n2222\n" gives "2222".
    return out.trim().split('\n').pop() ?? '';
  }

  /** Runs `npm run operator -- ...args` on this server's data folder; resolves with its output. */
  async operator(...args: string[]): Promise<string> {
    // Rejects when the command exits with a non-zero code, so a failed operator call fails the
    // test.
    const { stdout } = await run(TSX, ['server/src/operator.ts', ...args], {
      cwd: ROOT,
      env: this.env(),
    });
    return stdout;
  }
}
