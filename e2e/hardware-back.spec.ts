/*
 * Drives the app with a fake back button and checks where each press leads: up through the tab's
 * screens, out of an open pop-up, or out of the app at a root. The fake is installed before the
 * app starts and lives on the page's window, where the app registers its handlers and the tests
 * call them. A press does not wait for what the handlers set off, so results are read with
 * retrying checks. A counter of exits shows whether the app would have closed.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiPath, expectOnLogin, tile } from './support/user-home-journey';

interface FakeBackButton {
  handlers: (() => void)[];
  exits: number;
}

/**
 * Android's back button, faked through the app's back-button port: a press calls
 * the handlers the app registered; leaving the app is counted, not done.
 */
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the fake is in place when the app looks
  // for it. It runs again on every load, which means a reload starts with no handlers and an exit
  // count of 0.
  await page.addInitScript(() => {
    const fake: FakeBackButton & { onBack(h: () => void): void; exitApp(): Promise<void> } = {
      handlers: [],
      exits: 0,
      onBack(handler) {
        this.handlers.push(handler);
      },
      async exitApp() {
        this.exits += 1;
      },
    };
    (window as unknown as { vroBackButton: typeof fake }).vroBackButton = fake;
  });
});

/** Presses once the screen rests, as a finger would (not mid-transition). */
async function pressBack(page: Page): Promise<void> {
  // Waits until no finite animation is running. Endless ones, such as a spinner that turns
  // forever, are left out, because waiting for them would never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
  await page.evaluate(() => {
    const fake = (window as unknown as { vroBackButton: FakeBackButton }).vroBackButton;
    // Calls the handlers in the order they were registered and ignores what they return, so
    // navigation may still be under way when pressBack resolves.
    fake.handlers.forEach((handler) => handler());
  });
}

function exits(page: Page): Promise<number> {
  return page.evaluate(
    () => (window as unknown as { vroBackButton: FakeBackButton }).vroBackButton.exits,
  );
}

test.describe("the phone's back button", () => {
  test('walks back through the tab, then leaves the app at its root, never into login', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await tile(page, '消息中心').click();
    await page
      .locator('vro-message ion-item')
      .filter({ hasText: '平台公告' })
      .getByRole('button')
      .click();
    await expect(page.locator('vro-message-detail h2')).toHaveText('平台公告');

    await pressBack(page);
    await expect(page).toHaveURL(/#\/main\/user\/message$/);
    await expect(page.locator('vro-message ion-item').first()).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/#\/main\/user$/);
    // Two presses have only moved between screens, so the counter must still be at 0 before the
    // press at the root.
    expect(await exits(page)).toBe(0);

    await pressBack(page);
    // Polled because leaving may happen a moment after the handler returns. The exit is only
    // counted, so the page stays open and its address can still be checked.
    await expect.poll(() => exits(page)).toBe(1);
    await expect(page).toHaveURL(/#\/main\/user$/);
    await expect(page.locator('vro-login')).toHaveCount(0);
  });

  test('closes an open pop-up first and stays on the screen', async ({ page, app, server }) => {
    await app.open('/login');
    await page.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    // The wrong password makes the login fail, which is what brings up the alert this test closes.
    await page.getByPlaceholder('请输入密码').fill('wrong-password');
    await page.getByRole('button', { name: '登  录' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toBeVisible();

    await pressBack(page);
    await expect(alert).toHaveCount(0);
    await expectOnLogin(page);
    expect(await exits(page)).toBe(0);

    // The same button now finds no pop-up on the login screen, so this press counts as leaving the
    // app.
    await pressBack(page);
    await expect.poll(() => exits(page)).toBe(1);
  });

  test('waits while the loading overlay is up: the request goes on and nothing is left', async ({
    page,
    app,
    server,
  }) => {
    // Holds one login answer back for 1.5 seconds, which leaves time to press while the overlay is
    // up.
    await server.fault({ path: apiPath('/user/login.do'), delayMs: 1500, times: 1 });
    await app.open('/login');
    await page.getByPlaceholder('请输入手机号').fill(server.demo.mobile);
    await page.getByPlaceholder('请输入密码').fill(server.demo.password);
    await page.getByRole('button', { name: '登  录' }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    // Calls the handlers directly rather than through pressBack, whose wait for animations could
    // use up part of the delay and let the press land after the overlay has gone.
    await page.evaluate(() => {
      const fake = (window as unknown as { vroBackButton: FakeBackButton }).vroBackButton;
      fake.handlers.forEach((handler) => handler());
    });
    await expect(page.locator('ion-loading')).toBeVisible();
    // The press must leave the app on login first. The next check then waits for the delayed
    // answer to carry it to the user tab, which shows that the request was not dropped.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(page).toHaveURL(/#\/main\/user$/);
    expect(await exits(page)).toBe(0);
  });

  test('goes from registration back to login', async ({ page, app }) => {
    await app.open('/login');
    await page.getByRole('link', { name: '免费注册' }).click();
    await expect(page).toHaveURL(/#\/register$/);
    await pressBack(page);
    await expectOnLogin(page);
    expect(await exits(page)).toBe(0);
  });

  test('on a screen opened without history (a reload) leads to its tab root', async ({
    page,
    app,
  }) => {
    await app.signIn();
    // Only the fragment changes here, so the document is kept. The reload that follows makes the
    // app start afresh on the message screen, with no earlier screen in its stack.
    await page.goto(page.url().replace(/#.*$/, '#/main/user/message'));
    await page.reload();
    await expect(page.locator('vro-message ion-item').first()).toBeVisible();
    await pressBack(page);
    await expect(page).toHaveURL(/#\/main\/user$/);
    await expect(page.locator('vro-main-user')).toBeVisible();
    expect(await exits(page)).toBe(0);
  });
});
