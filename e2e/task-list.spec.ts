/*
 * Drives the Taobao task list in a browser: loading page by page on scroll, switching segments,
 * rows that are still locked, and a server that fails, lags or stays silent. Each test starts
 * signed in. Requests are recorded and boiled down by pageOf to short strings, so a test can
 * compare exactly which pages were asked for and in which order. Row numbers come from two sources
 * that must not be mixed up: heldRows reads what the list says it holds, while counting .task-row
 * sees just the rows built in the DOM.
 */
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import { openTaobaoList, popUp, screens, TASK_LIST_PATH } from './support/task-journey';
import { apiPath } from './support/user-home-journey';
import { heldRows, scrollToEnd, scrollToTop, scrollUntilHeld } from './support/virtual-list';

/**
 * Expected both after a 500 reply and after a call that ran into the timeout.
 */
const NETWORK_NOTICE = '亲,网络似乎不给力噢\u{1F602}';

/**
 * A query with operateType=2 and currentPage=3 becomes "2:3". In these tests 2 is the list as
 * first opened, 1 follows a tap on "浏览任务" and 0 a tap on "垫付任务". A missing parameter would read
 * "null".
 */
const pageOf = (url: string) => {
  const query = new URL(url).searchParams;
  return `${query.get('operateType')}:${query.get('currentPage')}`;
};

test.describe('the Taobao task list', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('pages 1, 2 and 3 of 230 tasks load on scrolling to the end, then no more are asked for', async ({
    page,
  }) => {
    // Recording has to start before the list opens, or the request for page 1 would be absent from
    // the sequence compared below.
    const sent = recordServerCalls(page);
    const list = await openTaobaoList(page);
    const rows = list.locator('.task-row');
    // Read once, without a retry: openTaobaoList has already waited for a visible row. A full page
    // is 100 rows, so 230 tasks arrive as 100, 100 and 30.
    expect(await heldRows(list)).toBe(100);
    // only the rows near the screen are built
    expect(await rows.count()).toBeLessThan(40);
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(1);
    for (const count of [200, 230]) {
      await scrollUntilHeld(list, count);
    }
    // The infinite-scroll element leaves once the last page is in, so further scrolling has
    // nothing left to trigger a request.
    await expect(list.locator('ion-infinite-scroll')).toHaveCount(0);
    // The last row in the DOM is the list's last row only after the list has been scrolled to its
    // end.
    await scrollToEnd(list);
    await expect(rows.last()).toBeInViewport();
    expect([await heldRows(list), (await rows.count()) < 40]).toEqual([230, true]);
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    expect(pages).toEqual(['2:1', '2:2', '2:3']);
    // the rows built at the end are whole: tags, amounts with the full-width yen sign, the button text
    await expect(rows.last()).toContainText('佣金￥');
    await expect(rows.last()).toContainText('抢任务');
    await scrollToTop(list);
    await expect(rows.first()).toContainText('关键字');
    // thumbnails come through the storage's 200 px WebP suffix
    await expect(rows.first().locator('img')).toHaveAttribute(
      'src',
      /\/storage\/files\/[0-9a-f]{32}\?imageMogr2\/thumbnail\/200x\/strip\/quality\/80\/format\/webp$/,
    );
  });

  test('switching segments restarts at page 1 with an empty list', async ({ page }) => {
    const list = await openTaobaoList(page);
    const rows = list.locator('.task-row');
    // Going past page 1 first makes the restart visible: a page counter carried over from here
    // would ask for page 3, not page 1.
    await scrollUntilHeld(list, 200);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Started late on purpose, so that 2:1 and 2:2 from the opening scrolls stay out of the
    // expected calls.
    const sent = recordServerCalls(page);

    await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
    await expect(rows).toHaveCount(12);
    expect(await heldRows(list)).toBe(12);
    await expect(list.locator('ion-segment-button', { hasText: '浏览任务' })).toHaveClass(
      /segment-button-checked/,
    );
    await expect(rows.filter({ hasText: '收藏宝贝' }).first()).toBeVisible();
    await list.locator('ion-segment-button', { hasText: '垫付任务' }).click();
    // Far fewer than 100 rows are built at a time, so the held number has to be polled here;
    // counting .task-row would not show that the page arrived.
    await expect(async () => expect(await heldRows(list)).toBe(100)).toPass();
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    expect(pages).toEqual(['1:1', '0:1']);
  });

  test('a task not yet released shows when it opens and cannot be opened', async ({ page }) => {
    const list = await openTaobaoList(page);
    const locked = list.locator('.task-row', { has: page.locator('.locked') }).first();
    await expect(locked.locator('.opens-at')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2} 开放$/);
    // the darkened layer covers the row; the time it shows covers none of the row's texts
    // (measured in one go, as the screen may still be sliding in)
    const layout = await locked.evaluate((row) => {
      const rect = (selector: string) => row.querySelector(selector)!.getBoundingClientRect();
      const own = row.getBoundingClientRect();
      const mask = rect('.locked');
      const time = rect('.opens-at');
      // Two boxes are apart when one ends before the other begins, sideways or up and down.
      // Touching edges count as apart: a time ending at 40 and a text starting at 40 do not
      // overlap.
      const overlaps = ['.tags', '.money', '.foot'].filter((selector) => {
        const text = rect(selector);
        return !(
          time.right <= text.left ||
          text.right <= time.left ||
          time.bottom <= text.top ||
          text.bottom <= time.top
        );
      });
      // all but the row's bottom border
      const covered =
        mask.left === own.left && mask.width === own.width && own.height - mask.height <= 1;
      return { covered, overlaps };
    });
    expect(layout).toEqual({ covered: true, overlaps: [] });
    const listUrl = page.url();
    // no button but its "提醒我"; a tap anyway opens nothing
    await expect(locked).not.toHaveAttribute('role', 'button');
    // A forced click skips the check that the target itself receives the tap. Without it, the
    // click on the thumbnail would wait in vain, since the layer lies over it.
    await locked.click({ force: true });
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
    expect(await heldRows(list)).toBe(100);
    const sent = recordServerCalls(page);
    // Set after page 1 has loaded, so the single fault hits the request for page 2.
    await server.fault({ path: apiPath(TASK_LIST_PATH), status: 500, times: 1 });
    await scrollToEnd(list);
    await popUp(page, NETWORK_NOTICE, '知道了');
    for (const count of [200, 230]) {
      await scrollUntilHeld(list, count);
    }
    const pages = sent.filter((r) => r.path === TASK_LIST_PATH).map((r) => pageOf(r.url));
    // The failed call is recorded as well, hence 2:2 twice: once answered with 500, once for the
    // retry.
    expect(pages).toEqual(['2:2', '2:2', '2:3']);
    // every row once: the retried page did not land twice
    expect(await heldRows(list)).toBe(230);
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
    // The delay is far longer than the 2 seconds allowed below for the overlay to vanish, so the
    // late reply cannot be what removes it.
    await server.fault({ path: apiPath(TASK_LIST_PATH), delayMs: 15_000, times: 1 });
    // The steps are written out because openTaobaoList waits for a visible row, which the delayed
    // reply holds back.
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
    // The real configuration is fetched and just its timeout replaced. The route must be in place
    // before the reload, which makes the app read the file anew.
    await page.route('**/assets/json/config.json', async (route) => {
      const config = await (await route.fetch()).json();
      await route.fulfill({ json: { ...config, requestTimeoutMs: 1500 } });
    });
    await page.reload();
    await page.waitForURL(/#\/main\/user$/);
    // 30 seconds of silence against a timeout of 1.5 seconds: the app gives up long before the
    // reply.
    await server.fault({ path: apiPath(TASK_LIST_PATH), delayMs: 30_000, times: 1 });
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await screens.taskTypes(page).locator('.type-row', { hasText: '手机淘宝试客' }).click();
    const list = screens.taobaoList(page);
    await expect(page.locator('ion-loading')).toBeVisible();
    await popUp(page, NETWORK_NOTICE, '知道了');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The fault was good for one call, so this second request is answered normally.
    await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
    await expect(list.locator('.task-row')).toHaveCount(12);
  });
});
