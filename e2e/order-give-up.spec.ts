/*
 * Takes a task, gives the order up with a reason, and takes the task again. The keys read after
 * the first take link the steps: they pick the order to open, show that it has left the list, and
 * are compared with the keys of the second take.
 */
import { expect, test } from './fixtures';
import { keysOf, openFirstProgress, openMyOrders, reopenHome } from './support/order-journey';
import { openTaobaoList, popUp, takeTask } from './support/task-journey';

test('giving an order up with a reason: it leaves the list and its slot can be taken again', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  const taken = keysOf(
    await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first()),
  );

  await reopenHome(page, server.url);
  const list = await openMyOrders(page);
  const rows = list.locator('vro-order-row');
  const before = await rows.count();
  const progress = await openFirstProgress(page, list, taken.userTaskPk);
  await expect(progress.locator('.status')).toHaveText('待试客操作');
  await expect(progress.getByRole('button', { name: '申诉任务' })).toBeDisabled();

  await progress.getByRole('button', { name: '放弃任务' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toContainText('请选择放弃任务的原因');
  await sheet.getByRole('button', { name: '商品找不到' }).click();
  await popUp(page, '您确定要放弃该任务?', '确定');
  await popUp(page, '该任务已放弃!', '知道了');

  await expect(page).toHaveURL(/\/list\/2$/);
  await expect(rows).toHaveCount(before - 1);
  await rows.first().click();
  await page.waitForURL(/\/progress$/);
  // The first row must now lead to a different order, so the buyer needs at least one other in
  // this list.
  expect(page.url()).not.toContain(`/task/${taken.userTaskPk}/`);

  // the slot is free again: taking the same task takes that very slot
  await reopenHome(page, server.url);
  const again = keysOf(
    await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first()),
  );
  // The slot keeps its key across both takes, while each take gets a userTaskPk of its own.
  expect(again.orderPk).toBe(taken.orderPk);
  expect(again.userTaskPk).not.toBe(taken.userTaskPk);
});
