// `npm run dev`: the stand-in server (restarted when its code changes) behind
// `ng serve` (rebuilds and reloads the app on every change). Arguments go to ng
// serve. The stand-in hands the app the dev server's address (PUBLIC_URL), so open
// exactly that one; from a phone on the same network:
//   PUBLIC_URL=http://<LAN address>:4200 npm run dev -- --host 0.0.0.0
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const STAND_IN_PORT = process.env.STAND_IN_PORT ?? '8100';

function option(name, fallback) {
  const at = process.argv.indexOf(name);
  return at > 1 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}
const serveArgs = process.argv.slice(2);
if (!serveArgs.includes('--host')) serveArgs.push('--host', '127.0.0.1');
const PUBLIC_URL =
  process.env.PUBLIC_URL ?? `http://${option('--host', '127.0.0.1')}:${option('--port', '4200')}`;
console.log(`Open ${PUBLIC_URL} (the address the stand-in hands the app).`);

const BIN = path.join(ROOT, 'node_modules/.bin');

// Each in its own process group, so stopping one stops everything it started.
const children = [
  spawn(path.join(BIN, 'tsx'), ['watch', '--clear-screen=false', 'server/src/main.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    detached: true,
    // the configuration is read from the sources: ng serve builds in memory
    env: { ...process.env, PORT: STAND_IN_PORT, PUBLIC_URL, APP_DIST: path.join(ROOT, 'src') },
  }),
  spawn(path.join(BIN, 'ng'), ['serve', ...serveArgs], {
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
