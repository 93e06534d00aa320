/*
 * Takes a buyer who forgot the password from the login screen's link to a new one, and checks what
 * happens when the number or the code is wrong. The first test proves the change by trying the old
 * password, which is refused, and then the new one, and inspects the recorded requests last. The
 * second stays on the reset form and covers refusals by the server. openReset is the common way in
 * for both.
 */
import { Page } from '@playwright/test';
import { expect, skipEntryScreen, test } from './fixtures';
import {
  encryptedLength,
  expectEncryptedPost,
  expectNoPlainText,
  expectNotice,
  recordServerCalls,
  screen,
} from './support/account-journey';

const NEW_PASSWORD = 'Fresh#2024pw';

async function openReset(page: Page, url: string): Promise<void> {
  await skipEntryScreen(page);
  await page.goto(`${url}/#/login`);
  await screen(page, 'vro-login').getByRole('link', { name: '忘记密码' }).click();
  await expect(page).toHaveURL(/#\/reset-passwd$/);
}

test.describe('password reset', () => {
  test('a new password by SMS code, through to the login screen under "修改密码成功!"', async ({
    page,
    server,
  }) => {
    const sent = recordServerCalls(page);
    await openReset(page, server.url);
    const form = screen(page, 'vro-reset-passwd');
    // The number is still empty here, so the tap must end in a notice and not start the countdown.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expectNotice(page, '请输入正确的手机号码!');

    await form.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
    const code = await server.sms(server.demo.mobile);
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    await form.getByPlaceholder('请输入6-16位密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD);
    await form.getByRole('button', { name: '确  认' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expectNotice(page, '修改密码成功!');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    // The old password goes first: its refusal shows that the reset replaced it.
    await login.getByPlaceholder('请输入密码').fill(server.demo.password);
    await login.getByRole('button', { name: '登  录' }).click();
    await expectNotice(page, '用户名或密码错误');
    await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
    await login.getByRole('button', { name: '登  录' }).click();
    await page.waitForURL(/#\/main\/user$/);

    expectNoPlainText(sent, {
      mobile: server.demo.mobile,
      secrets: [NEW_PASSWORD, server.demo.password, code],
    });
    // The form has two password fields, but the comparison of field names is exact, so sending the
    // repeated one would fail. The login post could not be checked this way, because two were made
    // and exactly one is required.
    expectEncryptedPost(
      sent,
      '/user/resetpassword.do',
      ['mobile', 'password', 'smsCode', 'platform'],
      await encryptedLength(server.url),
    );
  });

  test('any text is asked for a code; a refused reset says only "修改密码失败!"', async ({
    page,
    server,
  }) => {
    await openReset(page, server.url);
    const form = screen(page, 'vro-reset-passwd');
    // Listening starts before the tap so the request cannot slip by; its address shows that 'abc'
    // is sent as typed.
    const asked = page.waitForRequest(/verify-identity-sms-code\.do\?mobile=abc$/);
    await form.getByPlaceholder('请输入手机号').fill('abc');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await asked;
    await expectNotice(page, '获取短信验证码失败,请稍后重试!');
    await expect(form.getByRole('button', { name: '获取验证码' })).toBeVisible();

    await form.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await form.getByPlaceholder('请输入短信验证码').fill('000000');
    await form.getByPlaceholder('请输入6-16位密码').fill(NEW_PASSWORD);
    const confirm = form.getByRole('button', { name: '确  认' });
    await form.getByPlaceholder('请再次输入密码').fill('Other#2024pw');
    // Unequal passwords block the button. Making them equal frees it although the code is wrong,
    // since that is left to the server.
    await expect(confirm).toBeDisabled();
    await form.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD);
    await confirm.click();
    await expectNotice(page, '修改密码失败!');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/reset-passwd$/);
    await expect(form.getByPlaceholder('请输入短信验证码')).toHaveValue('000000');
  });
});
