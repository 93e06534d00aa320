import { expect, skipEntryScreen, test } from './fixtures';

test.describe('launching the app', () => {
  test('the first launch shows the entry screen once and remembers it', async ({
    page,
    server,
  }) => {
    await page.goto(server.url + '/');
    await expect(page).toHaveURL(/#\/entry$/);
    await expect(page.getByRole('heading', { name: /欢迎使用云雀匣/ })).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('notFirstOpen'))).toBe('1');

    await page.goto(server.url + '/');
    await expect(page.getByText('欢迎回来')).toBeVisible();
    await expect(page).not.toHaveURL(/#\/entry$/);
  });

  test('the entry screen leads on to sign-in', async ({ page, server }) => {
    await page.goto(server.url + '/');
    await page.getByRole('button', { name: '立即登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('later launches wait on the welcome screen, then leave it for the user home', async ({
    page,
    server,
  }) => {
    await skipEntryScreen(page);
    await page.goto(server.url + '/');
    await expect(page).toHaveURL(/#\/welcome$/);
    await expect(page.getByText('欢迎回来')).toBeVisible();
    await expect(page).not.toHaveURL(/#\/welcome$/, { timeout: 5000 });
    await expect(page).toHaveURL(/#\/(main\/user|login)$/);
  });

  test('an unknown address lands on the default route', async ({ page, server }) => {
    await skipEntryScreen(page);
    await page.goto(server.url + '/#/no/such/screen');
    await expect(page).toHaveURL(/#\/welcome$/);
  });
});

test('the configuration is required: without it nothing starts and no server call is made', async ({
  page,
  server,
}) => {
  const apiCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/vro-server/')) apiCalls.push(r.url());
  });
  await page.route('**/assets/json/config.json', (route) =>
    route.fulfill({ status: 404, body: '' }),
  );
  await page.goto(server.url + '/');
  await expect(page.getByRole('heading', { name: '应用无法启动' })).toBeVisible();
  expect(apiCalls).toEqual([]);
});
