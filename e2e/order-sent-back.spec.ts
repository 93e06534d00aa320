/*
 * Has a submitted order returned by the operator and sends it in again as the buyer. The reason
 * given to the operator command must show up in the progress, and the detail must come back with
 * its pictures filled in. After the second submit the progress is opened afresh, to show that the
 * returned state, its reason and its pop-up are gone.
 */
import { expect, test } from './fixtures';
import {
  keysOf,
  openFirstProgress,
  openMyOrders,
  reopenHome,
  submitFirstTask,
} from './support/order-journey';
import { popUp, screens } from './support/task-journey';

const AMOUNT_POP_UP =
  '该订单处于退回修改状态，请确认提交实际付款金额与购买商品实际付款金是否一致？';

test('an order sent back with a reason: its pop-up, the detail with the earlier pictures, resubmitted', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  const { userTaskPk } = keysOf(await submitFirstTask(page));
  await server.operator('send-back', userTaskPk, '2', '实付金额与截图不一致');
  await reopenHome(page, server.url);

  let progress = await openFirstProgress(page, await openMyOrders(page), userTaskPk);
  // The pop-up comes up over the progress of a returned order and has to be closed before the
  // buttons beneath can be used.
  await popUp(page, AMOUNT_POP_UP, '知道了');
  await expect(progress.locator('.status')).toHaveText('退回修改');
  await expect(progress.locator('.back-reason')).toContainText('实付金额与截图不一致');
  await expect(progress.locator('.step-state.returned')).toHaveText('退回修改');
  await expect(progress.getByRole('button', { name: '放弃任务' })).toBeEnabled();

  await progress.getByRole('button', { name: '操作任务' }).click();
  await expect(page).toHaveURL(/\/task\/\d+\/\d+\/\d+\/detail$/);
  const detail = screens.detail(page);
  // every screenshot sent before is there again, so only the amount needs a look
  await expect(detail.locator('vro-qn-uploader .qn-box img')).toHaveCount(12);
  // Together with the count of 12 above, this rules out a further box left without a picture.
  await expect(detail.locator('vro-qn-uploader .qn-box:not(:has(img))')).toHaveCount(0);
  await detail.locator('ion-input.amount input').fill('98');
  // Angular sets ng-valid once the form control holds an acceptable value, so the submit waits
  // until the typed amount has reached the form.
  await expect(detail.locator('ion-input.amount')).toHaveClass(/ng-valid/);
  await detail.getByRole('button', { name: '提交任务' }).click();
  await popUp(page, '提交任务成功!', '知道了');
  await page.waitForURL(/#\/main\/user$/);

  progress = await openFirstProgress(page, await openMyOrders(page), userTaskPk);
  await expect(progress.locator('.status')).toHaveText('待商家返本金');
  await expect(progress.locator('.back-reason')).toHaveCount(0);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
