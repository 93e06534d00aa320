/*
 * Checks the app as an installable web app: its manifest and icons, starting without a network,
 * the notice for a failed call, and the switch to a new deployment. Most of it rests on the
 * service worker, so the tests wait until it controls the page, and where needed until its caches
 * are full, before they cut the network, stop the server or change the files. The deployment test
 * runs its own server on a temporary copy of the build, which leaves the shared build untouched.
 */
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expect, test } from './fixtures';
import { expectNotice } from './support/account-journey';
import { placedPort } from '../server/test/test-base-port';
import { freePort, StandInServer } from './support/stand-in-server';

/**
 * Must have been built beforehand; the deployment test copies from here and never writes to it.
 */
const BUILD = path.resolve(__dirname, '../dist/app/browser');

// With workers blocked, the wait for navigator.serviceWorker.ready would never end.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker has installed the app's files and controls the page. */
async function installed(page: import('@playwright/test').Page): Promise<void> {
  // A ready worker is active but need not control the page that is already open, so a reload and a
  // check of the controller follow. The registration is dropped because the test has no use for
  // it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 20_000,
    })
    .toBe(true);
}

/** How many responses the worker holds; it is done installing once this stops growing. */
async function cachedCount(): Promise<number> {
  // Runs inside the page through page.evaluate, so it may use browser globals but nothing from
  // this module. It adds up the entries of all caches: 3, 0 and 5 make 8.
  let n = 0;
  for (const name of await caches.keys()) n += (await (await caches.open(name)).keys()).length;
  return n;
}

/**
 * Deploys a new version into a copied build: a changed index.html, listed with its new
 * hash in the worker's manifest, as the next `ng build` would write them.
 */
function deployNewVersion(dist: string, mark: string): void {
  const index = path.join(dist, 'index.html');
  const page = readFileSync(index, 'utf8').replace(
    '</head>',
    `<meta name="build" content="${mark}"></head>`,
  );
  writeFileSync(index, page);
  const manifestFile = path.join(dist, 'ngsw.json');
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  manifest.timestamp = Date.now();
  // The hash is taken from the very text written to disk. If the two differed, the worker would
  // reject the file and the new version would not install.
  manifest.hashTable['/index.html'] = createHash('sha1').update(page).digest('hex');
  writeFileSync(manifestFile, JSON.stringify(manifest));
  // Compressed copies beside the files still hold the old content, and a server that prefers them
  // would hand out the previous version. With force, a copy that does not exist is no error.
  for (const file of [index, manifestFile]) {
    rmSync(file + '.br', { force: true });
    rmSync(file + '.gz', { force: true });
  }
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

    // Gathers the URLs from every cache, to show two things: the main script is stored, and
    // nothing from the API or the picture storage is.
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

    // a new start without a network, from the worker's files alone
    await context.setOffline(true);
    // Changing just the part after # loads no document, so the reload that follows is the actual
    // offline start.
    await page.goto(page.url().replace(/#.*$/, '#/login'));
    await page.reload();
    await expect(page.getByRole('button', { name: '登  录' })).toBeVisible();
    // the manifest's and the touch icon's picture come from the worker too
    const icon = await page.evaluate(async () => {
      const reply = await fetch('icons/icon-192.png');
      return { status: reply.status, type: reply.headers.get('content-type') };
    });
    expect(icon).toEqual({ status: 200, type: 'image/png' });
  });

  test('starts offline from its second start, keeping the buyer signed in and saying the network is missing', async ({
    page,
    context,
    app,
  }) => {
    // the first visit reads the configuration before the worker controls the page
    await app.signIn();
    // The helper installed is not used here: its reload would be the second start already, made
    // while still online.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 20_000,
      })
      .toBe(true);
    // Comes before the stability check, because two readings of an empty cache would also look
    // stable.
    await expect
      .poll(() => page.evaluate(cachedCount), { timeout: 30_000, intervals: [1000] })
      .toBeGreaterThan(0);
    // No count can be -1, so the first reading is never taken as stable. Readings of 40, 62 and 62
    // give false, false, true.
    let last = -1;
    await expect
      .poll(
        async () => {
          const now = await page.evaluate(cachedCount);
          const stable = now === last;
          last = now;
          return stable;
        },
        { timeout: 30_000, intervals: [1000] },
      )
      .toBe(true);

    await context.setOffline(true);
    await page.reload();
    const home = page.locator('vro-main-user');
    // one notice, on the screen, with a way to try again: no pop-up over it
    await expect(home.getByRole('status')).toContainText('网络未连接，连接后下拉即可刷新。');
    await expect(home.getByRole('status').getByRole('button', { name: '重新加载' })).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/main\/user$/);
    // The failed calls of the offline start must not sign the buyer out, so the token has to
    // survive.
    expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeTruthy();

    // back online, the same start loads the home
    await context.setOffline(false);
    await page.reload();
    await expect(home.getByText('林晓雨')).toBeVisible();
    await expect(home.getByRole('status')).toHaveCount(0);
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
    // Stopped after the worker has taken over and the form is filled. The login call then passes
    // through the worker, which answers a failed fetch with a 504 of its own instead of a network
    // error; the notice must be the same.
    await server.stop();
    await page.getByRole('button', { name: '登  录' }).click();
    await expectNotice(page, '网络连接失败');
  });

  test('a new deployment is offered with "立即刷新", which switches to it', async ({ page }) => {
    const dist = mkdtempSync(path.join(tmpdir(), 'vro-deploy-'));
    cpSync(BUILD, dist, { recursive: true });
    // The second server serves the copy, on its own port, so its worker and caches belong to a
    // separate origin.
    const server = new StandInServer(placedPort(40) || (await freePort()), { appDist: dist });
    await server.start();
    try {
      await page.goto(server.url + '/#/entry');
      await installed(page);
      // The first version must be fully in the worker's hands by now. Deployed earlier, the marked
      // page could be the first one installed, and there would be nothing to offer.
      deployNewVersion(dist, 'second');
      // the worker looks for a new version when the app is opened again
      await page.reload();
      const offer = page.getByRole('alertdialog').filter({ hasText: '发现新版本' });
      await expect(offer).toContainText('新版本已准备好，刷新后即可使用。', { timeout: 30_000 });
      await offer.getByRole('button', { name: '立即刷新' }).click();
      // The mark exists only in the rewritten index.html, so finding it proves that the new
      // version is running. The check retries while the page reloads.
      await expect(page.locator('meta[name="build"]')).toHaveAttribute('content', 'second');
    } finally {
      // The server goes first, then the folder it serves from; both also happen when the test
      // fails.
      await server.dispose();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
