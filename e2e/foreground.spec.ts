/*
 * Checks that the page refreshes by itself when the app returns to the foreground. Each step
 * changes data on the server through an operator command, fakes a trip to the background, then
 * expects the balance or the order status to follow without a reload.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { balanceOf, openFirstProgress, openMyOrders } from './support/order-journey';

/** The buyer switches to the marketplace app and back, as the page sees it. */
async function awayAndBack(page: Page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((s) => {
      // Sets an own property that hides the browser's getter. It has to be configurable, because
      // the second pass redefines it with another value and would throw otherwise.
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('back from the marketplace, the progress and the home show what changed meanwhile', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  const principal = await balanceOf(page, '本金');
  await server.operator('credit', server.demo.mobile, 'principal', '1234');
  await awayAndBack(page);
  await expect.poll(() => balanceOf(page, '本金')).toBe(principal + 1234);

  const progress = await openFirstProgress(page, await openMyOrders(page));
  await expect(progress.locator('.status')).toHaveText('待商家返本金');
  // The first of the three numeric path segments before "progress" is the key the operator command
  // needs.
  const userTaskPk = /\/(\d+)\/\d+\/\d+\/progress$/.exec(page.url())![1]!;
  await server.operator('confirm-purchase', userTaskPk);
  await awayAndBack(page);
  await expect(progress.locator('.status')).toHaveText('待试客评价');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
