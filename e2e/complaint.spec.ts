import { expect, test } from './fixtures';
import { openFirstProgress, openMyOrders, orderScreens, reopenHome } from './support/order-journey';
import { choose } from './support/money-journey';
import { popUp, screenshot } from './support/task-journey';
import { tile } from './support/user-home-journey';

/** From the progress of the seeded order awaiting its principal: the complaint form, filled. */
async function fileComplaint(page: import('@playwright/test').Page, pictures: number) {
  const progress = await openFirstProgress(page, await openMyOrders(page));
  await expect(progress.locator('.status')).toHaveText('待商家返本金');
  await progress.getByRole('button', { name: '申诉任务' }).click();
  const form = orderScreens.complain(page);
  await expect(form.locator('ion-title')).toHaveText('申诉');
  // a refused submit marks both missing fields, each until filled
  await form.getByRole('button', { name: '提交' }).click();
  await popUp(page, '请选择申诉类型!', '知道了');
  await expect(form.locator('ion-item.vro-missing')).toHaveCount(2);
  await choose(page, form.locator('ion-select'), '返款问题');
  await expect(form.locator('ion-item.vro-missing')).toHaveCount(1);
  const text = '商家确认收货已超过一周，本金仍未返还。';
  await form.getByPlaceholder('请填写申诉内容').fill(text);
  await expect(form.locator('ion-item.vro-missing')).toHaveCount(0);
  await expect(form.locator('ion-textarea')).toContainText(`${text.length} / 500`);
  for (let i = 0; i < pictures; i++) {
    const chooser = page.waitForEvent('filechooser');
    await form.locator('vro-qn-uploader .qn-box:not(:has(img))').first().click();
    await (
      await chooser
    ).setFiles({
      name: `proof${i}.jpg`,
      mimeType: 'image/jpeg',
      buffer: await screenshot(),
    });
    await expect(form.locator('vro-qn-uploader .qn-box img')).toHaveCount(i + 1);
  }
  await form.getByRole('button', { name: '提交' }).click();
  return form;
}

test('a complaint with two pictures: raised, shown with its status and pictures, not twice', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  // the seeded Taobao complaints of both directions and the JD one under platform handling
  await expect(tile(page, '申诉中心')).toContainText('3');
  await fileComplaint(page, 2);
  await popUp(page, '提交成功!', '知道了');
  await expect(orderScreens.progress(page)).toBeVisible();

  await reopenHome(page, server.url);
  await tile(page, '申诉中心').click();
  await page.locator('vro-my-complain .centre-row', { hasText: '我发起的申诉' }).click();
  // The complaint just filed is expected at the top of the list.
  const row = page.locator('vro-my-complain-list vro-order-row').first();
  await expect(row.locator('.mark-doing')).toHaveText('等待受理');
  await expect(row.locator('.finished-badge')).toHaveCount(0);
  await row.click();
  const detail = page.locator('vro-my-complain-detail');
  await expect(detail.locator('h2')).toHaveText('返款问题');
  await expect(detail.locator('.status')).toHaveText('等待受理');
  await expect(detail.locator('.status')).toHaveClass(/status-danger/);
  await expect(detail.getByText('商家确认收货已超过一周，本金仍未返还。')).toBeVisible();
  await expect(detail.locator('.pictures img')).toHaveCount(2);
  await expect(detail.getByText('处理意见')).toHaveCount(0);

  await reopenHome(page, server.url);
  await expect(tile(page, '申诉中心')).toContainText('4');
  // Sent without pictures. fileComplaint again insists on the status '待商家返本金', so the open
  // complaint has not changed what the order shows, and the refusal comes only on submitting.
  await fileComplaint(page, 0);
  await popUp(page, '该订单已有申诉正在处理,请勿重复提交', '知道了');
  // A refused complaint leaves the form open, unlike the accepted one, which led back to the
  // progress screen.
  await expect(orderScreens.complain(page)).toBeVisible();
});

test('an order under platform handling: every action waits, and "查看进度" opens its complaint', async ({
  page,
  app,
}) => {
  await app.signIn();
  const list = await openMyOrders(page);
  // the seeded order awaiting its commission has a complaint the platform accepted
  await list.locator('vro-order-row').nth(2).click();
  const progress = orderScreens.progress(page);
  // Called without a button name, popUp leaves the alert open and returns it, so the screen
  // beneath can be checked before '查看进度' is pressed.
  const notice = await popUp(page, '该订单处于平台受理状态，受理完成后才能操作任务。');
  await expect(progress.locator('.status')).toHaveText('平台受理');
  // under the pop-up the page is out of the accessibility tree: the buttons by their text
  for (const name of ['申诉任务', '操作任务', '放弃任务']) {
    // The disabled state is read from the native button inside ion-button, which Playwright
    // reaches through the open shadow root.
    await expect(
      progress.locator('ion-button', { hasText: name }).locator('button'),
    ).toBeDisabled();
  }
  await notice.getByRole('button', { name: '查看进度' }).click();
  await expect(page).toHaveURL(/#\/main\/user\/my-complain\/\d+\/detail$/);
  const detail = page.locator('vro-my-complain-detail');
  await expect(detail.locator('h2')).toHaveText('商品错误');
  await expect(detail.locator('.status')).toHaveText('受理中');
});
