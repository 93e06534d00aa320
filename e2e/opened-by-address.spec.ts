/*
 * Checks where closing a screen leads when that screen was loaded straight from its address, with
 * no parent opened before it in the running app. Each test signs in first, since the address is
 * built from the page's current one, then loads a deep screen and leaves it by saving or by the
 * back button.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNotice } from './support/account-journey';

/** Opens a screen by its address in a fresh page load, as a link or a restored tab would. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await page.goto(page.url().replace(/#.*$/, '#' + path));
  // A goto that changes only the part after # stays in the same document, so the running app would
  // live on; the reload starts it anew.
  await page.reload();
}

test.describe('a screen opened by its address', () => {
  test('closing "修改成功" after a save leads to the parent screen, not out of the app', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await openByAddress(page, '/main/user/settings/qq-edit');
    const qq = page.locator('vro-main-user-settings-qq-edit');
    await qq.locator('input[placeholder="请填写您的QQ号码"]').fill('654321');
    await qq.getByRole('button', { name: '确定' }).click();
    await expectNotice(page, 'QQ号码修改成功');
    await expect(page).toHaveURL(/#\/main\/user\/settings$/);
    await expect(
      page.locator('vro-main-user-settings ion-item').filter({ hasText: 'QQ号' }),
    ).toContainText('654321');
  });

  test('its back button leads to the parent, keeping the parameters the parent needs', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await openByAddress(page, '/main/user/taobao-mobile/1/1/account/add?account_pk=');
    const form = page.locator('vro-taobao-account-add');
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '返回' }).click();
    // The 1/1 in the path must carry over to the parent, while the account_pk query must not: the
    // pattern ends right after account.
    await expect(page).toHaveURL(/#\/main\/user\/taobao-mobile\/1\/1\/account$/);
    await expect(page.locator('vro-taobao-account article').first()).toBeVisible();
  });
});
