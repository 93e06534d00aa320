// Where the main thread's time goes between a list's tap and its first rows, in the
// project and in the reference list app: one traced and sampled tap of each at 4x CPU, the
// time of each kind of work summed (self time) between the tap and the reply and between
// the reply and the first rows, and the hottest functions of the minified build with their
// places. A diagnosis, not a figure (the tracing slows both sides):
// `node bench/list-trace.mjs [order|task]`; TRACE_OUT=prefix keeps the trace and the profile
// for DevTools, which names the functions through a build with source maps.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buildIfStale } from '../scripts/build-if-stale.mjs';
import chromiumLookup from '../scripts/chromium.cjs';
import { CALLS, prepare, ROWS } from './lists-side-by-side.mjs';
import { startServer, stopServer } from './server.mjs';

const { CHROMIUM_ARGS, findChromium } = chromiumLookup;
const PORT = Number(process.env.BENCH_PORT ?? 8391);
const BASE = `http://127.0.0.1:${PORT}`;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

/** Self time per event name on the renderer's main thread, in the window, in ms. */
export function selfTimes(events, from, to) {
  const main = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && hasWork(events, e),
  );
  const slices = events
    .filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && e.dur)
    .filter((e) => e.ts + e.dur > from && e.ts < to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const totals = new Map();
  const stack = [];
  const add = (name, us) => totals.set(name, (totals.get(name) ?? 0) + us);
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  for (const e of slices) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) add(labelOf(parent), -clip(e));
    add(labelOf(e), clip(e));
    stack.push(e);
  }
  return [...totals]
    .map(([name, us]) => [name, us / 1000])
    .filter(([, ms]) => ms >= 1)
    .sort((a, b) => b[1] - a[1]);
}

function hasWork(events, thread) {
  return events.some((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
}

function labelOf(e) {
  const url = e.args?.data?.url;
  if (e.name === 'EvaluateScript' || e.name === 'v8.compile')
    return `${e.name} ${url ? path.basename(url) : ''}`;
  if (e.name === 'FunctionCall') {
    const data = e.args?.data ?? {};
    return `FunctionCall ${data.functionName || '(anon)'} ${data.url ? path.basename(data.url) : ''}`;
  }
  if (e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch')
    return `${e.name} ${e.args?.data?.type ?? ''}`;
  return e.name;
}

function markAt(events, name) {
  return events.find((e) => e.name === name && e.cat.includes('blink.user_timing'))?.ts;
}

function replyEnd(events, fragment) {
  const sent = events.find(
    (e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(fragment),
  );
  if (!sent) return undefined;
  const id = sent.args.data.requestId;
  const finish = events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id);
  return { sent: sent.ts, finished: finish?.ts };
}

/** The page notes the tap and the first row as user timing marks, so the trace has them. */
function markTapAndRow(selector) {
  document.addEventListener('click', () => performance.mark('bench-tap'), {
    capture: true,
    once: true,
  });
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        performance.mark('bench-first-row');
        window.__builtAtRow = document.querySelectorAll(selector).length;
      };
      port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

async function traced(browser, url, open, selector) {
  let events;
  let profile;
  let cdp;
  let built;
  const [at, figures] = await open(browser, url, {
    beforeTap: async (page) => {
      await page.evaluate(markTapAndRow, selector);
      cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await browser.startTracing(page, { categories: CATEGORIES });
      await cdp.send('Profiler.start');
    },
    afterRow: async (page) => {
      profile = (await cdp.send('Profiler.stop')).profile;
      events = JSON.parse(await browser.stopTracing()).traceEvents;
      built = await page.evaluate(() => window.__builtAtRow);
    },
  });
  await at.context.close();
  return { events, figures: { ...figures, built }, profile };
}

/** Self time per function between the tap and the first row, and the same by source file. */
async function hotFunctions(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const files = new Map();
  // samples are in microseconds of the monotonic clock; only the window after the tap counts
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    if (t < from || t > to) continue;
    const node = byId.get(profile.samples[i]);
    const next = profile.timeDeltas[i + 1] ?? 0;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    const key = `${functionName}|${url}|${lineNumber}|${columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + next);
  }
  const rows = [];
  for (const [key, us] of self) {
    const [fn, url, line, column] = key.split('|');
    const label = `${fn || '(anon)'} ${url ? `${path.basename(url)}:${line}:${column}` : ''}`;
    rows.push([label, us / 1000]);
    const file = url ? path.basename(url) : fn || '(program)';
    files.set(file, (files.get(file) ?? 0) + us / 1000);
  }
  const merged = new Map();
  for (const [label, ms] of rows) merged.set(label, (merged.get(label) ?? 0) + ms);
  return {
    functions: [...merged].sort((a, b) => b[1] - a[1]).slice(0, 30),
    files: [...files].sort((a, b) => b[1] - a[1]).slice(0, 25),
  };
}

function report(title, events, call) {
  const tap = markAt(events, 'bench-tap');
  const row = markAt(events, 'bench-first-row');
  const reply = replyEnd(events, call);
  console.log(`\n== ${title}`);
  if (!tap || !row) {
    console.log('no marks in the trace');
    return;
  }
  const fin = reply?.finished ?? tap;
  console.log(
    `tap→request ${((reply?.sent - tap) / 1000).toFixed(0)} ms, tap→reply ${((fin - tap) / 1000).toFixed(0)} ms, ` +
      `tap→row ${((row - tap) / 1000).toFixed(0)} ms, reply→row ${((row - fin) / 1000).toFixed(0)} ms`,
  );
  for (const [label, from, to] of [
    ['tap → reply', tap, fin],
    ['reply → first row', fin, row],
  ]) {
    const times = selfTimes(events, from, to);
    const busy = times.reduce((sum, [, ms]) => sum + ms, 0);
    console.log(`-- ${label}: ${((to - from) / 1000).toFixed(0)} ms, busy ${busy.toFixed(0)} ms`);
    for (const [name, ms] of times.slice(0, 18))
      console.log(`   ${ms.toFixed(1).padStart(7)}  ${name}`);
  }
}

const which = process.argv[2] ?? 'order';
const chromiumPath = findChromium();
buildIfStale();
const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-trace-'));
const server = await startServer(dataDir, PORT);
const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
try {
  const { lists, referenceUrl, close } = await prepare({ baseUrl: BASE, dataDir });
  try {
    const list = Object.entries(lists).find(([label]) => label.startsWith(which))[1];
    for (const [name, url] of [
      ['project', BASE],
      ['reference', referenceUrl],
    ]) {
      const { events, figures, profile } = await traced(
        browser,
        url,
        list[name],
        ROWS[which][name],
      );
      report(`${which} list, ${name}`, events, CALLS[which][name]);
      if (process.env.TRACE_OUT) {
        writeFileSync(`${process.env.TRACE_OUT}-${name}.json`, JSON.stringify(events));
        writeFileSync(`${process.env.TRACE_OUT}-${name}.cpuprofile`, JSON.stringify(profile));
      }
      const { functions, files } = await hotFunctions(
        profile,
        markAt(events, 'bench-tap'),
        markAt(events, 'bench-first-row'),
      );
      console.log('-- hottest functions, tap → first row (self ms)');
      for (const [label, ms] of functions) console.log(`   ${ms.toFixed(1).padStart(7)}  ${label}`);
      console.log('-- by source file');
      for (const [label, ms] of files) console.log(`   ${ms.toFixed(1).padStart(7)}  ${label}`);
      console.log('figures', JSON.stringify(figures));
    }
  } finally {
    close();
  }
} finally {
  await browser.close();
  stopServer(server);
}
