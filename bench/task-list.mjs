// Task-list figures at 4x CPU throttling: how soon the first rows paint after the
// list reply arrives, the longest frame while scrolling through all 230 rows, and how
// many picture bytes the list costs against the full pictures. Prints, never fails.
import { scrollThrough } from './list-scroll.mjs';
import { signIn } from './sign-in.mjs';

const RUNS = 5;
const ROWS = 230;
const LIST = '/main/task/taobao-mobile/1/1';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Records, in the page, when the first rows have been painted and when the overlay went. */
function watchRows() {
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.removedNodes) {
        if (node.nodeName === 'ION-LOADING') window.__loadingGoneAt = performance.now();
      }
    }
  }).observe(document, { childList: true, subtree: true });
  // When the first row is painted (element timing, which the list marks on its first
  // row), counted only from the moment the rows a screen shows exist.
  let rowsAt;
  let firstRowPaint;
  const settle = () => {
    if (rowsAt !== undefined && firstRowPaint !== undefined) {
      window.__rowsPaintedAt = Math.max(rowsAt, firstRowPaint);
    }
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.identifier === 'first-task-row' && firstRowPaint === undefined) {
        firstRowPaint = e.renderTime || e.loadTime;
        settle();
      }
    }
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_, observer) => {
    if (document.querySelectorAll('.task-row').length < 8) return;
    observer.disconnect();
    rowsAt = performance.now();
    settle();
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  await context.addInitScript(() => localStorage.setItem('notFirstOpen', '1'));
  await context.addInitScript(watchRows);
  const page = await context.newPage();
  try {
    await signIn(page, baseUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => performance.clearResourceTimings());
    await page.goto(`${baseUrl}/#${LIST}`);
    await page.waitForFunction(() => window.__rowsPaintedAt !== undefined, null, {
      timeout: 60_000,
    });
    await page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
      timeout: 60_000,
    });
    const { paint, overlay } = await page.evaluate(() => {
      const reply = performance
        .getEntriesByType('resource')
        .find((e) => e.name.includes('/sjtbTask/getTaskList.do'));
      return {
        paint: window.__rowsPaintedAt - reply.responseEnd,
        // an overlay never seen going is no figure, not the best one
        overlay:
          window.__loadingGoneAt === undefined ? null : window.__loadingGoneAt - reply.responseEnd,
      };
    });
    const { longest: longestFrame } = await page.evaluate(scrollThrough, {
      screen: 'vro-task-taobao-app',
      rows: ROWS,
      rowHeight: 101,
    });
    // let the last lazy thumbnails arrive
    await page.waitForLoadState('networkidle');
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/storage/files/'))
        .map((e) => ({ url: e.name, bytes: e.encodedBodySize })),
    );
    return { paint, overlay, longestFrame, pictures };
  } finally {
    await context.close();
  }
}

/** Bytes of the full pictures behind the thumbnails, fetched without the thumbnail suffix. */
async function fullBytes(urls) {
  let total = 0;
  for (const url of urls) {
    const reply = await fetch(url.split('?')[0]);
    total += (await reply.arrayBuffer()).byteLength;
  }
  return total;
}

function overlayFigure(runs) {
  const seen = runs.map((r) => r.overlay).filter((value) => value !== null);
  if (seen.length === 0) return 'not measured (no loading overlay was seen to go)';
  const of =
    seen.length === runs.length ? `${RUNS}` : `the ${seen.length} of ${RUNS} runs that saw it`;
  return `${median(seen).toFixed(0)} ms (median of ${of}; goal 300 ms)`;
}

export async function run({ baseUrl, browser }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, baseUrl));
  const last = runs.at(-1).pictures;
  const distinct = [...new Map(last.map((p) => [p.url, p.bytes])).entries()];
  const listBytes = distinct.reduce((sum, [, bytes]) => sum + bytes, 0);
  const full = await fullBytes(distinct.map(([url]) => url));
  return {
    'task list (4x CPU): first rows painted after the reply': `${median(runs.map((r) => r.paint)).toFixed(0)} ms (median of ${RUNS}; goal 120 ms)`,
    'task list (4x CPU): loading overlay gone after the reply': overlayFigure(runs),
    'task list (4x CPU): longest frame scrolling through 230 rows': `${median(runs.map((r) => r.longestFrame)).toFixed(0)} ms (median of ${RUNS}; goal 33 ms)`,
    'task list: picture bytes fetched': `${(listBytes / 1000).toFixed(1)} kB for ${distinct.length} thumbnails, full pictures ${(full / 1000).toFixed(1)} kB (1/${(full / Math.max(listBytes, 1)).toFixed(0)}; goal at most 1/20)`,
  };
}
