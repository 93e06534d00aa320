// What the proof-picture check adds to a pick on the page's thread, on a
// 1080 × 2400 screenshot at 4× CPU in headless Chromium, beside the picker's
// own 800 × 800 fit of the same file in the same run (the reference). The
// samples alternate fit, check in the worker, check on the page's canvas (the
// fallback where a worker cannot draw), so the machine's changes of speed fall
// on all three alike. A benchmark, not a test: figures, never a pass or a fail.
//
//   npm run bench -- picture-check          (or: node bench/picture-check.mjs)
//
// The page's thread is watched with a ping loop: a gap between two pings is
// time the thread was busy with something else. "Blocked" sums the gaps over
// 1 ms, "longest" is the worst single one: a frame lasts 16.7 ms.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import sharp from 'sharp';
import { chromium } from '@playwright/test';
import chromiumLookup from '../scripts/chromium.cjs';

const { CHROMIUM_ARGS, findChromium } = chromiumLookup;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SAMPLES = 15;
const FRAME_MS = 1000 / 60;

/** A goods-page screenshot of a 1080 × 2400 phone, as a PNG as phones save them. */
async function screenshotPng() {
  const width = 1080;
  const height = 2400;
  const pixels = Buffer.alloc(width * height * 3, 248);
  let state = 7;
  const next = () => ((state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 16) / 65536;
  const fill = (x0, y0, x1, y1, level) => {
    for (let y = y0; y < y1; y++)
      for (let x = x0; x < x1; x++)
        pixels.fill(level(x, y), (y * width + x) * 3, (y * width + x) * 3 + 3);
  };
  fill(0, 0, width, 80, () => 30);
  fill(0, 80, width, 1200, (x, y) => Math.round(128 + 100 * Math.sin(x / 60) * Math.cos(y / 90)));
  for (let line = 0; line < 20; line++) {
    const top = 1260 + line * 52;
    fill(40, top, 40 + Math.round(300 + next() * 700), top + 26, () => 40);
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .png()
    .toBuffer();
}

async function bundle(contents, resolveDir) {
  const out = await build({
    stdin: { contents, resolveDir, loader: 'ts' },
    bundle: true,
    format: 'esm',
    write: false,
    target: 'es2022',
    minify: true,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

const PAGE = `
import { scaleToJpeg } from './src/app/platform/web/web-picture-source';
import { factsOfFile } from './src/app/common/picture-check/picture-facts';
import { drawnFingerprint } from './src/app/common/picture-check/drawn-fingerprint';

/** Runs the work while a ping loop watches the page's thread. */
async function watched(work) {
  const stamps = [];
  const channel = new MessageChannel();
  let running = true;
  channel.port1.onmessage = () => {
    stamps.push(performance.now());
    if (running) channel.port2.postMessage(0);
  };
  channel.port2.postMessage(0);
  const started = performance.now();
  await work();
  const wall = performance.now() - started;
  running = false;
  let blocked = 0;
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i] - stamps[i - 1];
    if (gap > 1) blocked += gap;
    longest = Math.max(longest, gap);
  }
  return { wall, blocked, longest };
}

const worker = new Worker('/worker.js', { type: 'module' });
let next = 0;
/** As the app's client does it: the file's facts, then the fitted picture to the worker. */
function checkInWorker(file, fitted) {
  return factsOfFile(file).then(() => new Promise((resolve) => {
    const id = next++;
    worker.onmessage = (event) => event.data.id === id && resolve(event.data.print);
    worker.postMessage({ id, picture: fitted });
  }));
}

function onPage(fitted) {
  return drawnFingerprint(fitted, (side) => {
    const canvas = document.createElement('canvas');
    canvas.width = side;
    canvas.height = side;
    return canvas;
  });
}

window.sample = async (bytes) => {
  const file = new File([Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0))], 'shot.png', { type: 'image/png' });
  let fitted;
  const fit = await watched(async () => { fitted = await scaleToJpeg(file); });
  let print;
  const worker = await watched(async () => { print = await checkInWorker(file, fitted); });
  const page = await watched(() => onPage(fitted));
  if (!print || !/^[0-9a-f]{16}$/.test(print.hash)) throw new Error('the worker gave no fingerprint');
  return { fit, worker, page };
};
`;

const WORKER = `import './src/app/common/picture-check/fingerprint.worker';`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (v) => `${v.toFixed(1)} ms`;

export async function pictureCheck() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium on PATH or CHROME_PATH');
  const [page, worker, png] = await Promise.all([
    bundle(PAGE, ROOT),
    bundle(WORKER, ROOT),
    screenshotPng(),
  ]);
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext();
    const tab = await context.newPage();
    const files = {
      '/': ['text/html', '<!doctype html><script type="module" src="/page.js"></script>'],
      '/page.js': ['text/javascript', page],
      '/worker.js': ['text/javascript', worker],
    };
    await tab.route('http://bench.local/**', (route) => {
      const [type, body] = files[new URL(route.request().url()).pathname] ?? ['text/plain', ''];
      return route.fulfill({ contentType: type, body });
    });
    await tab.goto('http://bench.local/');
    await tab.waitForFunction(() => typeof window.sample === 'function');
    const cdp = await context.newCDPSession(tab);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const base64 = png.toString('base64');
    await tab.evaluate((b) => window.sample(b), base64); // warm-up: code compiled, worker started
    const runs = [];
    for (let i = 0; i < SAMPLES; i++)
      runs.push(await tab.evaluate((b) => window.sample(b), base64));
    const pick = (what, key) => median(runs.map((r) => r[what][key]));
    const figures = {};
    const put = (name, value) => (figures[name] = value);
    put(
      'picture check, 1080 × 2400 PNG at 4x CPU: page thread blocked while the worker fingerprints',
      `${ms(pick('worker', 'blocked'))} (longest ${ms(pick('worker', 'longest'))})   (goal at most one frame, ${ms(FRAME_MS)})`,
    );
    put(
      '  reference, the picker\u2019s 800 \u00d7 800 fit of the same file: page thread blocked',
      `${ms(pick('fit', 'blocked'))} (longest ${ms(pick('fit', 'longest'))}), ratio check/fit ${(pick('worker', 'blocked') / pick('fit', 'blocked')).toFixed(2)}`,
    );
    put(
      '  fallback, fingerprint on the page\u2019s canvas (no worker): page thread blocked',
      `${ms(pick('page', 'blocked'))} (longest ${ms(pick('page', 'longest'))})`,
    );
    put(
      '  wall time: fit, check in worker, check on page',
      [pick('fit', 'wall'), pick('worker', 'wall'), pick('page', 'wall')].map(ms).join(', '),
    );
    return figures;
  } finally {
    await browser.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const [name, value] of Object.entries(await pictureCheck()))
    console.log(`${name}: ${value}`);
}
