import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildFloorPolyfills } from './floor-polyfills.mjs';
import { precompress } from './precompress.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = path.join(ROOT, 'dist/app/browser/index.html');
const INPUTS = [
  'src',
  'contract',
  'angular.json',
  'package.json',
  'tsconfig.json',
  'tsconfig.app.json',
  '.browserslistrc',
];

function newest(file) {
  const stat = statSync(file);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (!entry.endsWith('.spec.ts')) {
      latest = Math.max(latest, newest(path.join(file, entry)));
    }
  }
  return latest;
}

/** True when the production build is missing or older than any of its inputs. */
export function buildIsStale() {
  if (!existsSync(INDEX)) {
    return true;
  }
  const built = statSync(INDEX).mtimeMs;
  return INPUTS.some((input) => {
    const file = path.join(ROOT, input);
    return existsSync(file) && newest(file) > built;
  });
}

const LOCK = path.join(ROOT, '.angular/build-lock');

/** Two test runs started together must not write the same dist folder at once. */
function withLock(work) {
  mkdirSync(path.dirname(LOCK), { recursive: true });
  const deadline = Date.now() + 10 * 60_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      if (Date.now() > deadline || Date.now() - statSync(LOCK).mtimeMs > 10 * 60_000) {
        rmSync(LOCK, { recursive: true, force: true });
        continue;
      }
      spawnSync('sleep', ['1']);
    }
  }
  try {
    return work();
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

export function buildIfStale() {
  withLock(() => {
    if (!buildIsStale()) {
      return;
    }
    build();
  });
}

/**
 * The production build. The chunk optimiser merges the thirty-odd initial
 * chunks into one: on a slow phone network each further file the first screen
 * waits for is another round trip, which costs far more than its bytes.
 */
function build() {
  console.log('Building the app (production)...');
  buildFloorPolyfills();
  const result = spawnSync('npx', ['ng', 'build'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    throw new Error('ng build failed');
  }
  const count = precompress(path.dirname(INDEX));
  console.log(`Precompressed ${count} files (brotli 11, gzip 9).`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (process.argv.includes('--always')) {
    withLock(build);
  } else {
    buildIfStale();
  }
}
