// The long lists against a reference list app (bench/reference/), side by side: sample by
// sample, the project and the reference are opened by a tap at 4x CPU and 390 x 844, on
// the same replies (the reference gets the project's own, captured, as files), and each
// figure is printed as the project's over the reference's. Prints, never fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { scrollThrough, watchFirstRow } from './list-scroll.mjs';
import { buildReference, serveReference } from './reference-app.mjs';
import { ROOT, signInDemo } from './server.mjs';
import { DEMO, signIn } from './sign-in.mjs';

const RUNS = Number(process.env.BENCH_LIST_RUNS ?? 5);
const ORDERS = 1500;
const ORDER_CALL = '/userTaskOrder/list.do?orderType=2&ecTaskPk=1';
const TASK_CALL = (page) =>
  `/sjtbTask/getTaskList.do?currentPage=${page}&pageSize=100&operateType=2&ecTaskPk=1`;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The project's replies, as the reference is to be fed them. */
async function capture(baseUrl) {
  const token = await signInDemo(baseUrl);
  const get = async (call) => {
    const reply = await fetch(`${baseUrl}/vro-server${call}`, { headers: { app_token: token } });
    return Buffer.from(await reply.arrayBuffer());
  };
  const replies = { 'orders.json': await get(ORDER_CALL) };
  const orders = JSON.parse(replies['orders.json']).data.length;
  let tasks = 0;
  for (let page = 1; ; page++) {
    const body = await get(TASK_CALL(page));
    replies[`tasks-${page}.json`] = body;
    const { items, totalCount } = JSON.parse(body).data;
    tasks += items.length;
    if (items.length === 0 || tasks >= totalCount) break;
  }
  return { replies, orders, tasks };
}

/** Grows the demo buyer to the list's size unless an earlier benchmark did. */
async function grown(baseUrl, dataDir) {
  const token = await signInDemo(baseUrl);
  const reply = await fetch(`${baseUrl}/vro-server${ORDER_CALL}`, {
    headers: { app_token: token },
  });
  if ((await reply.json()).data.length >= ORDERS) return;
  execFileSync(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['server/src/operator.ts', 'grow', DEMO.mobile, String(ORDERS), '0'],
    { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, stdio: 'ignore' },
  );
}

/** Notes, in the page, when the next click lands. */
function armTap() {
  window.__tapAt = undefined;
  document.addEventListener('click', () => (window.__tapAt ??= performance.now()), {
    capture: true,
    once: true,
  });
}

/** Taps, waits for the first rows and the end of the scroll; answers the figures. */
async function measure(page, cdp, { tap, screen, call, rows, rowHeight }, hooks = {}) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => performance.clearResourceTimings());
  // Playwright's own in-page script for the wait below is compiled on its first use, some
  // 50 ms at 4x CPU: compiled now, it does not land inside one side's measured window
  await page.waitForFunction(() => true);
  await page.evaluate(armTap);
  await hooks.beforeTap?.(page);
  await tap();
  await page.waitForFunction(() => window.__firstRowPaintedAt !== undefined, null, {
    timeout: 60_000,
  });
  await hooks.afterRow?.(page);
  const times = await page.evaluate((call) => {
    const tapAt = window.__tapAt;
    const reply = performance
      .getEntriesByType('resource')
      .find((e) => e.name.includes(call) && e.startTime >= tapAt - 1);
    return {
      afterTap: window.__firstRowPaintedAt - tapAt,
      afterReply: window.__firstRowPaintedAt - reply.responseEnd,
      toRequest: reply.startTime - tapAt,
    };
  }, call);
  await page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
    timeout: 60_000,
  });
  const scrolled = await page.evaluate(scrollThrough, { screen, rows, rowHeight });
  return { ...times, longest: scrolled.longest, held: scrolled.held };
}

/** Of each list, the row the first paint waits for and the call it times, per side. */
export const ROWS = {
  order: { project: 'vro-taobao-task-list vro-order-row', reference: 'ref-orders ref-order-row' },
  task: { project: 'vro-task-taobao-app .task-row', reference: 'ref-tasks ref-task-row' },
};
export const CALLS = {
  order: { project: '/userTaskOrder/list.do', reference: 'replies/orders.json' },
  task: { project: '/sjtbTask/getTaskList.do', reference: 'replies/tasks-1.json' },
};

/** The page and its figures, once measured. */
const measured = async (at, hooks, list) => [at, await measure(at.page, at.cdp, list, hooks)];

async function newPage(browser, selector) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  await context.addInitScript(watchFirstRow, selector);
  const page = await context.newPage();
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** A buyer who has been on the screen before the list a few seconds, as buyers are. */
const LINGER_MS = 3000;

/** The reference opened at its start screen and its list tapped there. */
async function openReference(browser, referenceUrl, hooks, list, button, figures) {
  const at = await newPage(browser, ROWS[list].reference);
  await at.page.goto(referenceUrl);
  await at.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await at.page.locator(button).waitFor();
  await at.page.waitForTimeout(LINGER_MS);
  return measured(at, hooks, {
    tap: () => at.page.locator(button).click(),
    call: CALLS[list].reference,
    ...figures,
  });
}

export const LISTS = (counts) => ({
  [`order list, ${counts.orders} orders`]: {
    async project(browser, baseUrl, hooks) {
      const at = await newPage(browser, ROWS.order.project);
      await signIn(at.page, baseUrl);
      await at.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await at.page.waitForTimeout(LINGER_MS);
      await at.page.locator('vro-main-user button').filter({ hasText: '淘宝任务' }).click();
      const kind = at.page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' });
      await kind.waitFor();
      await at.page.waitForTimeout(LINGER_MS);
      return measured(at, hooks, {
        tap: () => kind.click(),
        screen: 'vro-taobao-task-list',
        call: CALLS.order.project,
        rows: counts.orders,
        rowHeight: 118,
      });
    },
    reference: (browser, referenceUrl, hooks) =>
      openReference(browser, referenceUrl, hooks, 'order', '#to-orders', {
        screen: 'ref-orders',
        rows: counts.orders,
        rowHeight: 118,
      }),
  },
  [`task list, ${counts.tasks} tasks`]: {
    async project(browser, baseUrl, hooks) {
      const at = await newPage(browser, ROWS.task.project);
      await signIn(at.page, baseUrl);
      await at.page.goto(`${baseUrl}/#/main/task`);
      const type = at.page.locator('.type-row', { hasText: '手机淘宝试客' });
      await type.waitFor();
      await at.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await at.page.waitForTimeout(LINGER_MS);
      return measured(at, hooks, {
        tap: () => type.click(),
        screen: 'vro-task-taobao-app',
        call: CALLS.task.project,
        rows: counts.tasks,
        rowHeight: 101,
      });
    },
    reference: (browser, referenceUrl, hooks) =>
      openReference(browser, referenceUrl, hooks, 'task', '#to-tasks', {
        screen: 'ref-tasks',
        rows: counts.tasks,
        rowHeight: 101,
      }),
  },
});

const FIGURES = {
  afterTap: 'first rows painted after the tap',
  afterReply: 'first rows painted after the reply',
  longest: 'longest frame scrolling to the end',
  toRequest: 'tap to the request sent',
};

async function sample(side, ...args) {
  const [at, figures] = await side(...args);
  await at.context.close();
  return figures;
}

/** The reference built and serving the grown buyer's replies, and the lists to open. */
export async function prepare({ baseUrl, dataDir }) {
  await buildReference();
  await grown(baseUrl, dataDir);
  const { replies, ...counts } = await capture(baseUrl);
  const reference = await serveReference(replies);
  const referenceUrl = `${reference.url}/?files=${encodeURIComponent(`${baseUrl}/storage/files/`)}#/`;
  return { lists: LISTS(counts), referenceUrl, close: () => reference.server.close() };
}

export async function run({ baseUrl, browser, dataDir }) {
  const { lists, referenceUrl, close } = await prepare({ baseUrl, dataDir });
  const figures = {};
  try {
    // BENCH_LISTS=order (or task) measures that list alone
    const only = process.env.BENCH_LISTS;
    for (const [label, list] of Object.entries(lists)) {
      if (only && !label.startsWith(only)) continue;
      const pairs = [];
      // alternated, the side that goes first changing each time
      for (let i = 0; i < RUNS; i++) {
        const first = i % 2 === 0;
        const one = first ? await sample(list.project, browser, baseUrl) : undefined;
        const theirs = await sample(list.reference, browser, referenceUrl);
        const ours = one ?? (await sample(list.project, browser, baseUrl));
        pairs.push({ ours, theirs });
      }
      const head = `${label} (4x CPU, 390x844, project / reference, ${RUNS} alternated pairs)`;
      for (const [key, name] of Object.entries(FIGURES)) {
        const ours = median(pairs.map((p) => p.ours[key]));
        const theirs = median(pairs.map((p) => p.theirs[key]));
        const ratios = pairs.map((p) => p.ours[key] / Math.max(p.theirs[key], 1));
        figures[`${head}: ${name}`] =
          `${(ours / Math.max(theirs, 1)).toFixed(2)}x (${ours.toFixed(0)} vs ${theirs.toFixed(0)} ms; ` +
          `pairs ${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}x)`;
      }
      const reached = (side) => Math.min(...pairs.map((p) => p[side].held));
      figures[`${head}: rows reached`] =
        `${reached('ours')} vs ${reached('theirs')} of ${label.match(/\d[\d,]*/)[0]} (fewest of any run)`;
    }
  } finally {
    close();
  }
  return figures;
}
