// `npm run dev`: the stand-in server (restarted when its code changes) behind
// `ng serve` (rebuilds and reloads the app on every change). Open the address
// ng serve prints; arguments go to ng serve, e.g. `npm run dev -- --host 0.0.0.0`
// to reach it from a phone on the same network.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAND_IN_PORT = process.env.STAND_IN_PORT ?? '8100';

const BIN = path.join(ROOT, 'node_modules/.bin');

// Each in its own process group, so stopping one stops everything it started.
const children = [
  spawn(path.join(BIN, 'tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: true,
    // the configuration is read from the sources: ng serve builds in memory
    env: { ...process.env, PORT: STAND_IN_PORT, APP_DIST: path.join(ROOT, 'src') },
  }),
  spawn(path.join(BIN, 'ng'), ['serve', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, STAND_IN_PORT },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    if (child.exitCode === null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
  process.exitCode = code;
}

for (const child of children) {
  child.on('exit', (code) => stopAll(code ?? 1));
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
