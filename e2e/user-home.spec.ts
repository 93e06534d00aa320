/*
 * Checks what the user home shows, when it reloads and how it reacts to refused or failed calls
 * and to an unknown marketplace. One load consists of seven calls, and homeCallCounts gives one
 * number for each in the order of HOME_PATHS: all zeros mean no load, all ones a single full load.
 * A reload on return hangs on the localStorage marker refresh.mian.user, which is set while
 * another screen is open and is gone once the home has loaded again. Faults match exact paths, so
 * one call can break while the others succeed.
 */
import { expect, test } from './fixtures';
import { expectNotice, recordServerCalls } from './support/account-journey';
import {
  apiPath,
  expectOnLogin,
  goBack,
  home,
  HOME_PATHS,
  homeCallCounts,
  tile,
} from './support/user-home-journey';

test.describe('the user home', () => {
  // The system's dark setting: Ionic's dark palette and the app's roles must pass too.
  test.use({ colorScheme: 'dark' });

  test('shows the demo buyer\u2019s profile, balances, counts and one pair of tiles per marketplace', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const shown = home(page);
    await expect(shown.getByText('林晓雨')).toBeVisible();
    await expect(shown.getByText('ID：100001')).toBeVisible();
    await expect(tile(page, '本金')).toContainText('1286.50元');
    await expect(tile(page, '佣金')).toContainText('96.30元');
    await expect(tile(page, '银行卡')).toContainText('2');
    await expect(tile(page, '消息中心')).toContainText('2');
    await expect(tile(page, '客服中心')).toContainText('QQ + 微信');
    await expect(tile(page, '申诉中心')).toContainText('3');
    await expect(tile(page, '推广赚金')).toContainText('0元');
    // Only tiles whose text begins with a marketplace name are kept; the array below then fixes
    // their number and order, account before tasks.
    const marketTiles = shown.locator('button.tile').filter({ hasText: /^(淘宝|京东)/ });
    await expect(marketTiles).toHaveText([/^淘宝账号/, /^淘宝任务/, /^京东账号/, /^京东任务/]);
    await expect(shown.locator('img.avatar')).toHaveAttribute('src', 'assets/img/no-avatar.jpg');
  });

  test('a return from a screen that changed nothing calls nothing; a message read reloads it once', async ({
    page,
    app,
  }) => {
    await app.signIn();
    // The count shows that the first load has been applied, so none of its calls slip into the
    // recording.
    await expect(tile(page, '消息中心')).toContainText('2');
    const sent = recordServerCalls(page);

    await tile(page, '客服中心').click();
    const kefu = page.locator('vro-kefu');
    await expect(kefu.getByText('新手互助QQ群')).toBeVisible();
    await goBack(page, kefu);
    await expect(page).toHaveURL(/#\/main\/user$/);

    // a reload would go out as the home shows, before the next screen's first call
    const listCall = page.waitForRequest(/\/internalMessage\/getMyMessageList\.do/);
    // The wait for the list call is set up before this tap, as a request sent earlier than the
    // wait would be missed.
    await tile(page, '消息中心').click();
    await listCall;
    expect(homeCallCounts(sent)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    const list = page.locator('vro-message');
    await list.getByText('平台公告').click();
    await expect(
      page.locator('vro-message-detail').getByText('大促期间返款时间可能延长', { exact: false }),
    ).toBeVisible();
    // The marker is polled because it may be written after the message text appears. The key has
    // to be spelled exactly as it is stored.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('refresh.mian.user')))
      .toBe('1');
    await goBack(page, page.locator('vro-message-detail'));
    await goBack(page, list);

    // This waits for the count to fall from 2 to 1, so the reload has been applied before its
    // calls are counted.
    await expect(tile(page, '消息中心')).toContainText('1');
    expect(homeCallCounts(sent)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // The reload uses the marker up; if it stayed, the next return would load the home again
    // without cause.
    expect(await page.evaluate(() => localStorage.getItem('refresh.mian.user'))).toBeNull();
  });

  test('a 401 on any home call lands on the login screen, with no back button and no current user', async ({
    page,
    app,
    server,
  }) => {
    await app.open('/login');
    // Each round signs in, has one of the seven calls refused and ends on the login screen, which
    // is where the next round starts.
    for (const path of HOME_PATHS) {
      await server.fault({ path: apiPath(path), status: 401, times: 1 });
      // The wait begins before the sign-in, since the refusal may arrive while the tap is still
      // being handled.
      const refused = page.waitForResponse((r) => r.url().endsWith(path) && r.status() === 401);
      const login = page.locator('vro-login');
      await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
      await login.getByPlaceholder('请输入密码').fill(server.demo.password);
      await login.getByRole('button', { name: '登  录' }).click();
      await refused;
      await expectOnLogin(page);
      // A 401 leads to the login screen without a pop-up, unlike the 500 in the next test.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page.locator('vro-login ion-back-button')).toBeHidden();
    }

    // with the current user gone, the settings rows are empty until their own load ends
    await server.fault({ path: apiPath('/user/getUserInfo.do'), delayMs: 3000, times: 1 });
    // Changing only the hash keeps the running app and its state; a full page load would start it
    // afresh and prove nothing about the user having been cleared.
    await page.evaluate(() => (location.hash = '#/main/user/settings'));
    const settings = page.locator('vro-main-user-settings');
    const idRow = settings.locator('ion-item').filter({ hasText: '用户ID' });
    await expect(idRow).toBeVisible();
    await expect(idRow.locator('ion-note')).toHaveText('');
    // The limit has to exceed the 3 seconds for which the answer is held back.
    await expect(idRow.locator('ion-note')).toHaveText('100001', { timeout: 10_000 });
  });

  test('a 500 on one of the seven shows "登录超时，请重新登录！", leaves every value as it was, then goes to login', async ({
    page,
    app,
    server,
  }) => {
    await app.signIn();
    await expect(tile(page, '消息中心')).toContainText('2');
    // were the load applied in part, the new message would show in the count
    await server.operator('message', server.demo.mobile, '新消息', '内容');
    await tile(page, '客服中心').click();
    // Setting the marker by hand makes the home reload on return without a message being read; it
    // has to be there before the way back.
    await page.evaluate(() => localStorage.setItem('refresh.mian.user', '1'));
    await server.fault({ path: apiPath('/user/inviteReport.do'), status: 500, times: 1 });
    await goBack(page, page.locator('vro-kefu'));

    await expect(page.locator('ion-alert')).toContainText('登录超时，请重新登录！');
    // The old values are checked while the notice is still up, because closing it leads to the
    // login screen. The count stays at 2 although the server now holds one more message.
    await expect(tile(page, '消息中心')).toContainText('2');
    await expect(tile(page, '本金')).toContainText('1286.50元');
    await expect(home(page).getByText('林晓雨')).toBeVisible();
    await expectNotice(page, '登录超时，请重新登录！');
    await expectOnLogin(page);
  });

  test('a fresh launch with an expired token: seven refusals at once, one way to login, no back button', async ({
    page,
    app,
    server,
  }) => {
    // An init script runs before the page's own scripts, so the app finds the token already at its
    // first start.
    await page.addInitScript(() => localStorage.setItem('app_token', 'expired-token'));
    // held back a little, so all seven refusals arrive together
    await server.fault({
      path: HOME_PATHS.map(apiPath).join('|'),
      status: 401,
      delayMs: 400,
      times: HOME_PATHS.length,
    });
    const sent = recordServerCalls(page);
    let refused = 0;
    // Listening starts before the app opens, otherwise early refusals would be missed and the
    // count could not reach seven.
    page.on('response', (r) => {
      if (r.status() === 401) refused++;
    });
    await app.open('/main/user');
    await expectOnLogin(page);
    expect(homeCallCounts(sent)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // the login screen stays, as the root of its history, once every refusal is in
    await expect.poll(() => refused).toBe(HOME_PATHS.length);
    // One frame and one further task give the app time to react to the last refusal before the
    // login screen is checked again.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
    await expectOnLogin(page);
    await expect(page.locator('vro-login ion-back-button')).toBeHidden();
    await expect(page.locator('vro-login').getByRole('button', { name: '返回' })).toHaveCount(0);
  });

  test('a tile whose address has no screen keeps the home', async ({ page, app }) => {
    // The real reply is fetched and one entry added, copied from the first but with a context that
    // has no screen. The route must stand before sign-in, as the home's first load reads this
    // list.
    await page.route('**/vro-server/platform/userEcTaskList.do', async (route) => {
      const reply = await (await route.fetch()).json();
      const unknown = {
        ...reply.data[0],
        context: '/pdd-mobile',
        ecPlatform: { name: '拼多多' },
      };
      await route.fulfill({ json: { ...reply, data: [...reply.data, unknown] } });
    });
    await app.signIn();
    const visited: string[] = [];
    // Listening starts after sign-in, so the list begins empty; the event also fires when only the
    // hash changes.
    page.on('framenavigated', (frame) => visited.push(frame.url()));
    for (const title of ['拼多多账号', '拼多多任务']) {
      await tile(page, title).click();
    }
    // a tile that leads somewhere shows it came after them, with not even a passing
    // visit to the start screen in between
    await tile(page, '客服中心').click();
    await expect(page.locator('vro-kefu').getByText('新手互助QQ群')).toBeVisible();
    // A single entry proves that neither of the two earlier taps moved the page, not even briefly.
    expect(visited.map((url) => new URL(url).hash)).toEqual(['#/main/user/kefu']);
  });
});
