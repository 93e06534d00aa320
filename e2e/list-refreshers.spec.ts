import { expect, Locator, Page } from '@playwright/test';
import { test } from './fixtures';
import { openMyOrders } from './support/order-journey';
import { pullDown } from './support/pull-refresh';
import { tile } from './support/user-home-journey';
import { heldRows } from './support/virtual-list';

/** A pull brings in what the platform added meanwhile, with no overlay left up. */
async function pullShowsOneMore(page: Page, list: Locator, grow: () => Promise<unknown>) {
  const before = await heldRows(list);
  expect(before).toBeGreaterThan(0);
  await grow();
  await pullDown(page, list);
  await expect.poll(() => heldRows(list)).toBe(before + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('pulling to refresh the lists buyers wait on', () => {
  test('an order list shows an order taken meanwhile', async ({ app, page, server }) => {
    await app.signIn();
    const list = await openMyOrders(page);
    await expect(list.locator('vro-order-row').first()).toBeVisible();
    await pullShowsOneMore(page, list, () => server.operator('grow', server.demo.mobile, '1', '0'));
  });

  test('the principal records show a record paid in meanwhile', async ({ app, page, server }) => {
    await app.signIn();
    await tile(page, '本金').click();
    const records = page.locator('vro-trade-record');
    await expect(records.locator('.record').first()).toBeVisible();
    await pullShowsOneMore(page, records, () =>
      server.operator('grow', server.demo.mobile, '0', '1'),
    );
  });

  test('the complaint list shows a complaint raised meanwhile', async ({ app, page, server }) => {
    await server.operator('grow', server.demo.mobile, '1', '0', '0', '1');
    await app.signIn();
    await tile(page, '申诉中心').click();
    await page.locator('vro-my-complain .centre-row', { hasText: '我发起的申诉' }).click();
    const list = page.locator('vro-my-complain-list');
    await expect(list.locator('vro-order-row').first()).toBeVisible();
    await pullShowsOneMore(page, list, () =>
      server.operator('grow', server.demo.mobile, '1', '0', '0', '1'),
    );
  });
});
