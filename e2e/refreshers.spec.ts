/*
 * Checks that pulling down on a Taobao order's progress screen brings in the new status after the
 * operator confirms the purchase, with no navigation or page reload in between.
 */
import { expect, test } from './fixtures';
import { pullDown } from './support/pull-refresh';

test.describe('pulling to refresh where the buyer waits', () => {
  test("an order's progress shows the merchant's confirmation after a pull", async ({
    page,
    server,
    app,
  }) => {
    await app.signIn();
    const lines = (await server.operator('orders', server.demo.mobile)).trim().split('\n');
    // The line wanted has 1 and 3 just before its last word; its first three words are the keys
    // the address needs.
    const [userTaskPk, taskPk, orderPk] = lines.find((l) => / 1 3 \S+$/.test(l))!.split(' ');
    await page.goto(
      `${server.url}/#/main/user/taobao-mobile/1/1/task/${userTaskPk}/${taskPk}/${orderPk}/progress`,
    );
    const progress = page.locator('vro-taobao-task-progress');
    await expect(progress.locator('.status')).toHaveText('待商家返本金');

    await server.operator('confirm-purchase', userTaskPk);
    await pullDown(page, progress);
    await expect(progress.locator('.status')).toHaveText('待试客评价');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});
