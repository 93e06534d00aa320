/*
 * Drives the registration form from the first tap to a signed-in buyer, and checks its rules and
 * refusals on the way. The first test records the calls the page sends and inspects them at the
 * end: one code request, no plain secrets, and encrypted fields in both posts. The countdown test
 * runs on a controlled clock, so a minute passes without waiting. The last two stay on the form,
 * one for the field messages and the tick box, the other for a refusal by the server.
 */
import { expect, test } from './fixtures';
import {
  encryptedLength,
  expectEncryptedPost,
  expectNoPlainText,
  expectNotice,
  openRegister,
  recordServerCalls,
  referrerId,
  screen,
  tick,
} from './support/account-journey';

const NEW_MOBILE = '13712345678';
const NEW_PASSWORD = 'Lark#2024pw';

test.describe('registration', () => {
  test('a new buyer registers, signs in, and the number is offered on the next visit', async ({
    page,
    server,
  }) => {
    // Recording starts before the form opens, so that calls made while it loads are in the list
    // too.
    const sent = recordServerCalls(page);
    await openRegister(page, server.url);
    const form = screen(page, 'vro-register');
    await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await form.getByPlaceholder('请输入手机号').blur();
    await expect(form.locator('.vro-field-error')).toHaveCount(0);

    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: '60秒后重新获取' })).toBeVisible();
    // Seeing 60 and then 59 shows that the countdown really runs, not just that the label changed.
    await expect(form.getByRole('button', { name: '59秒后重新获取' })).toBeVisible();
    // a second tap during the countdown asks for no second code
    await form.getByRole('button', { name: /秒后重新获取$/ }).click();
    const code = await server.sms(NEW_MOBILE);
    expect(code).toMatch(/^\d{6}$/);

    const inviter = await referrerId(server);
    await form.getByPlaceholder('请输入短信验证码').fill(code);
    await form.getByPlaceholder('请输入6-16位密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('必填').fill(inviter);
    await tick(form.getByRole('checkbox'), true);
    await form.getByRole('button', { name: '注  册' }).click();
    await expectNotice(page, '注册成功!');
    await expect(page).toHaveURL(/#\/login$/);

    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await login.getByPlaceholder('请输入密码').fill(NEW_PASSWORD);
    await login.getByRole('button', { name: '登  录' }).click();
    await page.waitForURL(/#\/main\/user$/);

    // Covers both taps on the code button: the one during the countdown must have sent nothing.
    expect(sent.filter((r) => r.path === '/common/send-phone-verify-code.do')).toHaveLength(1);
    // The code counts as a secret here, like the password, so neither may appear readable in a
    // recorded call.
    expectNoPlainText(sent, { mobile: NEW_MOBILE, secrets: [NEW_PASSWORD, code] });
    const length = await encryptedLength(server.url);
    expectEncryptedPost(
      sent,
      '/user/register.do',
      ['mobile', 'password', 'smsCode', 'inviter', 'platform'],
      length,
    );
    expectEncryptedPost(sent, '/user/login.do', ['userName', 'password', 'platform'], length);

    // the next visit is a signed-out one: a buyer still signed in is sent on to the home
    await page.evaluate(() => localStorage.removeItem('app_token'));
    // Only the part after the # changes, which does not load the page again. The reload that
    // follows does, so the number in the field must come from something kept across visits.
    await page.goto(`${server.url}/#/login`);
    await page.reload();
    await expect(screen(page, 'vro-login').getByPlaceholder('请输入手机号')).toHaveValue(
      NEW_MOBILE,
    );
  });

  test('the SMS button counts 60 seconds down, then offers itself again', async ({
    page,
    server,
  }) => {
    // The clock has to be in place before the page loads, or the page's timers would run on real
    // time.
    await page.clock.install();
    await openRegister(page, server.url);
    const form = screen(page, 'vro-register');
    // The form checks the number with the server as it is filled in. The wait is set up before
    // filling, and its reply is awaited before a code is asked for.
    const checked = page.waitForResponse(/confirm-verify-mobile\.do/);
    await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await checked;
    const codeSent = page.waitForResponse(/send-phone-verify-code\.do/);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await codeSent;
    // from here on the page's time moves only when the test says so
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
    const seen: string[] = [];
    // Inside this loop the name tick is the counter and hides the imported helper. runFor fires
    // the timers due within each second, so every step of the countdown happens.
    for (let tick = 1; tick <= 60; tick++) {
      await page.clock.runFor(1000);
      seen.push(((await form.locator('ion-button.sms').textContent()) ?? '').trim());
    }
    // The 59 labels run from 60 (i = 0) down to 2 (i = 58). With the plain label after them they
    // make 60 entries, one for each second sampled.
    const countdown = Array.from({ length: 59 }, (_, i) => `${60 - i}秒后重新获取`);
    expect(seen).toEqual([...countdown, '获取验证码']);
  });

  test('the number check, the field messages and the tick box', async ({ page, server }) => {
    await openRegister(page, server.url);
    const form = screen(page, 'vro-register');
    const mobile = form.getByPlaceholder('请输入手机号');
    // The messages are found by position: 0 is the mobile number, 1 the code, 3 the repeated
    // password and 4 the referrer. The element exists even for a field without an error, which
    // keeps the positions fixed; a new field in between would shift them.
    const mobileError = form.locator('vro-field-error').nth(0);

    await mobile.fill(server.demo.mobile);
    await mobile.blur();
    await expect(mobileError).toHaveText('手机号码已存在');
    // A number already registered also blocks the code request, with a notice of its own.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expectNotice(page, '请输入正确的手机号码!');

    // Neither of these two changes is followed by a blur: once the field has been left, its
    // message follows the typing.
    await mobile.fill('17112345678');
    await expect(mobileError).toHaveText('手机号码不正确');
    await mobile.fill('');
    await expect(mobileError).toHaveText('请输入手机号');

    // Five digits, one short of the six a real code has.
    await form.getByPlaceholder('请输入短信验证码').fill('12345');
    await form.getByPlaceholder('请输入短信验证码').blur();
    await expect(form.locator('vro-field-error').nth(1)).toHaveText('验证码长度不正确');

    await form.getByPlaceholder('请输入6-16位密码').fill('secret12');
    await form.getByPlaceholder('请再次输入密码').fill('abc');
    await form.getByPlaceholder('请再次输入密码').blur();
    await expect(form.locator('vro-field-error').nth(3)).toHaveText('两次密码输入不正确');
    // secret is only the beginning of secret12, so a repeat that is still incomplete must count as
    // different.
    await form.getByPlaceholder('请再次输入密码').fill('secret');
    await expect(form.locator('vro-field-error').nth(3)).toHaveText('两次密码输入不正确');

    await form.getByPlaceholder('必填').fill('abc');
    await form.getByPlaceholder('必填').blur();
    await expect(form.locator('vro-field-error').nth(4)).toHaveText('推荐人ID不正确');

    // every rule met: "注  册" still waits for the tick box
    await mobile.fill(NEW_MOBILE);
    await form.getByPlaceholder('请输入短信验证码').fill('123456');
    await form.getByPlaceholder('请再次输入密码').fill('secret12');
    await form.getByPlaceholder('必填').fill('888888');
    // This looks for the class and not the element used above: the elements stay, and only shown
    // messages carry the class. The password field still holds secret12 from before, so the repeat
    // now matches.
    await expect(form.locator('.vro-field-error')).toHaveCount(0);
    const register = form.getByRole('button', { name: '注  册' });
    await expect(register).toBeDisabled();
    await tick(form.getByRole('checkbox'), true);
    await expect(register).toBeEnabled();
    // Clearing the box must disable the button again, so the tick is needed at the moment of
    // sending and not just once.
    await tick(form.getByRole('checkbox'), false);
    await expect(register).toBeDisabled();
  });

  test('a refused registration shows the reason and keeps the form', async ({ page, server }) => {
    await openRegister(page, server.url);
    const form = screen(page, 'vro-register');
    await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    // No code was requested in this test, but six digits satisfy the form, so the refusal comes
    // from the server.
    await form.getByPlaceholder('请输入短信验证码').fill('000000');
    await form.getByPlaceholder('请输入6-16位密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('请再次输入密码').fill(NEW_PASSWORD);
    await form.getByPlaceholder('必填').fill('nobody');
    await tick(form.getByRole('checkbox'), true);
    await form.getByRole('button', { name: '注  册' }).click();
    // Both the code and the referrer are wrong, and the test accepts whichever reason is reported.
    await expect(page.locator('ion-alert')).toContainText(/推荐人不存在|验证码/);
    // The loading overlay must be gone after a failure too, or it would cover the form.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    await expect(form.getByPlaceholder('必填')).toHaveValue('nobody');
  });
});
