import { expect, Page, test as base } from '@playwright/test';
import { AxeWatch, describeFindings } from './support/axe-watch';
import { ContractWatch } from './support/contract-watch';
import { StandInServer, workerPort } from './support/stand-in-server';

export { expect };

export interface AppDriver {
  /** Opens the app at a hash path (default the user home), past the first-launch entry screen. */
  open(path?: string): Promise<void>;
  /** Signs in as the demo buyer through the login screen and waits for the user home. */
  signIn(): Promise<void>;
}

/** Marks the launch as not the first, as every launch after installation is. */
export async function skipEntryScreen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!localStorage.getItem('notFirstOpen')) {
      localStorage.setItem('notFirstOpen', '1');
    }
  });
}

const watches = new WeakMap<Page, AxeWatch>();

/** Has the accessibility watch check the screen now: a pop-up opened on it changes no address. */
export async function checkScreen(page: Page): Promise<void> {
  await watches.get(page)?.checkNow();
}

export const test = base.extend<{ app: AppDriver; freshData: void }, { server: StandInServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from its first parameter
    async ({}, use, workerInfo) => {
      // A free port (or one placed by TEST_BASE_PORT), so several test runs on one machine never meet.
      const server = new StandInServer(await workerPort(workerInfo.parallelIndex));
      await server.start();
      await use(server);
      await server.dispose();
    },
    { scope: 'worker' },
  ],

  // Every test starts from the seeded demo data with no faults, whatever ran before it.
  freshData: [
    async ({ server }, use) => {
      await server.start();
      await server.clearFaults();
      await server.reset();
      await use();
    },
    { auto: true },
  ],

  // Every screen a journey reaches is checked with axe-core; serious or critical
  // violations fail the test, naming the screen and the rule.
  // The server's Content-Security-Policy is on for every journey: anything it blocks
  // (an inline handler, a style, a call elsewhere) fails the test that met it.
  // Every request to the server and every reply is held to the contract, naming the call.
  // An error Ionic logs (a refused component, a misused overlay) fails the test too.
  page: async ({ page }, use) => {
    const watch = await AxeWatch.start(page);
    watches.set(page, watch);
    const traffic = new ContractWatch(page);
    const blocked: string[] = [];
    const ionicErrors: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) blocked.push(message.text());
      if (/\[Ionic Error\]/.test(message.text())) ionicErrors.push(message.text());
    });
    await use(page);
    const findings = await watch.finish();
    expect(findings, describeFindings(findings)).toEqual([]);
    expect(blocked, 'blocked by the Content-Security-Policy').toEqual([]);
    expect(ionicErrors, 'logged by Ionic').toEqual([]);
    const offContract = await traffic.finish();
    expect(offContract, offContract.join('\n')).toEqual([]);
  },

  baseURL: async ({ server }, use) => {
    await use(server.url + '/');
  },

  app: async ({ page, server }, use) => {
    const driver: AppDriver = {
      async open(path = '/main/user') {
        await skipEntryScreen(page);
        await page.goto(`${server.url}/#${path}`);
      },
      async signIn() {
        await skipEntryScreen(page);
        await page.goto(`${server.url}/#/login`);
        await page.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
        await page.getByPlaceholder('请输入密码').fill(server.demo.password);
        await page.getByRole('button', { name: '登  录' }).click();
        await page.waitForURL(/#\/main\/user$/);
      },
    };
    await use(driver);
  },
});
