// "待您处理" on the user home of a buyer with 1,500 more orders, at 4x CPU throttling:
// when the home's own values paint and when the list of waiting orders is built, beside
// the same home whose order-list reads are refused (the home without the list), the two
// alternated sample by sample. Also the main thread's long tasks after the home painted.
// Prints, never fails.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { ROOT } from './server.mjs';
import { DEMO, signIn } from './sign-in.mjs';

const RUNS = 5;
const ORDERS = 1500;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs in the page: when the home's balances and the first waiting order appear. */
function watchHome() {
  const marks = (window.__homeMarks = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    const now = performance.now();
    if (marks.home === undefined) {
      const amount = document.querySelector('vro-main-user .balance .amount');
      if (amount?.textContent?.includes('元')) marks.home = now;
    }
    if (marks.due === undefined && document.querySelector('vro-due-list .due-row')) {
      marks.due = now;
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

async function heldOrders(page, baseUrl) {
  return page.evaluate(async (url) => {
    const reply = await fetch(url, { headers: { app_token: localStorage.getItem('app_token') } });
    return (await reply.json()).data.length;
  }, `${baseUrl}/vro-server/userTaskOrder/list.do?orderType=2&ecTaskPk=1`);
}

async function sample(page, cdp, baseUrl, withList) {
  await page.unrouteAll();
  if (!withList) await page.route('**/userTaskOrder/list.do*', (route) => route.abort());
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${baseUrl}/#/main/user`);
  await page.reload();
  await page.waitForFunction(() => window.__homeMarks?.home !== undefined, null, {
    timeout: 60_000,
  });
  if (withList) {
    await page.waitForFunction(() => window.__homeMarks.due !== undefined, null, {
      timeout: 60_000,
    });
  }
  // a moment for the reads after the paint to finish either way
  await page.waitForTimeout(1500);
  const result = await page.evaluate(() => {
    const marks = window.__homeMarks;
    const lists = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/userTaskOrder/list.do'));
    const lastList = Math.max(0, ...lists.map((e) => e.responseEnd));
    const blocking = marks.longTasks
      .filter(([start]) => start >= marks.home)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
    return { home: marks.home, due: marks.due, lastList, blocking };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return result;
}

export async function run({ baseUrl, browser, dataDir }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  await context.addInitScript(watchHome);
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl);
    let held = await heldOrders(page, baseUrl);
    if (held < ORDERS) {
      execFileSync(
        path.join(ROOT, 'node_modules/.bin/tsx'),
        ['server/src/operator.ts', 'grow', DEMO.mobile, String(ORDERS), '0'],
        { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, stdio: 'ignore' },
      );
      held = await heldOrders(page, baseUrl);
    }
    const cdp = await context.newCDPSession(page);
    const withList = [];
    const without = [];
    for (let i = 0; i < RUNS; i++) {
      // alternated, so a change in the machine's speed falls on both alike
      withList.push(await sample(page, cdp, baseUrl, true));
      without.push(await sample(page, cdp, baseUrl, false));
    }
    const homeWith = median(withList.map((r) => r.home));
    const homeWithout = median(without.map((r) => r.home));
    const label = `user home, ${held} Taobao orders (4x CPU, median of ${RUNS})`;
    return {
      [`${label}: home values painted with "待您处理"`]: `${homeWith.toFixed(0)} ms`,
      [`${label}: home values painted, order lists refused`]: `${homeWithout.toFixed(0)} ms`,
      [`${label}: ratio with / without the list`]: (homeWith / homeWithout).toFixed(2),
      [`${label}: "待您处理" built after the last order list arrived`]: `${median(
        withList.map((r) => r.due - r.lastList),
      ).toFixed(0)} ms`,
      [`${label}: "待您处理" built after the home painted`]: `${median(
        withList.map((r) => r.due - r.home),
      ).toFixed(0)} ms`,
      [`${label}: blocking time after the home painted, with / without the list`]: `${median(
        withList.map((r) => r.blocking),
      ).toFixed(0)} ms / ${median(without.map((r) => r.blocking)).toFixed(0)} ms`,
    };
  } finally {
    await context.close();
  }
}
