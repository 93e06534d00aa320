// The long lists at 4x CPU throttling on a buyer grown to 1,500 more orders and
// 1,200 more principal records (made here, on the benchmark's own data folder): how
// soon the first rows paint after the list's reply, the longest frame while scrolling
// to the end, and a session of 200 screen changes. Prints, never fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import heapLookup from '../scripts/heap-parts.cjs';
import { scrollThrough, watchFirstRow } from './list-scroll.mjs';
import { ROOT } from './server.mjs';
import { DEMO, signIn } from './sign-in.mjs';

const { heapParts } = heapLookup;

/**
 * Odd, so the median is a real run: index floor(3 / 2) = 1 of the three sorted values.
 */
const RUNS = 3;
const ORDERS = 1500;
const RECORDS = 1200;
const CHANGES = 200;

/**
 * A lazy locator: the button is looked up when it is clicked, not here. The title matches as a
 * substring, and a click throws if more than one button contains it.
 */
const tile = (page, title) => page.locator('vro-main-user button').filter({ hasText: title });
/**
 * Sorts a copy, so the caller's array keeps its order. The comparator is needed because the
 * default sort compares numbers as text.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The keys must match those of `counts` in run(), which looks up each list's total by name.
 * `rowHeight` must equal the row's real height in pixels: scrollThrough divides the spacer's
 * height by it, so 177,000 px at 118 counts as 1,500 rows, and a wrong height would end the scroll
 * early or never. The goals are only printed.
 */
const LISTS = {
  orders: {
    label: `order list, ${ORDERS} more orders`,
    open: async (page) => {
      await tile(page, '淘宝任务').click();
      await page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' }).click();
    },
    call: '/userTaskOrder/list.do',
    screen: 'vro-taobao-task-list',
    row: 'vro-order-row',
    rowHeight: 118,
    goals: { paint: 200, frame: 33 },
  },
  records: {
    label: `principal records, ${RECORDS} more, in pages of 150`,
    open: (page) => tile(page, '本金').click(),
    call: '/tradeRecording/getTradeRecord4List.do',
    screen: 'vro-trade-record',
    row: '.record',
    rowHeight: 64,
    goals: { paint: 150, frame: 33 },
  },
};

/**
 * Signs in on a fresh profile and hands over the open context, which the caller closes. `prepare`
 * runs before the page is created because init scripts apply only to documents loaded after they
 * are added.
 */
async function session(browser, baseUrl, prepare) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  await prepare?.(context);
  const page = await context.newPage();
  await signIn(page, baseUrl);
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * One measured opening and scroll of a list, in a profile of its own so that no run finds the list
 * already loaded. `total` is the full row count on the server, which the scroll has to reach.
 */
async function oneList(browser, baseUrl, list, total) {
  const { context, page, cdp } = await session(browser, baseUrl, (c) =>
    c.addInitScript(watchFirstRow, `${list.screen} ${list.row}`),
  );
  try {
    // Throttled only after sign-in, so the slow CPU covers just the list.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Drops the entries from sign-in and the home, so the lookup below can only find a reply that
    // came after this point.
    await page.evaluate(() => performance.clearResourceTimings());
    await list.open(page);
    await page.waitForFunction(() => window.__firstRowPaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    // The scroll starts once no loading overlay is left, so the overlay's own frames stay out of
    // the longest frame.
    await page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
      timeout: 60_000,
    });
    // Both times count from the same page's time origin, so they subtract directly: a reply ended
    // at 5,000 ms and rows painted at 5,180 ms give 180 ms. `find` takes the first matching reply,
    // which is the first page of a paged list.
    const paint = await page.evaluate((call) => {
      const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(call));
      return window.__firstRowPaintedAt - reply.responseEnd;
    }, list.call);
    const scrolled = await page.evaluate(scrollThrough, {
      screen: list.screen,
      rows: total,
      rowHeight: list.rowHeight,
    });
    return { paint, ...scrolled };
  } finally {
    await context.close();
  }
}

/** Listeners and heap after a full collection, at the user home. */
async function counters(cdp) {
  // Without this, garbage not yet collected would count as growth between the two readings.
  await cdp.send('HeapProfiler.collectGarbage');
  const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  // heapParts adds the `values` and `code` sizes that run() prints beside the whole heap.
  return { listeners: jsEventListeners, heap: usedSize, ...(await heapParts(cdp)) };
}

/** Screen changes from the user home to each long list and back; answers the counters at 50 and 200. */
async function longSession(browser, baseUrl) {
  const { context, page, cdp } = await session(browser, baseUrl);
  const back = async (url) => {
    await page.goBack();
    await page.waitForURL(url);
  };
  // Anchored at the end, so a deeper address under the user home does not count as being back.
  const home = /#\/main\/user$/;
  // One closed round of eight moves, starting and ending at the user home. Each move relies on the
  // screen the one before it left, so the order matters and a new move must keep the round closed.
  const moves = [
    async () => {
      await tile(page, '本金').click();
      await page.locator('vro-trade-record .record').first().waitFor();
    },
    () => back(home),
    async () => {
      await tile(page, '消息中心').click();
      await page.locator('vro-message ion-item').first().waitFor();
    },
    () => back(home),
    async () => {
      await tile(page, '淘宝任务').click();
      await page.locator('vro-taobao-task .kind-row').first().waitFor();
    },
    async () => {
      await page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' }).click();
      await page.locator('vro-taobao-task-list vro-order-row').first().waitFor();
    },
    () => back(/\/task$/),
    () => back(home),
  ];
  try {
    const at = {};
    for (let change = 1; change <= CHANGES; change++) {
      // Change 48 is (48 - 1) % 8 = 7 and change 200 is 199 % 8 = 7, both the last move of a
      // round, so both counts are taken at the home. Altering CHANGES or the number of moves has
      // to keep that true. The first 48 changes serve as warm-up.
      await moves[(change - 1) % moves.length]();
      // counted at the home, once the screens gone back from are taken down
      if (change === 48 || change === CHANGES) {
        await page.waitForFunction(
          () => !document.querySelector('vro-trade-record, vro-message, vro-taobao-task-list'),
        );
        at[change] = await counters(cdp);
      }
    }
    return { from: at[48], to: at[CHANGES] };
  } finally {
    await context.close();
  }
}

/**
 * Runs as a separate process on the data folder the server is using, and blocks until it is done.
 * A non-zero exit throws, which ends the list figures.
 */
function grow(dataDir) {
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['server/src/operator.ts', 'grow', DEMO.mobile, String(ORDERS), String(RECORDS)],
    { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, stdio: 'ignore' },
  );
}

/**
 * The rows the buyer really has, including those from before the growth. A plain array is counted;
 * a paged reply tells its own total, so one record a page is enough to ask for.
 */
async function heldTotal(browser, baseUrl, call) {
  const { context, page } = await session(browser, baseUrl);
  try {
    return await page.evaluate(async (url) => {
      const reply = await fetch(url, { headers: { app_token: localStorage.getItem('app_token') } });
      const { data } = await reply.json();
      return Array.isArray(data) ? data.length : data.total;
    }, `${baseUrl}/vro-server${call}`);
  } finally {
    await context.close();
  }
}

export async function run({ baseUrl, browser, dataDir }) {
  // Has to come before the totals are read, or the scrolls would stop short of the added rows.
  grow(dataDir);
  const figures = {};
  const counts = {
    orders: await heldTotal(browser, baseUrl, '/userTaskOrder/list.do?orderType=2&ecTaskPk=1'),
    records: await heldTotal(
      browser,
      baseUrl,
      '/tradeRecording/getTradeRecord4List.do?currentPage=1&pageSize=1&type=1',
    ),
  };
  for (const [name, list] of Object.entries(LISTS)) {
    const runs = [];
    // One after another, since parallel runs would compete for the processor and lengthen each
    // other's frames.
    for (let i = 0; i < RUNS; i++) runs.push(await oneList(browser, baseUrl, list, counts[name]));
    const last = runs.at(-1);
    const label = `${list.label} (4x CPU)`;
    figures[`${label}: first rows painted after the reply`] =
      `${median(runs.map((r) => r.paint)).toFixed(0)} ms (median of ${RUNS}; goal ${list.goals.paint} ms)`;
    figures[`${label}: longest frame scrolling to the end`] =
      `${median(runs.map((r) => r.longest)).toFixed(0)} ms (median of ${RUNS}; goal ${list.goals.frame} ms)`;
    figures[`${label}: frames over 34 ms while scrolling`] =
      `${(100 * median(runs.map((r) => r.longShare))).toFixed(1)}% (median of ${RUNS})`;
    // Taken from the last run alone, not a median. Few rows built against many held shows that the
    // list is still virtual at its end.
    figures[`${label}: rows reached`] =
      `${last.held} of ${counts[name]}, ${last.built} rows built at the end`;
  }
  const { from, to } = await longSession(browser, baseUrl);
  // Only a rise or zero needs a sign added, as a fall prints its own minus: 310 to 318 gives +8,
  // 318 to 310 gives -8.
  figures[`long session, change 48 to ${CHANGES}: event listeners`] =
    `${from.listeners} to ${to.listeners}, ${to.listeners - from.listeners >= 0 ? '+' : ''}${to.listeners - from.listeners} (goal at most +20)`;
  // Megabytes of 1,000,000 bytes: 24,100,000 to 24,450,000 prints as 24.10 MB to 24.45 MB, 0.35
  // MB.
  const mb = (from, to) =>
    `${(from / 1e6).toFixed(2)} MB to ${(to / 1e6).toFixed(2)} MB, ${((to - from) / 1e6).toFixed(2)} MB`;
  figures[`long session, change 48 to ${CHANGES}: JS heap after collection`] =
    `${mb(from.heap, to.heap)} (goal at most +0.5 MB)`;
  // the heap above also holds the code the engine compiles as the session warms: functions
  // run often enough get optimised machine code beside their first, which is no leak
  figures[`long session, change 48 to ${CHANGES}: the page's JavaScript values (heap snapshot)`] =
    mb(from.values, to.values);
  figures[`long session, change 48 to ${CHANGES}: code the engine compiled (heap snapshot)`] = mb(
    from.code,
    to.code,
  );
  return figures;
}
