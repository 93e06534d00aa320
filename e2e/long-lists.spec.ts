/*
 * Grows the demo buyer's data on the test server, then opens four long lists and checks how each
 * one builds and loads its rows. Each test compares two numbers: the rows a list holds, read by
 * heldRows, and the row elements present in the page, which must stay far fewer. Growing comes
 * before signing in, so the lists have their full length when first opened. Each test then scrolls
 * to the end and checks that the last row is really on screen; the trade record test also counts
 * the page requests sent on the way.
 */
import type { Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import { openMyOrders } from './support/order-journey';
import { tile } from './support/user-home-journey';
import { heldRows, scrollToEnd, scrollUntilHeld, viewport } from './support/virtual-list';

const RECORDS_PATH = '/tradeRecording/getTradeRecord4List.do';

/**
 * A reply's body. Chromium now and then keeps no body for a reply the page has read
 * ("No data found for resource"); the call has no effect, so it is made once more.
 */
async function replyBody(response: Response): Promise<{ data: { total: number } }> {
  try {
    return await response.json();
  } catch {
    const request = response.request();
    // The second call goes through Playwright's own request client with the first call's address
    // and headers. It raises no request event on the page, so the page does not see it as a call
    // of its own.
    const again = await request
      .frame()
      .page()
      .request.get(request.url(), {
        headers: await request.allHeaders(),
      });
    return await again.json();
  }
}

test.describe('long lists', () => {
  test('an order list of 300 more orders builds only the rows near the screen, to its end', async ({
    app,
    page,
    server,
  }) => {
    await server.operator('grow', server.demo.mobile, '300', '0');
    await app.signIn();
    const list = await openMyOrders(page);
    const rows = list.locator('vro-order-row');
    const held = await heldRows(list);
    // More than 300 rows held against fewer than 40 elements shows that the list has all its data
    // but builds only a window of it.
    expect(held).toBeGreaterThan(300);
    expect(await rows.count()).toBeLessThan(40);
    await scrollToEnd(list);
    await expect(rows.last()).toBeInViewport();
    // Reaching the end must neither add held rows nor leave the passed ones built, so both numbers
    // are compared again after the scroll.
    expect([await heldRows(list), (await rows.count()) < 40]).toEqual([held, true]);
    // the rows at the end are whole rows and open their order
    await expect(rows.last()).toContainText('垫付￥');
    await rows.last().click();
    await page.waitForURL(/\/progress$/);
  });

  test('every trade record is reached: the next page near the end, none after a short one', async ({
    app,
    page,
    server,
  }) => {
    await server.operator('grow', server.demo.mobile, '0', '400');
    await app.signIn();
    const sent = recordServerCalls(page);
    // The wait is set up before the tap; set up afterwards, it could miss a quick reply and hang
    // until the timeout.
    const firstPage = page.waitForResponse((r) => r.url().includes(RECORDS_PATH));
    await tile(page, '本金').click();
    const { total } = (await replyBody(await firstPage)).data;
    const account = page.locator('vro-trade-record');
    await expect(account.locator('.record').first()).toContainText('本金入账 1');
    expect(await heldRows(account)).toBe(150);
    await scrollUntilHeld(account, total);
    await expect(account.locator('ion-infinite-scroll')).toHaveCount(0);
    await scrollToEnd(account);
    const pages = sent
      .filter((r) => r.path === RECORDS_PATH)
      .map((r) => new URL(r.url).searchParams.get('currentPage'));
    // pages of 150 until a short one: all are there, each once, and nothing more is asked for
    expect(total).toBeGreaterThan(400);
    // A total of 424, for example, comes as 150, 150 and 124 records, and the short third page
    // ends the loading. The expectation holds for totals from 401 to 449; growing more records
    // means changing this list.
    expect(pages).toEqual(['1', '2', '3']);
    expect(await heldRows(account)).toBe(total);
    await expect(account.locator('.record').last()).toBeInViewport();
    expect(await account.locator('.record').count()).toBeLessThan(60);
    // Moving 500 pixels up and back down reaches the end a second time, which must not start a
    // fourth request.
    await viewport(account).evaluate((el) => el.scrollBy({ top: -500 }));
    await scrollToEnd(account);
    expect(sent.filter((r) => r.path === RECORDS_PATH)).toHaveLength(3);
  });

  test('a message list of 100 builds only the rows near the screen, to its end', async ({
    app,
    page,
    server,
  }) => {
    await server.operator('grow', server.demo.mobile, '0', '0', '120');
    await app.signIn();
    await tile(page, '消息中心').click();
    const list = page.locator('vro-message');
    const rows = list.locator('ion-item');
    // heldRows is read once, without retrying, so the list has to be showing its rows before the
    // count is taken.
    await expect(rows.filter({ hasText: /^通知 1\d{4}/ }).first()).toBeVisible();
    // the first page of 100 is all the list asks for
    expect(await heldRows(list)).toBe(100);
    expect(await rows.count()).toBeLessThan(40);
    await scrollToEnd(list);
    await expect(rows.last()).toBeInViewport();
    // the hundredth newest of 124: one of the oldest grown ones
    await expect(rows.last()).toContainText(/通知 (9\d|100)\d{4}-/);
    await rows.last().locator('.row').click();
    await expect(page).toHaveURL(/\/detail\?/);
  });

  test('a complaint list of 80 more builds only the rows near the screen, to its end', async ({
    app,
    page,
    server,
  }) => {
    // The first number, which the order list test uses for its orders, is 80 here as well as the
    // last one.
    await server.operator('grow', server.demo.mobile, '80', '0', '0', '80');
    await app.signIn();
    await tile(page, '申诉中心').click();
    await page.locator('vro-my-complain .centre-row', { hasText: '我发起的申诉' }).click();
    const list = page.locator('vro-my-complain-list');
    const rows = list.locator('vro-order-row');
    await expect(rows.first()).toBeVisible();
    // Only a lower bound is checked, so complaints the buyer had before the growth do no harm.
    expect(await heldRows(list)).toBeGreaterThanOrEqual(80);
    expect(await rows.count()).toBeLessThan(40);
    await scrollToEnd(list);
    await expect(rows.last()).toBeInViewport();
    await rows.last().click();
    await expect(page).toHaveURL(/\/my-complain\/\d+\/detail$/);
  });
});
