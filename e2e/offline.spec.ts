/*
 * Checks what the tab roots show when server calls get no answer, and that this differs from a
 * call answered with an error. The first test signs in, cuts the server, reloads, visits each root
 * for its notice, then reconnects and visits them again for their content. The second lets the
 * server reply with a 502 and expects a pop-up in place of the notice.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const OFFLINE = '网络未连接，连接后下拉即可刷新。';

/** Every call to the server goes unanswered, as on a phone without a network; the app's own files still come. */
async function cutServer(page: Page): Promise<() => Promise<void>> {
  const handler = (route: { abort: (code: string) => Promise<void> }) =>
    route.abort('internetdisconnected');
  await page.route('**/vro-server/**', handler);
  // unroute finds the route by its pattern and handler, so both must be the same ones given to
  // route; a fresh arrow function here would leave the cut in place.
  return () => page.unroute('**/vro-server/**', handler);
}

test.describe('offline tab roots', () => {
  test('each tab root says once that the network is missing and tries again on a tap', async ({
    page,
    app,
  }) => {
    // Signing in needs the server, so the cut comes after it. The reload then drops what the page
    // held in memory.
    await app.signIn();
    const reconnect = await cutServer(page);
    await page.reload();

    const roots = [
      { tab: '我的', screen: page.locator('vro-main-user'), loaded: page.getByText('林晓雨') },
      {
        tab: '任务',
        screen: page.locator('vro-task'),
        loaded: page.locator('vro-task .type-row').first(),
      },
      {
        tab: '活动',
        screen: page.locator('vro-activity'),
        loaded: page.locator('vro-activity ion-card').first(),
      },
    ];
    for (const { tab, screen } of roots) {
      await page.locator('ion-tab-button', { hasText: tab }).click();
      const notice = screen.getByRole('status').filter({ hasText: OFFLINE });
      // A count of exactly one also fails when a root shows the notice twice.
      await expect(notice).toHaveCount(1);
      await expect(notice.getByRole('button', { name: '重新加载' })).toBeVisible();
      // one notice: no pop-up over it
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    // the buyer stays signed in
    expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeTruthy();

    await reconnect();
    // the home tries again on its button; the other roots load again on their next display
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    // This relies on the user home being the first entry of roots.
    await roots[0]!.screen.getByRole('button', { name: '重新加载' }).click();
    for (const { tab, screen, loaded } of roots) {
      await page.locator('ion-tab-button', { hasText: tab }).click();
      await expect(loaded).toBeVisible();
      await expect(screen.getByText(OFFLINE)).toHaveCount(0);
    }
  });

  test('a failure with a reply keeps its own path: the task tab shows the network pop-up', async ({
    page,
    app,
    server,
  }) => {
    await app.signIn();
    // The fault is set before the task tab is opened, so the tab's request for the task types
    // meets it.
    await server.fault({ path: '/task/getTaskTypeList.do', status: 502 });
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('亲,网络似乎不给力噢');
    await expect(page.locator('vro-task').getByText(OFFLINE)).toHaveCount(0);
  });
});
