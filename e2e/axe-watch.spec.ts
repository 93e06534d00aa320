/*
 * Exercises AxeWatch directly, with Playwright's own `test` instead of the one from the fixtures,
 * so that no second watch runs on the same page. Each test starts the watch, may plant something
 * in the page with an init script, and then has serve() load a tiny document. Findings are read
 * with found() while the watch runs, or with finish() at the end.
 */
import { expect, Page, test } from '@playwright/test';
import { AxeWatch } from './support/axe-watch';

// The accessibility watch itself, on pages of its own (no app, no server): what it
// must not read as clean.

const ORIGIN = 'http://watch.test';

/**
 * Answers every request under the made-up origin itself, so nothing needs to listen there. The
 * `#/screen` hash and the h1 text matter: a finding names its screen as '#/screen (屏幕)'.
 */
async function serve(page: Page, body: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="zh-CN"><head><title>t</title></head><body><main><h1>屏幕</h1>${body}</main></body></html>`,
    }),
  );
  await page.goto(`${ORIGIN}/#/screen`);
}

test.describe('the accessibility watch', () => {
  test('examines a pop-up that opens on a screen already checked', async ({ page }) => {
    const watch = await AxeWatch.start(page);
    await serve(page, '<p>正文</p>');
    // Waits for the first check to end; an empty list before that would only mean that nothing had
    // been examined yet.
    await watch.idle();
    expect(watch.found()).toEqual([]);
    await page.evaluate(() => {
      const popUp = document.createElement('div');
      // #ccc on #fff has a contrast of about 1.6 to 1, far below the 4.5 to 1 asked of normal
      // text, so exactly one rule is broken.
      popUp.innerHTML = '<p style="color:#ccc;background:#fff">浅色的提示</p>';
      document.body.append(popUp);
      // The address stays the same, so this event is what announces the pop-up. It has to bubble
      // to reach a listener above the element.
      popUp.dispatchEvent(new CustomEvent('ionAlertDidPresent', { bubbles: true }));
    });
    // found by the check the pop-up started, not by the one at the end
    await expect
      .poll(() => watch.found().map((f) => f.rule), { timeout: 20_000 })
      .toEqual(['color-contrast']);
    // The final check sees the same pop-up again, yet the rule must be listed once, not twice.
    expect((await watch.finish()).map((f) => f.rule)).toEqual(['color-contrast']);
  });

  test('reports a run that does not finish as a failure of its screen', async ({ page }) => {
    const watch = await AxeWatch.start(page, 2000);
    await page.addInitScript(() => {
      // a page whose timers never fire holds axe forever
      window.setTimeout = (() => 0) as unknown as typeof window.setTimeout;
    });
    await serve(page, '<p>正文</p>');
    const findings = await watch.finish();
    expect(findings.map((f) => [f.rule, f.screen])).toEqual([['axe-timed-out', '#/screen (屏幕)']]);
  });

  test('reports a run that fails without the address changing, whatever its message', async ({
    page,
  }) => {
    const watch = await AxeWatch.start(page);
    await page.addInitScript(() => {
      // A property defined with only a value is neither writable nor configurable, so a later
      // assignment to window.axe cannot replace this stub.
      Object.defineProperty(window, 'axe', {
        value: {
          // The message speaks of a navigation although none takes place: a failed run may not be
          // dismissed because of its wording.
          run: () => Promise.reject(new Error('navigation of the rules failed')),
        },
      });
    });
    await serve(page, '<p>正文</p>');
    const findings = await watch.finish();
    expect(findings.map((f) => f.rule)).toEqual(['axe-did-not-run']);
    expect(findings[0]?.help).toContain('navigation of the rules failed');
  });
});
