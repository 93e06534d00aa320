/*
 * Checks the card above the task types that lists what a buyer still has to bind or set. One test
 * uses a newly registered buyer, who lacks everything, and follows rows to their forms. The other
 * starts from the demo buyer without a QQ number and meets the remaining needs one by one until
 * the card disappears. Both go through openTaskTab, which waits for the two task types before the
 * card is looked at.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNotice } from './support/account-journey';
import { registerAndSignIn } from './support/shopper-journey';
import { screens } from './support/task-journey';

async function openTaskTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: '任务' }).click();
  const types = screens.taskTypes(page);
  await expect(types.locator('.type-row')).toHaveCount(2);
  return types;
}

const card = (page: Page) => screens.taskTypes(page).locator('vro-readiness-card');
/**
 * hasText matches part of the text, so 银行卡 also finds the row 审核通过的银行卡. Callers after the plain
 * bank card row therefore add first().
 */
const row = (page: Page, label: string) => card(page).locator('.readiness-row', { hasText: label });

test.describe('what a buyer still lacks before a task', () => {
  test('a new buyer sees every requirement unbound above the task types, each leading to its form', async ({
    page,
    server,
  }) => {
    await registerAndSignIn(page, server, '13712340888', 'Lark#2024pw');
    await openTaskTab(page);
    await expect(card(page).getByRole('heading', { name: '接任务与提现前请完成' })).toBeVisible();
    // An array given to toHaveText fixes the number of rows and their order as well as their
    // texts, so a new requirement has to be added here at its place.
    await expect(card(page).locator('.readiness-row')).toHaveText([
      /身份证\s*未绑定/,
      /银行卡\s*未绑定/,
      /QQ号\s*未绑定/,
      /淘宝账号\s*未绑定/,
      /京东账号\s*未绑定/,
      /审核通过的银行卡\s*未绑定/,
      /支付密码\s*未设置/,
    ]);

    // as const keeps each pair a tuple, so label is typed as a string and address as a pattern;
    // otherwise both would be the union of the two.
    for (const [label, address] of [
      ['身份证', /#\/main\/task\/id-bind$/],
      ['淘宝账号', /#\/main\/task\/taobao-mobile\/1\/1\/account-add$/],
      ['京东账号', /#\/main\/task\/jd-mobile\/2\/2\/account-add$/],
    ] as const) {
      await row(page, label).click();
      await expect(page).toHaveURL(address);
      await page.goBack();
      await expect(card(page)).toBeVisible();
    }
    // the bank card form lives under the user tab
    await row(page, '银行卡').first().click();
    await expect(page).toHaveURL(/#\/main\/user\/bankcard\/add$/);
  });

  test('a buyer lacking only the QQ number fills it in from the card; the pay password alone keeps the card', async ({
    page,
    server,
    app,
  }) => {
    await app.signIn();
    // Leaves the demo buyer without a QQ number, and has to run before the task tab loads the
    // buyer's state.
    await server.operator('qq', server.demo.mobile);
    await openTaskTab(page);
    await expect(row(page, 'QQ号')).toContainText('未绑定');
    await expect(row(page, '身份证')).toContainText('已通过');
    await expect(row(page, '银行卡').first()).toContainText('已通过');
    await row(page, 'QQ号').click();
    const qq = page.locator('vro-main-user-settings-qq-edit');
    await qq.locator('input[placeholder="请填写您的QQ号码"]').fill('654321');
    await qq.getByRole('button', { name: '确定' }).click();
    await expectNotice(page, 'QQ号码修改成功');
    await expect(page).toHaveURL(/#\/main\/task$/);
    await expect(screens.taskTypes(page).locator('.type-row')).toHaveCount(2);
    // every task's needs met: those sections say so in a line; the withdrawal still lacks one thing
    await expect(card(page).locator('h3')).toHaveText([
      /接任务都需要\s*已满足/,
      /接淘宝任务还需要\s*已满足/,
      /接京东任务还需要\s*已满足/,
      '提现需要',
    ]);
    // Of the seven possible rows only the two withdrawal ones remain; met sections no longer list
    // theirs.
    await expect(card(page).locator('.readiness-row')).toHaveText([
      /审核通过的银行卡\s*已通过/,
      /支付密码\s*未设置/,
    ]);

    // with a pay password too, the card goes
    await row(page, '支付密码').click();
    const setForm = page.locator('vro-pay-password-add');
    await setForm.locator('input[placeholder="请输入6位数字的支付密码"]').fill('135790');
    await setForm.locator('input[placeholder="请再输入6位数字的支付密码"]').fill('135790');
    await setForm.getByRole('button', { name: '确  认' }).click();
    await expectNotice(page, '设置支付密码成功!');
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    // The task types are awaited first because a card count of zero would also hold on a screen
    // that has not loaded yet.
    await expect(screens.taskTypes(page).locator('.type-row')).toHaveCount(2);
    await expect(card(page)).toHaveCount(0);
  });
});
