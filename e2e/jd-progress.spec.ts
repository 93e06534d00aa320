import { expect, test } from './fixtures';
import { StandInServer } from './support/stand-in-server';
import { popUp } from './support/task-journey';

/** The address of the progress of the demo buyer's JD order in that status (and reason code). */
async function progressOf(
  server: StandInServer,
  status: number,
  code = '-',
  tab: 'user' | 'task' = 'user',
): Promise<string> {
  const lines = (await server.operator('orders', server.demo.mobile)).trim().split('\n');
  const line = lines.find((l) => l.endsWith(` 2 ${status} ${code}`));
  const [userTaskPk, taskPk, orderPk] = line!.split(' ');
  const order = `${userTaskPk}/${taskPk}/${orderPk}`;
  return tab === 'user'
    ? `/main/user/jd-mobile/2/2/task/${order}/progress`
    : `/main/task/jd-mobile/2/2/unfinished/${order}/progress`;
}

const ACCEPTANCE = '该订单处于平台受理状态';

test.describe('the progress of a JD order', () => {
  test.beforeEach(async ({ app }) => {
    await app.signIn();
  });

  test('sent back for browsing the wrong goods: the reason shows once its own call answers, with its pop-up', async ({
    page,
    server,
  }) => {
    const path = await progressOf(server, 7, '3');
    await server.fault({ path: '/userTaskOrder/getBackReason.do', delayMs: 3000, times: 1 });
    await page.goto(`${server.url}/#${path}`);
    const progress = page.locator('vro-jingdong-task-progress');
    await expect(progress.locator('.status')).toHaveText('退回修改');
    const section = progress.locator('.back-reason');
    await expect(section).toHaveText('订单退回原因');
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await popUp(page, '您可能浏览了错误的商品', '知道了');
    await expect(section).toContainText('浏览的不是目标商品,请找到正确的商品重新截图');
    await expect(progress.getByText('京东单号')).toBeVisible();

    // correcting it leads to the JD task detail, with the screenshots the order holds
    await progress.getByRole('button', { name: '操作任务' }).click();
    await expect(page).toHaveURL(/\/detail$/);
    const detail = page.locator('vro-task-jingdong-app-detail');
    await expect(detail.locator('vro-qn-uploader .qn-box img')).toHaveCount(10);
  });

  test('under platform handling: asked once, and "查看进度" keeps the buyer in the task tab', async ({
    page,
    server,
  }) => {
    const path = await progressOf(server, 5, '-', 'task');
    await page.goto(`${server.url}/#${path}`);
    const progress = page.locator('vro-jingdong-task-progress');
    await expect(progress.locator('.status')).toHaveText('平台受理');
    const question = await popUp(page, ACCEPTANCE);
    await question.getByRole('button', { name: '查看进度' }).click();
    await expect(page).toHaveURL(
      /#\/main\/task\/jd-mobile\/2\/2\/unfinished\/\d+\/\d+\/\d+\/\d+\/detail$/,
    );
    const complaint = page.locator('vro-my-complain-detail');
    await expect(complaint.getByText('订单编号：')).toBeVisible();

    const reloaded = page.waitForResponse((r) =>
      r.url().includes('/sjjdTask/getTaskSummaryByPk.do'),
    );
    // every pop-up that opens from here on, even one closed at once
    await page.evaluate(() => {
      (window as unknown as { alertsOpened: number }).alertsOpened = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node.nodeName === 'ION-ALERT') {
              (window as unknown as { alertsOpened: number }).alertsOpened++;
            }
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await complaint.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(new RegExp(path + '$'));
    // the screen loads again on its display; a question would open as soon as that load is in
    await reloaded;
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(progress.locator('.status')).toHaveText('平台受理');
    // the question is asked in the step that shows the status; its pop-up is in the page
    // before the next frame has been painted
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    expect(
      await page.evaluate(() => (window as unknown as { alertsOpened: number }).alertsOpened),
    ).toBe(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
