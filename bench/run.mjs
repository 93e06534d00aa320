// Prints size and speed figures of the production build in headless Chromium.
// A benchmark, not a test: it prints numbers and never fails on them.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import chromiumLookup from '../scripts/chromium.cjs';
import { installedVisit, SLOW_4G, visit } from './first-load.mjs';
import { guidePictures } from './guide-pictures.mjs';
import { delayingProxy, homeCalls } from './home-calls.mjs';
import { engineFloorFiles, initialFiles } from './initial-size.mjs';
import { machineCheck } from './machine.mjs';
import { pictureCheck } from './picture-check.mjs';
import { startServer, stopServer } from './server.mjs';
import { signInFlood } from './sign-in-flood.mjs';
import { signInRate } from './sign-in-rate.mjs';

/**
 * A CommonJS module, so it is imported whole as the default and taken apart here.
 */
const { CHROMIUM_ARGS, findChromium } = chromiumLookup;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The sign-in benchmarks take the next two ports, so the default needs 8390, 8391 and 8392 free.
 */
const PORT = Number(process.env.BENCH_PORT ?? 8390);
const BASE = `http://127.0.0.1:${PORT}`;
/**
 * Odd, so that the median is a run that really happened.
 */
const RUNS = 5;

/**
 * Sorts a copy by number, since the default sort compares as text and would put 1000 before 900.
 * An even count gives the upper of the two middle values.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Units of 1000 bytes, not 1024, so 128 kB is 128,000 bytes.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const ms = (value) => `${value.toFixed(0)} ms`;
/**
 * Any falsy goal is left out, which lets callers pass `fresh && '800 ms'`.
 */
const line = (label, figure, goal) =>
  console.log(`${label}: ${figure}${goal ? `   (goal ${goal})` : ''}`);

/**
 * One run after another, so they do not compete for the machine. The two medians are taken
 * separately and may come from different runs.
 */
async function medianOf(make) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await make());
  return { fcp: median(runs.map((r) => r.fcp)), bytes: median(runs.map((r) => r.bytes)) };
}

/** The task list, then the long lists on a buyer grown for them (after every other figure). */
async function listFigures(
  context,
  files = [
    'bench/task-list.mjs',
    'bench/lists.mjs',
    'bench/due-list.mjs',
    'bench/lists-side-by-side.mjs',
  ],
) {
  // In the order given and one at a time: the files share one server and data directory, so what
  // one leaves there is present for the next.
  for (const file of files) {
    if (!existsSync(path.join(ROOT, file))) {
      line(file, 'not measured (the file is missing)');
      continue;
    }
    // Imported only when its turn comes. Each module must export `run`, which takes the context
    // and gives an object of names and figures.
    const { run } = await import(path.join(ROOT, file));
    for (const [name, value] of Object.entries(await run(context)))
      console.log(`${name}: ${value}`);
  }
}

/**
 * `npm run bench -- lists`: the long lists against the reference list app, side by side
 * (`due`: "待您处理" alone).
 */
async function lists(files = ['bench/lists-side-by-side.mjs']) {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium on PATH or CHROME_PATH');
  // Before the server starts, so that the build is up to date when the figures are taken.
  buildIfStale();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-'));
  const server = await startServer(dataDir, PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    await listFigures({ chromiumPath, baseUrl: BASE, browser, dataDir }, files);
  } finally {
    // The browser goes first, then the server, and only then the data directory the server was
    // given.
    await browser.close();
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Sizes come first, as they are read from disk and need no server. The browser figures follow on
 * one server with a fresh data directory, and the sign-in load comes last.
 */
async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium on PATH or CHROME_PATH');
  buildIfStale();
  const initial = initialFiles(path.join(ROOT, 'dist/app/browser'));
  line('initial bundle', `${initial.count} files, ${kB(initial.raw)} raw`);
  line('initial bundle, estimated transfer (as ng build counts)', kB(initial.estimated), '128 kB');
  const floor = engineFloorFiles(path.join(ROOT, 'dist/app/browser'));
  const sized = ({ raw, brotli }) => `${kB(raw)} raw, ${kB(brotli)} brotli`;
  line('engine floor check, every start', sized(floor.check));
  line('floor polyfills, engines below iOS 15.4 / WebView 93 only', sized(floor.polyfills));
  line('update or start-failure page, only when shown', sized(floor.page));
  const pictures = guidePictures(path.join(ROOT, 'src/assets/img/guide'));
  line(
    'guide pictures',
    `${pictures.count} files, largest ${kB(pictures.largest)}, ${kB(pictures.raw)} raw and ` +
      `${kB(pictures.gzip)} gzip-compressed in all`,
  );

  const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-'));
  const server = await startServer(dataDir, PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  // Stands before the same server and adds the delay to replies. Only the user home figure goes
  // through it; the others use the server directly.
  const proxy = await delayingProxy(PORT);
  try {
    console.log(`first loads at 390x844, median of ${RUNS}, each in a fresh profile:`);
    for (const [who, path, returning] of [
      ['fresh visitor /#/entry', '/entry', false],
      ['returning signed-out visitor /#/welcome', '/welcome', true],
    ]) {
      const cpu = await medianOf(() => visit(browser, BASE, { path, returning }));
      const slow = await medianOf(() =>
        visit(browser, BASE, { path, returning, network: SLOW_4G }),
      );
      // The goals are set for fresh visitors; for returning ones this is false and no goal is
      // printed.
      const fresh = !returning;
      line(`  ${who}, 4x CPU: first contentful paint`, ms(cpu.fcp), fresh && '800 ms');
      line(`  ${who}, 4x CPU + slow 4G: first contentful paint`, ms(slow.fcp), fresh && '3200 ms');
      line(`  ${who}: bytes the server sent`, kB(slow.bytes));
    }
    const installed = await medianOf(() => installedVisit(browser, BASE, SLOW_4G));
    line(
      '  installed web app, returning, 4x CPU + slow 4G: first contentful paint',
      ms(installed.fcp),
      '1000 ms',
    );
    line('  installed web app, returning: bytes over the network', kB(installed.bytes));

    // The ratio tells how far the calls overlap: near 1 they run side by side, while 700 ms of
    // wall time over a slowest call of 350 ms gives 2.00, as if two had waited in turn.
    const home = await homeCalls(browser, `http://127.0.0.1:${proxy.port}`);
    line(
      `user home, ${home.count} calls with 300 ms added per reply at the socket`,
      `${ms(home.wall)} wall, slowest single call ${ms(home.slowest)}, ratio ${(home.wall / home.slowest).toFixed(2)}`,
    );

    await listFigures({ chromiumPath, baseUrl: BASE, browser, dataDir });
  } finally {
    proxy.server.close();
    await browser.close();
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }

  // Outside the block above because it launches a browser of its own and serves its own pages,
  // with no need of the server.
  for (const [name, value] of Object.entries(await pictureCheck())) line(name, value);

  // the server alone, after the browser figures so they do not share the machine with a flood
  await signInFigures();
}

/** `npm run bench -- sign-in`: decryption, the sign-in floods and the rate against the bare hash. */
async function signInFigures() {
  // A process of its own, run through tsx. The call waits for it to end, so its output stays in
  // order, and a failing exit code throws and ends the run.
  execFileSync(path.join(ROOT, 'node_modules/.bin/tsx'), ['bench/decryption.mjs'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  // The flood finishes before the rate is measured, so neither loads the machine for the other.
  for (const [name, value] of Object.entries(await signInFlood(PORT + 1))) line(name, value);
  for (const [name, value] of Object.entries(await signInRate(PORT + 2))) line(name, value);
}

/**
 * The first word picks the benchmark and the rest go to `scale` alone: `npm run bench -- scale 3`
 * gives `scale` and `['3']`.
 */
const [what, ...args] = process.argv.slice(2);
// Taken before any build, server or browser is started, so that it times the machine and not this
// run's own load.
line(
  'machine check: one password hash on one thread (every figure below moves with it)',
  ms(machineCheck()),
);
/**
 * No word, or one not listed here, runs the full set. `scale` is imported only when asked for.
 */
const chosen =
  what === 'scale'
    ? import('./scale.mjs').then(({ scale }) => scale(args))
    : what === 'lists'
      ? lists()
      : what === 'due'
        ? lists(['bench/due-list.mjs'])
        : what === 'sign-in'
          ? signInFigures()
          : what === 'picture-check'
            ? pictureCheck().then((figures) => {
                for (const [name, value] of Object.entries(figures)) line(name, value);
              })
            : main();
// Slow figures do not fail a run, but an error does: it is printed and the exit code is 1. The
// explicit exit also ends the process if something still holds it open.
chosen.catch((error) => {
  console.error(error);
  process.exit(1);
});
