/*
 * Drives the app's start and its tab frame in a real browser: the entry and welcome screens, the
 * landing of unknown addresses, a missing configuration, and the history kept by the tabs. Tests
 * that take `app` sign in through the login form first, while those that take only `server` open
 * the address themselves and call skipEntryScreen when the launch must not count as the first. The
 * screen reached is read mostly from the hash of the address. The page fixture adds its own checks
 * after the test body, so a journey whose steps all pass can still fail there.
 */
import { expect, skipEntryScreen, test } from './fixtures';

test.describe('launching the app', () => {
  test('the first launch shows the entry screen once and remembers it', async ({
    page,
    server,
  }) => {
    await page.goto(server.url + '/');
    await expect(page).toHaveURL(/#\/entry$/);
    await expect(page.getByRole('heading', { name: /欢迎使用云雀匣/ })).toBeVisible();
    // evaluate reads once without retrying, so it has to follow the heading's wait.
    // skipEntryScreen writes this same key and value to make a launch count as a later one.
    expect(await page.evaluate(() => localStorage.getItem('notFirstOpen'))).toBe('1');

    // An address without a hash loads the document again instead of moving within it, so this is a
    // second launch with the same localStorage.
    await page.goto(server.url + '/');
    await expect(page.getByText('欢迎回来')).toBeVisible();
    await expect(page).not.toHaveURL(/#\/entry$/);
  });

  test('the entry screen leads on to sign-in; once signed in, back shows neither the login form nor the entry screen', async ({
    page,
    server,
  }) => {
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // A locator is looked up anew at each use, so the same `login` fills the form here and later
    // proves that the form is gone.
    const login = page.locator('vro-login');
    await login.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await login.getByPlaceholder('请输入密码').fill(server.demo.password);
    await login.getByRole('button', { name: '登  录' }).click();
    await page.waitForURL(/#\/main\/user$/);
    // back in the browser reaches the entry screen, which sends a signed-in buyer home
    await page.goBack();
    await expect(page).toHaveURL(/#\/main\/user$/);
    // A count of exactly one also fails if going back had stacked a second home beside the first.
    await expect(page.locator('vro-main-user')).toHaveCount(1);
    await expect(page.getByRole('button', { name: '立即登录' })).toHaveCount(0);
    await expect(login).toHaveCount(0);
  });

  test('later launches wait on the welcome screen, then leave it for the user home', async ({
    page,
    server,
  }) => {
    await skipEntryScreen(page);
    await page.goto(server.url + '/');
    await expect(page).toHaveURL(/#\/welcome$/);
    await expect(page.getByText('欢迎回来')).toBeVisible();
    // The welcome address was already seen above. Without that, this negative check could pass
    // before the app had routed anywhere.
    await expect(page).not.toHaveURL(/#\/welcome$/, { timeout: 5000 });
    // This test never signs in, so the login screen is as good an end as the user home; only
    // staying on the welcome screen is wrong.
    await expect(page).toHaveURL(/#\/(main\/user|login)$/);
  });

  test('an unknown address lands on the default route', async ({ page, server }) => {
    await skipEntryScreen(page);
    await page.goto(server.url + '/#/no/such/screen');
    await expect(page).toHaveURL(/#\/welcome$/);
  });

  test('an unknown address typed once the home was shown still leads on to a working screen', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await expect(page.locator('vro-main-user').getByText('林晓雨')).toBeVisible();
    // the home has removed the stored ready marker by now
    expect(await page.evaluate(() => localStorage.getItem('AppReady'))).toBeNull();
    // Changing only the hash keeps the running app in place, so the welcome screen is reached
    // without a fresh start and with the stored marker already gone.
    await page.evaluate(() => (location.hash = '#/no/such/screen'));
    await expect(page).toHaveURL(/#\/welcome$/);
    await expect(page).toHaveURL(/#\/main\/user$/, { timeout: 5000 });
    await expect(page.locator('vro-main-user').getByText('林晓雨')).toBeVisible();
  });
});

test('the configuration is required: without it nothing starts and no server call is made', async ({
  page,
  server,
}) => {
  // The listener and the 404 route are both set before the first navigation; a request sent
  // earlier would be neither counted nor intercepted.
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/vro-server/')) apiCalls.push(r.url());
  });
  await page.route('**/assets/json/config.json', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(server.url + '/');
  await expect(page.getByRole('heading', { name: '应用无法启动' })).toBeVisible();
  // The list is compared once, without waiting, so it is read only after the failure heading shows
  // that the start has ended.
  expect(apiCalls).toEqual([]);
});

test.describe('the four-tab frame', () => {
  test('shows its four tabs with their titles, and each tab keeps its own history', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const tabBar = page.locator('ion-tab-bar');
    for (const title of ['指引', '任务', '活动', '我的']) {
      await expect(tabBar.getByText(title, { exact: true })).toBeVisible();
    }

    // One screen deep in the user tab...
    await page.locator('vro-main-user button.profile').click();
    await expect(page).toHaveURL(/#\/main\/user\/settings$/);
    // More than one title can match while earlier screens stay in the DOM, and toBeVisible refuses
    // a locator with several matches, hence `.last()`.
    await expect(page.locator('ion-title', { hasText: '设置' }).last()).toBeVisible();

    // ...the other tabs show their own roots. The settings screen hides the tab bar; a screen
    // that leaves it as it finds it would not, so the bar is brought back as such a screen would.
    await page.evaluate(() =>
      document.querySelector('ion-tab-bar')!.classList.remove('vro-tabs-hidden'),
    );
    for (const [title, url] of [
      ['指引', /#\/main\/guide$/],
      ['任务', /#\/main\/task$/],
      ['活动', /#\/main\/activity$/],
    ] as const) {
      await page.locator('ion-tab-button', { hasText: title }).click();
      await expect(page).toHaveURL(url);
      // Ionic leaves the screens of other tabs in the DOM and hides them, so `:visible` is what
      // ties the title to the tab just opened.
      await expect(
        page.locator('ion-router-outlet ion-title:visible', { hasText: title }),
      ).toBeVisible();
    }

    // ...and coming back to "我的" finds the settings screen where it was, with its back button.
    await page.locator('ion-tab-button', { hasText: '我的' }).click();
    await expect(page).toHaveURL(/#\/main\/user\/settings$/);
    // Hidden screens may hold back buttons of their own; only the one on show can be clicked.
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/#\/main\/user$/);
  });

  test('a reload deep in a tab still offers a way back to the tab root and its tab bar', async ({
    page,
    app,
  }) => {
    await app.signIn();
    // Swaps the hash alone: `…/#/main/user` becomes `…/#/main/user/message`. That moves within the
    // loaded document, so the reload after it is what makes the app start deep in the tab with no
    // earlier screen to return to.
    await page.goto(page.url().replace(/#.*$/, '#/main/user/message'));
    await page.reload();
    const screen = page.locator('vro-message');
    await expect(screen.locator('ion-item').first()).toBeVisible();
    await screen.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/main\/user$/);
    await expect(page.locator('ion-tab-button', { hasText: '任务' })).toBeVisible();
  });

  test('a tab whose code cannot be fetched (offline) shows the network pop-up', async ({
    page,
    app,
  }) => {
    await app.signIn();
    // Set only after signing in: the scripts for the home have arrived by then, and what fails is
    // the code the task tab still has to fetch.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('亲,网络似乎不给力噢');
    await alert.getByRole('button', { name: '知道了' }).click();
    await expect(alert).toHaveCount(0);
  });
});
