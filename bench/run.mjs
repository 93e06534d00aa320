// Prints size and speed figures of the production build in headless Chromium.
// A benchmark, not a test: it prints numbers and never fails on them.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import chromiumLookup from '../scripts/chromium.cjs';

const { CHROMIUM_ARGS, findChromium } = chromiumLookup;

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_PORT ?? 8390);
const BASE = `http://127.0.0.1:${PORT}`;
const RUNS = 5;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function startServer(dataDir) {
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      VRO_TEST_MODE: '1',
    },
    stdio: 'ignore',
    // its own process group: tsx runs the server in a child that a plain kill would leave behind
    detached: true,
  });
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${BASE}/vro-server/security/get-public-key.do`)).ok) return child;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopServer(child);
  throw new Error('server did not start');
}

/** Transfer size of the first load and first contentful paint, under the given throttling. */
async function firstLoad(browser, network) {
  const context = await browser.newContext();
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.44 * 1024 * 1024) / 8,
      uploadThroughput: (675 * 1024) / 8,
    });
  }
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  await page.goto(`${BASE}/#/welcome`, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = (entries) => {
          const e = entries.find((x) => x.name === 'first-contentful-paint');
          if (e) resolve(e.startTime);
        };
        done(performance.getEntriesByType('paint'));
        new PerformanceObserver((list) => done(list.getEntries())).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
  await context.close();
  return { bytes, fcp };
}

/**
 * The files loaded before anything lazy, raw and gzip-compressed: those index.html names
 * and, through their static imports, every chunk they pull in (dynamic imports excluded).
 */
function initialFiles() {
  const dist = path.join(ROOT, 'dist/app/browser');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Set();
  let raw = 0;
  let gzip = 0;
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const body = readFileSync(path.join(dist, file));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
    if (file.endsWith('.js')) {
      // `from"./x.js"` and `import"./x.js"` are static; `import("./x.js")` is lazy
      for (const m of body.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
        pending.push(m[1]);
      }
    }
  }
  return { raw, gzip, count: files.size };
}

/** The packaged guide pictures: each loads only with its page, so the largest one matters. */
function guidePictures() {
  const dir = path.join(ROOT, 'src/assets/img/guide');
  const sizes = readdirSync(dir).map((name) => {
    const body = readFileSync(path.join(dir, name));
    return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  const kB = (n) => (n / 1024).toFixed(1);
  const sum = (key) => sizes.reduce((total, s) => total + s[key], 0);
  return (
    `guide pictures: ${sizes.length} files, largest ${kB(Math.max(...sizes.map((s) => s.raw)))} kB ` +
    `raw, ${kB(sum('raw'))} kB raw and ${kB(sum('gzip'))} kB gzip-compressed in all`
  );
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('No Chromium on PATH or CHROME_PATH');
  buildIfStale();
  const initial = initialFiles();
  console.log(
    `initial bundle: ${initial.count} files, ${(initial.raw / 1024).toFixed(1)} kB raw, ` +
      `${(initial.gzip / 1024).toFixed(1)} kB gzip-compressed transfer`,
  );
  console.log(guidePictures());
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-'));
  const server = await startServer(dataDir);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    for (const [label, network] of [
      ['4x CPU', false],
      ['4x CPU + 562.5 ms RTT, 1.44 Mbps', true],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await firstLoad(browser, network));
      console.log(
        `first load (${label}): transfer ${(median(runs.map((r) => r.bytes)) / 1024).toFixed(1)} kB, ` +
          `first contentful paint ${median(runs.map((r) => r.fcp)).toFixed(0)} ms (median of ${RUNS})`,
      );
    }
    const extra = path.join(ROOT, 'bench/task-list.mjs');
    if (existsSync(extra)) {
      const { run } = await import(extra);
      const figures = await run({ chromiumPath, baseUrl: BASE, browser });
      for (const [name, value] of Object.entries(figures ?? {})) console.log(`${name}: ${value}`);
    }
  } finally {
    await browser.close();
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
