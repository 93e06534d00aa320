/*
 * Takes one JD task and submits its report three times: with the order number blank, with a
 * malformed number, and with a valid one. Every refusal must leave the buyer on the detail with
 * the entries kept, since the pictures and the amount are filled in only once. The last submission
 * is checked in the request body as well as on the screen.
 */
import { expect, test } from './fixtures';
import { recordServerCalls } from './support/account-journey';
import { fillEmptySlots, JD_JOURNEY, openList, popUp, takeTask } from './support/task-journey';

const INCOMPLETE = '您还有图片未上传或其他项未填写!';

test.describe('taking a JD task and carrying it out', () => {
  test.beforeEach(async ({ app, server }) => {
    // the demo buyer's orders sent back for correction would refuse every JD task
    await server.operator('reclaim', server.demo.mobile, '2');
    await app.signIn();
  });

  test('a keyword task: ten pictures, the amount and the JD order number, refused blank on the phone and malformed by the server', async ({
    page,
  }) => {
    const list = await openList(page, JD_JOURNEY);
    await takeTask(page, list.locator('.task-row').first(), JD_JOURNEY);
    const detail = page.locator('vro-task-jingdong-app-detail');
    await expect(detail.locator('.step h3')).toHaveText([
      /1\s*货比三家/,
      /2\s*浏览目标及附加商品/,
      /3\s*店内商品浏览/,
      /4\s*聊天与付款/,
      /5\s*填写实际付款金额/,
      /6\s*填写京东订单号/,
      /7\s*提交体验报告/,
      /8\s*完成/,
    ]);
    await expect(detail.getByText('复制关键词,并打开手机京东')).toBeVisible();
    await expect(detail.getByText('点击查看教程')).toHaveCount(0);

    // The helper returns how many slots it filled, so this also checks that the task asks for
    // exactly ten pictures.
    expect(await fillEmptySlots(page, detail)).toBe(10);
    await detail.locator('ion-input.amount input').fill('100');
    const submit = detail.getByRole('button', { name: '提交任务' });
    await submit.click();
    await popUp(page, INCOMPLETE, '知道了');
    await expect(detail.getByText('请填写京东订单号')).toBeVisible();

    const tradeNo = detail.locator('ion-input.trade-no input');
    await tradeNo.fill('JD-2026');
    await submit.click();
    await popUp(page, '京东订单号格式不正确', '知道了');
    await expect(page).toHaveURL(/\/detail$/);

    // Recording starts only now, so the lookup below cannot pick up the malformed submission sent
    // before.
    const sent = recordServerCalls(page);
    // The spaces around the number are deliberate: the body must carry it trimmed.
    await tradeNo.fill(' 260301123456 ');
    await submit.click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    // Polled because the user screen may ask for its data shortly after the address has changed.
    await expect.poll(() => sent.some((r) => r.path === '/user/getUserInfo.do')).toBe(true);
    const body = JSON.parse(sent.find((r) => r.path === '/userTaskOrder/submitJdTask.do')!.body);
    // The amount is sent in hundredths, so the 100 typed above becomes 10000.
    expect(body).toMatchObject({ outTradeNo: '260301123456', paymentAmount: 10000 });
    await expect(page.locator('vro-main-user ion-back-button')).toHaveCount(0);
  });
});
