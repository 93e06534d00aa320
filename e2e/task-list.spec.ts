import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import {
  openTaobaoList,
  popUp,
  screens,
  scrollUntilRows,
  TASK_LIST_PATH,
} from './support/task-journey';
import { apiPath } from './support/user-home-journey';

const NETWORK_NOTICE = '亲,网络似乎不给力噢\u{1F602}';

const pageOf = (url: string) => {
  const query = new URL(url).searchParams;
  return `${query.get('operateType')}:${query.get('currentPage')}`;
};

test.describe('the Taobao task list', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('pages 1, 2 and 3 of 230 tasks load on scrolling, then no more are asked for', async ({
    page,
  }) => {
    const sent = recordServerCalls(page);
    const list = await openTaobaoList(page);
    const rows = list.locator('.task-row');
    await expect(rows).toHaveCount(100);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    for (const count of [200, 230]) {
      await scrollUntilRows(rows, count);
    }
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    await rows.last().scrollIntoViewIfNeeded();
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    expect(pages).toEqual(['2:1', '2:2', '2:3']);
    // every row has its tags, amounts with the full-width yen sign, and the button text
    await expect(rows.first()).toContainText('关键字');
    await expect(rows.first()).toContainText('佣金￥');
    await expect(rows.first()).toContainText('抢任务');
    // thumbnails come through the storage's 200 px WebP suffix
    await expect(rows.first().locator('img')).toHaveAttribute(
      'src',
      /\/storage\/files\/[0-9a-f]{32}\?imageMogr2\/thumbnail\/200x\/strip\/quality\/80\/format\/webp$/,
    );
  });

  test('switching segments restarts at page 1 with an empty list', async ({ page }) => {
    const list = await openTaobaoList(page);
    const rows = list.locator('.task-row');
    await scrollUntilRows(rows, 200);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const sent = recordServerCalls(page);

    await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
    await expect(rows).toHaveCount(12);
    await expect(list.locator('ion-segment-button', { hasText: '浏览任务' })).toHaveClass(
      /segment-button-checked/,
    );
    await expect(rows.filter({ hasText: '收藏宝贝' }).first()).toBeVisible();
    await list.locator('ion-segment-button', { hasText: '垫付任务' }).click();
    await expect(rows).toHaveCount(100);
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    expect(pages).toEqual(['1:1', '0:1']);
  });

  test('a task not yet released shows when it opens and cannot be opened', async ({ page }) => {
    const list = await openTaobaoList(page);
    const locked = list.locator('.task-row', { has: page.locator('.locked') }).first();
    await expect(locked.locator('.locked')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 开放$/);
    const listUrl = page.url();
    await locked.click();
    await locked.locator('.thumb').click({ force: true });
    await expect(page.locator('vro-task-taobao-app-demand')).toHaveCount(0);
    expect(page.url()).toBe(listUrl);
    // a released one opens its demand screen
    await list.locator('.task-row:not(:has(.locked))').first().click();
    await expect(page).toHaveURL(/\/demand$/);
  });

  test('a page that fails is asked for again on the next scroll, and no row goes missing', async ({
    page,
    server,
  }) => {
    const list = await openTaobaoList(page);
    const rows = list.locator('.task-row');
    await expect(rows).toHaveCount(100);
    const sent = recordServerCalls(page);
    await server.fault({ path: apiPath(TASK_LIST_PATH), status: 500, times: 1 });
    await rows.last().scrollIntoViewIfNeeded();
    await popUp(page, NETWORK_NOTICE, '知道了');
    for (const count of [200, 230]) {
      await scrollUntilRows(rows, count);
    }
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    expect(pages).toEqual(['2:2', '2:2', '2:3']);
    // every row once: the retried page did not land twice
    await expect(rows).toHaveCount(230);
  });
});

test.describe('a slow or silent server', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('the overlay of a slow list goes with the list when the buyer goes back', async ({
    page,
    server,
  }) => {
    await server.fault({ path: apiPath(TASK_LIST_PATH), delayMs: 15_000, times: 1 });
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await screens.taskTypes(page).locator('.type-row', { hasText: '手机淘宝试客' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/task$/);
    await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
    // nothing covers the tab bar any more
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/#\/main\/user$/);
  });

  test('a call that never answers fails after the configured time; the buyer can try again', async ({
    page,
    server,
  }) => {
    await page.route('**/assets/json/config.json', async (route) => {
      const config = await (await route.fetch()).json();
      await route.fulfill({ json: { ...config, requestTimeoutMs: 1500 } });
    });
    await page.reload();
    await page.waitForURL(/#\/main\/user$/);
    await server.fault({ path: apiPath(TASK_LIST_PATH), delayMs: 30_000, times: 1 });
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await screens.taskTypes(page).locator('.type-row', { hasText: '手机淘宝试客' }).click();
    const list = screens.taobaoList(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await popUp(page, NETWORK_NOTICE, '知道了');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
    await expect(list.locator('.task-row')).toHaveCount(12);
  });
});
