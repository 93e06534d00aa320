/*
 * Follows one order through its whole life, switching between the buyer's screens and operator
 * commands that play the other side. The steps depend on each other: the purchase is confirmed,
 * the order is aged past its waiting time, the review is submitted, and only then is the
 * commission paid. The balances read at the start are the base for the later sums, so the test
 * needs no fixed amounts for the account. Amounts are compared in hundredths, which keeps them
 * whole numbers.
 */
import { expect, test } from './fixtures';
import {
  balanceOf,
  keysOf,
  openFirstProgress,
  openMyOrders,
  orderScreens,
  reopenHome,
  submitFirstTask,
} from './support/order-journey';
import { fillEmptySlots, popUp } from './support/task-journey';

const HOUR = 3_600_000;

test('a Taobao order from taken to finished, with its principal and commission paid', async ({
  page,
  app,
  server,
}) => {
  await app.signIn();
  const principal = await balanceOf(page, '本金');
  const commission = await balanceOf(page, '佣金');
  const { userTaskPk } = keysOf(await submitFirstTask(page));
  // Taken right after the order is submitted, as the base for the expected opening time 48 hours
  // later.
  const submittedAt = Date.now();

  let list = await openMyOrders(page);
  const row = list.locator('vro-order-row').first();
  await expect(row.locator('.mark-doing')).toHaveText('做任务');
  await expect(row.locator('.finished-badge')).toHaveCount(0);
  let progress = await openFirstProgress(page, list, userTaskPk);
  await expect(progress.locator('.status')).toHaveText('待商家返本金');
  await expect(progress.getByRole('button', { name: '操作任务' })).toBeDisabled();
  // the commission the order pays, as the progress shows it
  const commissionText = await progress.locator('.refund-row span').nth(2).innerText();
  // Takes the number at the end of the text and turns it into hundredths. Rounding is needed
  // because 4.35 * 100 gives 434.99999999999994 in floating point, which must become 435.
  const orderCommission = Math.round(Number(/([\d.]+)$/.exec(commissionText)![1]) * 100);

  expect(await server.operator('confirm-purchase', userTaskPk)).toContain('principal +100.00');
  await reopenHome(page, server.url);
  // The 100.00 reported by the operator command is 10,000 in the unit balanceOf returns.
  expect(await balanceOf(page, '本金')).toBe(principal + 10_000);
  list = await openMyOrders(page);
  progress = await openFirstProgress(page, list, userTaskPk);
  await expect(progress.locator('.status')).toHaveText('待试客评价');

  // before 48 hours: the time it opens, and no way to submit
  await progress.getByRole('button', { name: '操作任务' }).click();
  const refusal = await popUp(page, '后，先回平台确认商家任务评论要求');
  const [, day, time] = /请于(\d{4}-\d\d-\d\d) (\d\d:\d\d:\d\d)后/.exec(await refusal.innerText())!;
  // The message carries no time zone, so +08:00 is added; without it the result would depend on
  // the zone of the machine running the test.
  const opensAt = Date.parse(`${day}T${time}+08:00`);
  // Five minutes of slack cover the gap between the order's own submit time and the moment the
  // test noted it.
  expect(Math.abs(opensAt - (submittedAt + 48 * HOUR))).toBeLessThan(5 * 60_000);
  await refusal.getByRole('button', { name: '知道了' }).click();
  const appraise = orderScreens.appraise(page);
  await expect(appraise.getByText('普通好评任务')).toBeVisible();
  await expect(appraise.getByRole('button', { name: '提交' })).toHaveCount(0);
  // the alert closed, the screen still says when submitting opens, above the slots
  await expect(appraise.getByRole('status')).toHaveText(
    `评价将于${day} ${time}后开放提交（订单提交满48小时），届时请回到此页上传截图并提交。`,
  );
  // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the slots come after
  // the note in the document. A missing slots element throws instead of passing.
  expect(
    await appraise
      .getByRole('status')
      .evaluate(
        (note) =>
          !!(
            note.compareDocumentPosition(note.parentElement!.querySelector('.slots')!) &
            Node.DOCUMENT_POSITION_FOLLOWING
          ),
      ),
  ).toBe(true);

  // Moves the order past its 48 hours without waiting. The review screen is then left and opened
  // again, and this time it offers the submit button.
  await server.operator('age-order', userTaskPk);
  await page.goBack();
  await expect(progress.locator('.status')).toHaveText('待试客评价');
  await progress.getByRole('button', { name: '操作任务' }).click();
  const submit = appraise.getByRole('button', { name: '提交' });
  await expect(submit).toBeVisible();
  // Submitted with empty slots first, to see the refusal; the same button must work once the two
  // slots are filled.
  await submit.click();
  await popUp(page, '您还有图片未上传或其他项未填写!', '知道了');
  expect(await fillEmptySlots(page, appraise)).toBe(2);
  await submit.click();
  await popUp(page, '提交评价成功!', '知道了');
  await expect(progress.locator('.status')).toHaveText('待商家返佣金');
  await expect(progress.locator('img[alt="评价截图"]')).toBeVisible();

  expect(await server.operator('pay-commission', userTaskPk)).toContain('commission +');
  await reopenHome(page, server.url);
  expect(await balanceOf(page, '佣金')).toBe(commission + orderCommission);
  // The commission must land in its own balance and leave the principal as it was after the first
  // payment.
  expect(await balanceOf(page, '本金')).toBe(principal + 10_000);
  list = await openMyOrders(page);
  await expect(list.locator('vro-order-row').first().locator('.finished-badge')).toHaveText(
    '已完成',
  );
  await expect(list.locator('vro-order-row').first().locator('.mark-done')).toHaveCount(3);
  progress = await openFirstProgress(page, list, userTaskPk);
  await expect(progress.locator('.status')).toHaveText('已完成');
  await expect(progress.getByText('获得佣金')).toBeVisible();
});
