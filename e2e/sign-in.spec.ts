import { expect, skipEntryScreen, test } from './fixtures';
import {
  encryptedLength,
  expectEncryptedPost,
  expectNoPlainText,
  expectNotice,
  recordServerCalls,
  screen,
} from './support/account-journey';
import { seal } from './support/money-journey';

test.describe('signing in', () => {
  test.beforeEach(async ({ page, server }) => {
    await skipEntryScreen(page);
    await page.goto(`${server.url}/#/login`);
  });

  test('the demo buyer signs in; nothing typed travels in plain text', async ({ page, server }) => {
    // Only requests made after this call are recorded; those from loading the page are left out.
    const sent = recordServerCalls(page);
    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await login.getByPlaceholder('请输入密码').fill(server.demo.password);
    await login.getByRole('button', { name: '登  录' }).click();
    await page.waitForURL(/#\/main\/user$/);

    expectNoPlainText(sent, { mobile: server.demo.mobile, secrets: [server.demo.password] });
    const length = await encryptedLength(server.url);
    // A 256-byte block gives 4 * ceil(256 / 3) = 4 * 86 = 344 Base64 characters, which pins the
    // key at 2048 bits.
    expect(length).toBe(344);
    expectEncryptedPost(sent, '/user/login.do', ['userName', 'password', 'platform'], length);
    expect(await page.evaluate(() => localStorage.getItem('appUser'))).toBe(server.demo.mobile);
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_TIMEOUT_LOCK'))).toBeNull();
  });

  test('a phone that signed in before gets in again while guesses from elsewhere lock the number', async ({
    page,
    server,
  }) => {
    const login = screen(page, 'vro-login');
    // Used twice, and both times the login form must already be showing.
    const signIn = async () => {
      await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
      await login.getByPlaceholder('请输入密码').fill(server.demo.password);
      await login.getByRole('button', { name: '登  录' }).click();
      await page.waitForURL(/#\/main\/user$/);
    };
    await signIn();
    const device = await page.evaluate(() => localStorage.getItem('device_token'));
    expect(device).toMatch(/^d1\./);

    // someone without this phone guesses the number's password
    const guess = async (password: string) => {
      const body = await seal(server, { userName: server.demo.mobile, password, platform: 'APP' });
      // Sent from Node rather than the page, so the request carries no `device_token` header.
      const reply = await fetch(`${server.url}/vro-server/user/login.do`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return ((await reply.json()) as { message: string }).message;
    };
    // The guesses are awaited one by one; all five still get the ordinary wrong-password message.
    for (let i = 0; i < 5; i++) expect(await guess('wrong-one')).toBe('用户名或密码错误');
    // The sixth try has the right password and is refused all the same, so it is the lock that
    // answers.
    expect(await guess(server.demo.password)).toContain('忘记密码');

    // the buyer, signed out since, signs in on the same phone
    await page.evaluate(() => localStorage.removeItem('app_token'));
    // Going to an address that differs only in its hash keeps the document alive; the reload makes
    // the app start again without its token. `device_token` was not removed and survives.
    await page.goto(`${server.url}/#/login`);
    await page.reload();
    // Listening starts before the sign-in, or the request could leave unnoticed.
    const sent = page.waitForRequest((request) => request.url().endsWith('/user/login.do'));
    await signIn();
    expect((await sent).headers()['device_token']).toBe(device);
  });

  test('"登  录" waits for a number and a password of 6 to 16 characters', async ({
    page,
    server,
  }) => {
    const login = screen(page, 'vro-login');
    const button = login.getByRole('button', { name: '登  录' });
    await expect(button).toBeDisabled();
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    // Lengths 5, 6, 16 and 17 sit on either side of both limits; the number is already filled in,
    // so the password alone decides.
    for (const [password, enabled] of [
      ['12345', false],
      ['123456', true],
      ['1234567890123456', true],
      ['12345678901234567', false],
    ] as const) {
      await login.getByPlaceholder('请输入密码').fill(password);
      if (enabled) await expect(button).toBeEnabled();
      else await expect(button).toBeDisabled();
    }
  });

  test('a wrong password shows the server message and keeps the form', async ({ page, server }) => {
    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await login.getByPlaceholder('请输入密码').fill('not-the-password');
    await login.getByRole('button', { name: '登  录' }).click();
    await expectNotice(page, '用户名或密码错误');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(server.demo.mobile);
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('not-the-password');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A refused sign-in does not store the number, whereas a successful one does.
    expect(await page.evaluate(() => localStorage.getItem('appUser'))).toBeNull();
  });

  test('with the server gone it says "网络连接失败" and leaves the form as typed', async ({
    page,
    server,
  }) => {
    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await login.getByPlaceholder('请输入密码').fill(server.demo.password);
    // Stopped only after the page has loaded and the form is filled, so the sign-in call is what
    // fails.
    await server.stop();
    await login.getByRole('button', { name: '登  录' }).click();
    // The notice is left open so that the loading overlay is checked while it still shows; the
    // test closes it itself afterwards.
    await expectNotice(page, '网络连接失败', false);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(server.demo.mobile);
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue(server.demo.password);
    await expect(login.getByRole('button', { name: '登  录' })).toBeEnabled();
  });

  test('leads to registration and to password reset', async ({ page }) => {
    await page.getByRole('link', { name: '免费注册' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    // The exact match keeps longer labels containing the same word, such as the link's, from
    // matching.
    await expect(screen(page, 'vro-register').getByText('注册', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Scoped to the login component because Ionic can keep other screens hidden in the document.
    await screen(page, 'vro-login').getByRole('link', { name: '忘记密码' }).click();
    await expect(page).toHaveURL(/#\/reset-passwd$/);
    await expect(screen(page, 'vro-reset-passwd').getByText('重置密码')).toBeVisible();
  });
});
