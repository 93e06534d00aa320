import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, skipEntryScreen, test } from './fixtures';

/** What engines at the floor (iOS 15.0 to 15.3, WebView 91 and 92) lack of what the bundle calls. */
const FLOOR_LACKS = ['Object.hasOwn', 'Array.prototype.at', 'String.prototype.at'];

/** Removes the named globals or methods before any of the page's scripts runs. */
async function withoutApis(page: Page, names: string[]): Promise<void> {
  // The function runs inside the page and cannot see variables of this module, so the names are
  // handed over as an argument. It runs again on each new document.
  await page.addInitScript((paths) => {
    for (const path of paths) {
      // 'Array.prototype.at' is split into the owner path Array, prototype and the name 'at'. A
      // bare global such as 'BigInt' leaves no path, so the owner stays window.
      const parts = path.split('.');
      const name = parts.pop()!;
      let owner: Record<string, unknown> = window as unknown as Record<string, unknown>;
      for (const part of parts) owner = owner[part] as Record<string, unknown>;
      delete owner[name];
    }
  }, names);
}

/**
 * Returns a live array that the listener goes on filling, so it has to be created before the
 * navigation and read after it. Only the path is compared, so a query string does not matter.
 */
function fetchesOf(page: Page, file: string): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/' + file)) seen.push(request.url());
  });
  return seen;
}

test.describe('the engine floor', () => {
  for (const { engine, removed, polyfilled } of [
    { engine: 'an engine at the floor', removed: FLOOR_LACKS, polyfilled: true },
    { engine: 'a current engine', removed: [], polyfilled: false },
  ]) {
    test(`${engine} signs the demo buyer in, loading the polyfills only if it lacks them`, async ({
      page,
      app,
    }) => {
      await withoutApis(page, removed);
      const polyfills = fetchesOf(page, 'floor-polyfills.js');
      const stopPage = fetchesOf(page, 'engine-floor-page.js');
      await app.signIn();
      await expect(page.locator('vro-main-user').getByText('林晓雨')).toBeVisible();
      expect(polyfills.length > 0).toBe(polyfilled);
      expect(stopPage).toEqual([]);
      // the page names its bundle to the floor check, which alone loads it
      const built = await (await page.request.get(new URL('/index.html', page.url()).href)).text();
      expect(built).not.toMatch(/<script[^>]+type="module"/);
      expect(built).toMatch(
        /<script src="engine-floor\.js" data-main="main-[\w-]+\.js"( data-preload='[^']+')?><\/script>/,
      );
      expect(await page.evaluate(() => [typeof Object.hasOwn, typeof [].at, typeof ''.at])).toEqual(
        ['function', 'function', 'function'],
      );
      // one line height, not each engine's own "normal"
      const line = await page
        .locator('vro-main-user .caption', { hasText: '本金' })
        .evaluate((el) => [getComputedStyle(el).lineHeight, getComputedStyle(el).fontSize]);
      expect(parseFloat(line[0])).toBeCloseTo(parseFloat(line[1]) * 1.5, 1);
    });
  }

  for (const missing of ['BigInt', 'customElements', 'ResizeObserver']) {
    test(`without ${missing}, which the app cannot do without, the page says to update and nothing starts`, async ({
      page,
      server,
    }) => {
      const calls: string[] = [];
      const bundle: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('/vro-server/')) calls.push(r.url());
        if (/\/(main|chunk)-[\w-]+\.js$/.test(new URL(r.url()).pathname)) bundle.push(r.url());
      });
      await withoutApis(page, [missing]);
      await skipEntryScreen(page);
      await page.goto(server.url + '/#/login');
      const notice = page.locator('main.engine-floor');
      await expect(notice.getByRole('heading', { name: '请更新系统后使用' })).toBeVisible();
      await expect(notice).toContainText('iOS 升级到 15.0');
      await expect(notice).toContainText('“Android System WebView”');
      await expect(notice).toContainText('到 91 或更高版本');
      await page.waitForLoadState('load');
      await expect(page.locator('vro-root, ion-app')).toHaveCount(0);
      expect(calls).toEqual([]);
      // nor is the bundle fetched, let alone parsed, once the update page is chosen
      expect(bundle).toEqual([]);
    });
  }

  for (const { fault, answer, heading, retry } of [
    {
      fault: 'throws while it loads',
      answer: { status: 200, body: 'throw new Error("broken")' },
      heading: '应用无法启动',
      retry: true,
    },
    {
      fault: 'does not arrive',
      answer: { status: 404, body: '' },
      heading: '应用无法启动',
      retry: true,
    },
    {
      // as syntax newer than the engine reads
      fault: 'cannot be parsed',
      answer: { status: 200, body: 'class A { static { let x = ; } }' },
      heading: '请更新系统后使用',
      retry: false,
    },
  ]) {
    test(`a bundle that ${fault} shows "${heading}" instead of a white screen`, async ({
      page,
      server,
    }) => {
      let broken = true;
      await page.route(/\/main-[\w-]+\.js$/, (route) =>
        broken ? route.fulfill({ ...answer, contentType: 'text/javascript' }) : route.continue(),
      );
      await skipEntryScreen(page);
      await page.goto(server.url + '/#/login');
      const notice = page.locator('main.engine-floor');
      await expect(notice.getByRole('heading', { name: heading })).toBeVisible();
      const again = notice.getByRole('button', { name: '重新加载' });
      if (!retry) {
        await expect(again).toHaveCount(0);
        return;
      }
      await expect(notice).toContainText('请检查网络后重新打开');
      broken = false;
      await again.click();
      await expect(page.getByRole('button', { name: '登  录' })).toBeVisible();
    });
  }
});

/** The build's chunk record, which names the sources in each chunk. */
const STATS = path.resolve(__dirname, '../dist/app/stats.json');
const IONIC_PARTS = 'node_modules/@ionic/core/components/';

function sourcesOf(): (file: string) => string[] {
  const stats = JSON.parse(readFileSync(STATS, 'utf8')) as {
    outputs: Record<string, { inputs: Record<string, unknown> }>;
  };
  return (file) => Object.keys(stats.outputs[file]?.inputs ?? {});
}

/** The app's script files fetched by the moment the screen is in the page, before idle preloading begins. */
async function scriptsAtStart(page: Page, element: string): Promise<string[]> {
  const loaded = await page.waitForFunction((tag) => {
    if (!document.querySelector(tag)) return undefined;
    return performance
      .getEntriesByType('resource')
      .map((entry) => entry.name.split('/').pop()!)
      .filter((file) => /^(main|chunk)-[\w-]+\.js$/.test(file));
  }, element);
  const fetched = await loaded.jsonValue();
  if (!fetched) throw new Error(`${element} was never in the page`);
  return fetched;
}

const SIGNED_IN_STARTS = [
  { screen: 'the user home', path: '/main/user', element: 'vro-main-user' },
  { screen: 'a task list', path: '/main/task/taobao-mobile/1/1', element: 'vro-task-taobao-app' },
];

test.describe('a start on a screen of the app', () => {
  for (const { screen, path, element } of SIGNED_IN_STARTS) {
    test(`asks for all of ${screen}'s code in one wave, not level by level`, async ({
      page,
      app,
    }) => {
      await app.signIn();
      await page.goto('about:blank');
      await app.open(path);
      const fetched = (await scriptsAtStart(page, element)).filter((file) =>
        file.startsWith('chunk-'),
      );
      const preloaded = await page.$$eval('link[rel=modulepreload]', (links) =>
        links.map((link) => (link as HTMLLinkElement).href.split('/').pop()!),
      );
      expect(preloaded.length).toBeGreaterThan(0);
      // a chunk left off the list is found level by level, once what imports it has run;
      // Ionic's own on-demand parts are asked for by a component as it first shows
      const sources = sourcesOf();
      const ionicOnDemand = (file: string) => {
        const inputs = sources(file);
        return inputs.length > 0 && inputs.every((input) => input.startsWith(IONIC_PARTS));
      };
      expect(fetched.filter((file) => !preloaded.includes(file) && !ionicOnDemand(file))).toEqual(
        [],
      );
    });
  }

  // Form code comes with the screens that have form fields: the login screen shows the
  // check sees it, and a screen without fields fetches none of it.
  for (const { screen, path, element, signedIn, forms } of [
    ...SIGNED_IN_STARTS.map((start) => ({ ...start, signedIn: true, forms: false })),
    {
      screen: 'the login screen',
      path: '/login',
      element: 'vro-login',
      signedIn: false,
      forms: true,
    },
  ]) {
    test(`${screen} ${forms ? 'fetches' : 'fetches none of'} @angular/forms at its start`, async ({
      page,
      app,
    }) => {
      if (signedIn) {
        await app.signIn();
        await page.goto('about:blank');
      }
      await app.open(path);
      const fetched = await scriptsAtStart(page, element);
      const sources = sourcesOf();
      const withForms = fetched.filter((file) =>
        sources(file).some((input) => input.includes('node_modules/@angular/forms/')),
      );
      expect(withForms.length > 0, `forms code in ${withForms.join(', ') || 'no file'}`).toBe(
        forms,
      );
    });
  }
});
