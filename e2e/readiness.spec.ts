/*
 * Drives the task tab in a browser and checks the card that tells a buyer which bindings are
 * missing before a task can be taken. The first test starts from a freshly registered buyer and
 * follows four of the rows to their forms. The second starts from a signed-in buyer with nothing
 * missing, has the operator clear the QQ number and puts one back through the card. Both enter by
 * openTaskTab.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNotice } from './support/account-journey';
import { registerAndSignIn } from './support/shopper-journey';
import { screens } from './support/task-journey';

async function openTaskTab(page: Page) {
  await page.locator('ion-tab-button', { hasText: '任务' }).click();
  const types = screens.taskTypes(page);
  // Waiting for both task types means the list has rendered, so a later check that the card is
  // absent does not pass merely because the tab is still empty.
  await expect(types.locator('.type-row')).toHaveCount(2);
  return types;
}

const card = (page: Page) => screens.taskTypes(page).locator('vro-readiness-card');
const row = (page: Page, label: string) => card(page).locator('.readiness-row', { hasText: label });

test.describe('what a buyer still lacks before a task', () => {
  test('a new buyer sees every requirement unbound above the task types, each leading to its form', async ({
    page,
    server,
  }) => {
    await registerAndSignIn(page, server, '13712340888', 'Lark#2024pw');
    await openTaskTab(page);
    await expect(card(page).getByRole('heading', { name: '接任务前请完成' })).toBeVisible();
    // An array makes this an exact list: five rows in this order, so a sixth row or a swapped pair
    // fails too.
    await expect(card(page).locator('.readiness-row')).toHaveText([
      /身份证\s*未绑定/,
      /淘宝账号\s*未绑定/,
      /京东账号\s*未绑定/,
      /银行卡\s*未绑定/,
      /QQ号\s*未绑定/,
    ]);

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
    await row(page, '银行卡').click();
    await expect(page).toHaveURL(/#\/main\/user\/bankcard\/add$/);
  });

  test('a buyer lacking only the QQ number fills it in from the card, and the card goes', async ({
    page,
    server,
    app,
  }) => {
    await app.signIn();
    await openTaskTab(page);
    await expect(card(page)).toHaveCount(0);

    await server.operator('qq', server.demo.mobile);
    // The operator's change happens on the server, behind the page's back; the reload makes the
    // app fetch the state again.
    await page.reload();
    await expect(screens.taskTypes(page).locator('.type-row')).toHaveCount(2);
    await expect(row(page, 'QQ号')).toContainText('未绑定');
    await expect(row(page, '身份证')).toContainText('已通过');
    await expect(row(page, '银行卡')).toContainText('已通过');
    await row(page, 'QQ号').click();
    const qq = page.locator('vro-main-user-settings-qq-edit');
    await qq.locator('input[placeholder="请填写您的QQ号码"]').fill('654321');
    await qq.getByRole('button', { name: '确定' }).click();
    await expectNotice(page, 'QQ号码修改成功');
    await expect(page).toHaveURL(/#\/main\/task$/);
    await expect(screens.taskTypes(page).locator('.type-row')).toHaveCount(2);
    await expect(card(page)).toHaveCount(0);
  });
});
