import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tile } from './support/user-home-journey';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with the benchmarks, which run untranspiled
const { heapParts } = require('../scripts/heap-parts.cjs') as {
  heapParts(cdp: CDPSession): Promise<{ values: number; code: number }>;
};

/** One round through the long lists and back to the user home: eight screen changes. */
async function round(page: Page): Promise<void> {
  const home = async () => {
    await page.goBack();
    await page.waitForURL(/#\/main\/user$/);
  };
  await tile(page, '本金').click();
  await expect(page.locator('vro-trade-record .record').first()).toBeVisible();
  await home();
  await tile(page, '消息中心').click();
  await expect(page.locator('vro-message ion-item').first()).toBeVisible();
  await home();
  await tile(page, '淘宝任务').click();
  await page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' }).click();
  await expect(page.locator('vro-taobao-task-list vro-order-row').first()).toBeVisible();
  await page.goBack();
  await home();
  await page.locator('ion-tab-button', { hasText: '任务' }).click();
  await page.locator('.type-row', { hasText: '手机淘宝试客' }).click();
  await expect(page.locator('vro-task-taobao-app .task-row').first()).toBeVisible();
  await page.goBack();
  await page.waitForURL(/#\/main\/task$/);
  await page.locator('ion-tab-button', { hasText: '我的' }).click();
  await page.waitForURL(/#\/main\/user$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // the screens gone back from are taken down once their transition ends
  await expect(
    page.locator('vro-trade-record, vro-message, vro-taobao-task-list, vro-task-taobao-app'),
  ).toHaveCount(0);
}

const CHANGES_PER_ROUND = 10;

test('a hundred screen changes keep no listeners, elements or values behind', async ({
  app,
  page,
}) => {
  test.setTimeout(240_000);
  await app.signIn();
  const cdp = await page.context().newCDPSession(page);
  const counters = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { jsEventListeners, nodes } = await cdp.send('Memory.getDOMCounters');
    const { values } = await heapParts(cdp);
    return { listeners: jsEventListeners, nodes, values };
  };
  // two rounds to build every screen and its code once
  await round(page);
  await round(page);
  const warm = await counters();
  const samples = [];
  for (let changes = 2 * CHANGES_PER_ROUND; changes < 100; changes += CHANGES_PER_ROUND) {
    await round(page);
    samples.push(await counters());
  }
  const last = samples.at(-1)!;
  // what a screen keeps per change would add up to hundreds over eighty changes
  expect(last.listeners - warm.listeners, JSON.stringify(samples)).toBeLessThanOrEqual(20);
  expect(last.nodes - warm.nodes, JSON.stringify(samples)).toBeLessThanOrEqual(200);
  // the page's own JavaScript values, apart from the code the engine compiles as it warms:
  // a screen keeping its data, a cache or a subscription would add kilobytes per change
  expect(last.values - warm.values, JSON.stringify(samples)).toBeLessThanOrEqual(100_000);
});
