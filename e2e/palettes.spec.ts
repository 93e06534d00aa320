import { accessibilityChecked, expect, test } from './fixtures';
import { tile } from './support/user-home-journey';

/**
 * The screens a buyer meets in the first week, each opened by its address. The
 * accessibility watch checks every one of them as it rests, in both palettes
 * and at both phone widths; a serious finding fails the run and names the screen.
 */
const SCREENS = [
  '/main/user',
  '/main/task',
  '/main/task/taobao-mobile/1/1',
  '/main/task/jd-mobile/2/2',
  '/main/activity',
  '/main/guide',
  '/main/user/settings',
  '/main/user/settings/id-bind',
  '/main/user/settings/qq-edit',
  '/main/user/settings/pay-password',
  '/main/user/bankcard',
  '/main/user/bankcard/add',
  '/main/user/message',
  '/main/user/my-complain',
  '/main/user/invite',
  '/main/user/kefu',
  '/main/user/taobao-mobile/1/1/account',
  '/main/user/taobao-mobile/1/1/account/add',
  '/main/user/jd-mobile/2/2/account',
  '/main/user/taobao-mobile/1/1/task',
];

const RUNS = [
  { palette: 'light', width: 390, height: 844 },
  { palette: 'dark', width: 390, height: 844 },
  { palette: 'light', width: 360, height: 640 },
  { palette: 'dark', width: 360, height: 640 },
] as const;

for (const run of RUNS) {
  test.describe(`the ${run.palette} palette at ${run.width} px`, () => {
    test.use({
      colorScheme: run.palette,
      viewport: { width: run.width, height: run.height },
    });

    test('every first-week screen passes the accessibility watch', async ({ page, app }) => {
      test.setTimeout(240_000);
      await app.signIn();
      for (const path of SCREENS) {
        await page.evaluate((hash) => (location.hash = hash), path);
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await expect(
          page.locator('.ion-page:not(.ion-page-hidden) ion-title').last(),
        ).toBeVisible();
        // a pop-up the screen opened (a refusal, a notice) is read with it, then closed
        const alert = page.locator('ion-alert');
        if (await alert.count()) {
          await alert.getByRole('button').last().click();
          await expect(alert).toHaveCount(0);
        }
      }
      // the trade records, reached as the buyer reaches them
      await page.evaluate(() => (location.hash = '/main/user'));
      await tile(page, '本金').click();
      await expect(page.locator('vro-trade-record ion-title')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await accessibilityChecked(page);
    });
  });
}

test.describe('structure a screen reader and a thumb rely on', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('screen titles are headings, tab roots are the main landmark, and the segments are full tap targets', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    const tasks = page.locator('vro-task');
    await expect(tasks.getByRole('heading', { name: '任务', level: 1 })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await tasks.locator('.type-row').first().click();
    const list = page.locator('vro-task-taobao-app');
    await expect(list.getByRole('heading', { level: 1 })).toBeVisible();
    for (const button of await list.locator('ion-segment-button').all()) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });
});
