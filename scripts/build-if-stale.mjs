import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildEngineFloorScripts, handBundleToFloorCheck } from './engine-floor.mjs';
import { precompress } from './precompress.mjs';
import { routePreload } from './route-preload.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX_PATH = 'dist/app/browser/index.html';
const INDEX = path.join(ROOT, INDEX_PATH);
/** Files the build reads besides the folders: its configurations and the scripts that run it. */
const CONFIG_FILES = [
  'angular.json',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.app.json',
  '.browserslistrc',
  'ngsw-config.json',
  'scripts/build-if-stale.mjs',
  'scripts/engine-floor.mjs',
  'scripts/merge-chunks.mjs',
  'scripts/precompress.mjs',
  'scripts/route-preload.mjs',
];

const RELATIVE_IMPORT = /(?:from\s*|import\s*\(\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

function isSpec(name) {
  return name.endsWith('.spec.ts') || name === 'test-setup.ts';
}

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      yield* sourceFiles(file);
    } else if (/\.(ts|js|mjs)$/.test(entry.name) && !isSpec(entry.name)) {
      yield file;
    }
  }
}

/** The top folder of a path inside the checkout, or undefined for one outside it. */
function topFolder(root, file) {
  const relative = path.relative(root, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep)[0];
}

/**
 * What the build reads: `src/`, every folder the type check takes in (`tsconfig.app.json`)
 * or an app file imports (shared rules, the call contract), and the configurations.
 */
export function buildInputs(root = ROOT) {
  const folders = new Set(['src']);
  const appConfig = path.join(root, 'tsconfig.app.json');
  if (existsSync(appConfig)) {
    for (const pattern of JSON.parse(readFileSync(appConfig, 'utf8')).include ?? []) {
      folders.add(pattern.split('/')[0]);
    }
  }
  const src = path.join(root, 'src');
  if (existsSync(src)) {
    for (const file of sourceFiles(src)) {
      for (const [, specifier] of readFileSync(file, 'utf8').matchAll(RELATIVE_IMPORT)) {
        const folder = topFolder(root, path.resolve(path.dirname(file), specifier));
        // installed packages change with package-lock.json, read below
        if (folder && folder !== 'node_modules') folders.add(folder);
      }
    }
  }
  return [...[...folders].sort(), ...CONFIG_FILES];
}

function newest(file) {
  const stat = statSync(file);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (!isSpec(entry)) {
      latest = Math.max(latest, newest(path.join(file, entry)));
    }
  }
  return latest;
}

/** True when the production build is missing or older than any of its inputs. */
export function buildIsStale(root = ROOT) {
  const index = path.join(root, INDEX_PATH);
  if (!existsSync(index)) {
    return true;
  }
  const built = statSync(index).mtimeMs;
  return buildInputs(root).some((input) => {
    const file = path.join(root, input);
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
  buildEngineFloorScripts();
  // --stats-json: route-preload.mjs reads which chunk holds each screen
  const result = spawnSync('npx', ['ng', 'build', '--stats-json'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) {
    throw new Error('ng build failed');
  }
  const dist = path.dirname(INDEX);
  const merged = spawnSync('node', [path.join(ROOT, 'scripts/merge-chunks.mjs'), dist], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (merged.status !== 0) {
    throw new Error('merging the small chunks failed');
  }
  handBundleToFloorCheck(dist, (bundle) => routePreload(ROOT, dist, bundle));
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
