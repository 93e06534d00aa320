/*
 * Walks through the message centre of the signed-in app: the list with its unread dots, the
 * detail, delete mode and the empty state. The hook signs in and opens the list from its tile, so
 * each test starts there. Three tests count on exactly four messages at that point, so deletions
 * left over from another test would break them. Messages are found by title through the row
 * helper, and two tests also steer the server, one to make a delete fail and one to send a new
 * message.
 */
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import { apiPath, goBack, tile } from './support/user-home-journey';

test.describe('messages', () => {
  // The system's dark setting: Ionic's dark palette and the app's roles must pass too.
  test.use({ colorScheme: 'dark' });

  test.beforeEach(async ({ page, app }) => {
    await app.signIn();
    await tile(page, '消息中心').click();
    // Waiting for a known message proves the list has loaded. Without it, a check that something
    // is absent, such as the empty-list text, could pass on a screen still loading.
    await expect(page.locator('vro-message').getByText('平台公告')).toBeVisible();
  });

  // The title matches anywhere in an item's text, so it must not occur in another message's row: a
  // click needs exactly one match.
  const row = (page: import('@playwright/test').Page, title: string) =>
    page.locator('vro-message ion-item').filter({ hasText: title });

  test('lists the messages newest first with a red dot on the unread ones', async ({ page }) => {
    const rows = page.locator('vro-message ion-item');
    await expect(rows).toHaveCount(4);
    // Given an array, toHaveText compares the rows one by one, so this line checks the order as
    // well as the titles.
    await expect(rows.locator('.title')).toHaveText([
      '平台公告',
      '本金已返还',
      '身份信息审核通过',
      '欢迎加入云雀匣',
    ]);
    // The second value is the number of dots expected in the row: 1 for unread, 0 for read.
    for (const [title, unread] of [
      ['平台公告', 1],
      ['本金已返还', 1],
      ['欢迎加入云雀匣', 0],
    ] as const) {
      await expect(row(page, title).locator('.unread')).toHaveCount(unread);
    }
    await expect(row(page, '平台公告')).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  });

  test('opening an unread message shows it and removes its dot; a read one is not marked again; the list is not reloaded', async ({
    page,
  }) => {
    // Recording starts after the hook has loaded the list, so any list call seen later would be a
    // reload.
    const sent = recordServerCalls(page);
    await row(page, '本金已返还').getByRole('button').click();
    const detail = page.locator('vro-message-detail');
    await expect(detail.getByText('128.00 元', { exact: false })).toBeVisible();
    await expect(detail.locator('h2')).toHaveText('本金已返还');
    await goBack(page, detail);
    await expect(row(page, '本金已返还').locator('.unread')).toHaveCount(0);

    await row(page, '欢迎加入云雀匣').getByRole('button').click();
    await expect(page.locator('vro-message-detail h2')).toHaveText('欢迎加入云雀匣');
    await goBack(page, page.locator('vro-message-detail'));
    await expect(row(page, '欢迎加入云雀匣')).toBeVisible();

    // Two messages are opened, giving two detail calls, but only the unread one may cause a
    // signRead call.
    expect(
      sent
        .filter((r) => r.path === '/internalMessage/signRead.do')
        .map((r) => JSON.parse(r.body).mIds),
    ).toHaveLength(1);
    expect(sent.filter((r) => r.path === '/internalMessage/getMyMessageList.do')).toHaveLength(0);
    expect(sent.filter((r) => r.path === '/internalMessage/getMyMessageDetail.do')).toHaveLength(2);
  });

  test('in delete mode a message is deleted at once; a failed delete keeps it and offers "再试一次"', async ({
    page,
    server,
  }) => {
    const list = page.locator('vro-message');
    await list.getByRole('button', { name: '删除消息' }).click();
    await expect(list.locator('.delete-row')).toHaveCount(4);

    // With times set to 1 the fault hits the first delete only, so the second tap on the same row
    // goes through.
    await server.fault({ path: apiPath('/internalMessage/delMsg.do'), body: 'fail', times: 1 });
    await row(page, '平台公告').locator('.delete-row').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('删除失败！');
    await alert.getByRole('button', { name: '再试一次' }).click();
    await expect(alert).toHaveCount(0);
    await expect(row(page, '平台公告')).toBeVisible();

    await row(page, '平台公告').locator('.delete-row').click();
    await expect(row(page, '平台公告')).toHaveCount(0);
    await expect(list.locator('ion-item')).toHaveCount(3);

    await list.getByRole('button', { name: '完成删除' }).click();
    await expect(list.locator('.delete-row')).toHaveCount(0);
  });

  test('a list emptied by deleting says so', async ({ page }) => {
    const list = page.locator('vro-message');
    await expect(list.getByText('暂无消息')).toHaveCount(0);
    await list.getByRole('button', { name: '删除消息' }).click();
    // Waiting for the count to drop before the next tap keeps first() from hitting the row that is
    // just being removed. The counts expected are 3, 2, 1 and 0.
    for (let left = 4; left > 0; left--) {
      await list.locator('.delete-row').first().click();
      await expect(list.locator('ion-item')).toHaveCount(left - 1);
    }
    await expect(list.getByText('暂无消息')).toBeVisible();
  });

  test('a message the operator sends shows after the list is loaded again', async ({
    page,
    server,
  }) => {
    await server.operator('message', server.demo.mobile, '返款通知', '您的佣金已到账');
    await goBack(page, page.locator('vro-message'));
    await page.evaluate(() => localStorage.setItem('refresh.mian.user', '1'));
    await tile(page, '客服中心').click();
    await goBack(page, page.locator('vro-kefu'));
    // Two messages are unread at the start, and the new one makes 3.
    await expect(tile(page, '消息中心')).toContainText('3');
    await tile(page, '消息中心').click();
    await expect(row(page, '返款通知').locator('.unread')).toHaveCount(1);
  });
});
