import { expect, test } from './fixtures';
import { expectNotice } from './support/account-journey';

test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has installed the app's files and controls the page. */
async function installed(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

test.describe('the installable web app', () => {
  test('names itself in a manifest with icons that load', async ({ page, server }) => {
    await page.goto(server.url + '/#/entry');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(`${server.url}/${href}`)).json();
    expect(manifest).toMatchObject({ name: '云雀匣', display: 'standalone' });
    for (const icon of manifest.icons as { src: string }[]) {
      const reply = await page.request.get(`${server.url}/${icon.src}`);
      expect(reply.headers()['content-type']).toBe('image/png');
    }
  });

  test('starts offline from its own files, and keeps no server reply', async ({
    page,
    context,
    app,
  }) => {
    await app.signIn();
    await installed(page);
    await expect(page.getByText('欢迎回来').or(page.locator('vro-main-user'))).toBeVisible();

    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.some((url) => /\/main-[\w-]+\.js$/.test(url))).toBe(true);
    expect(
      cached.filter((url) => url.includes('/vro-server/') || url.includes('/storage/')),
    ).toEqual([]);

    await context.setOffline(true);
    await page.goto(page.url().replace(/#.*$/, '#/login'));
    await expect(page.getByRole('button', { name: '登  录' })).toBeVisible();
  });

  test('a call with no reply still says "网络连接失败" under the service worker', async ({
    page,
    server,
    app,
  }) => {
    await app.open('/login');
    await installed(page);
    await page.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await page.getByPlaceholder('请输入密码').fill(server.demo.password);
    await server.stop();
    await page.getByRole('button', { name: '登  录' }).click();
    await expectNotice(page, '网络连接失败');
  });
});
