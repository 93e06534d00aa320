// Starts the stand-in server for a benchmark, in a process group of its own.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/** The server on the port with a data folder of its own; `env` adds settings. */
export async function startServer(dataDir, port, env = {}) {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      VRO_TEST_MODE: '1',
      ...env,
    },
    stdio: process.env.BENCH_SERVER_LOG ? 'inherit' : 'ignore',
    // its own process group: tsx runs the server in a child that a plain kill would leave behind
    detached: true,
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${base}/vro-server/security/get-public-key.do`)).ok) return child;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopServer(child);
  throw new Error('server did not start');
}
