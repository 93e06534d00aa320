import { Locator, Page } from '@playwright/test';
import { checkScreen, expect, test } from './fixtures';
import { openTaobaoList, takeTask } from './support/task-journey';
import { tile } from './support/user-home-journey';

// Every screen in both palettes and on both phone widths, each checked by the
// accessibility watch (contrast, names, tap targets). The other journeys run in
// one of these; walking all four here keeps the suite's time as it is.
const VARIANTS = [
  { scheme: 'light', width: 390, height: 844 },
  { scheme: 'dark', width: 390, height: 844 },
  { scheme: 'light', width: 360, height: 640 },
  { scheme: 'dark', width: 360, height: 640 },
] as const;

const SIGNED_OUT = ['/welcome', '/login', '/register', '/reset-passwd'];

const SIGNED_IN = [
  '/main/user',
  '/main/user/settings',
  '/main/user/settings/avatar',
  '/main/user/settings/id-bind',
  '/main/user/settings/user-level',
  '/main/user/settings/qq-edit',
  '/main/user/settings/pay-password',
  '/main/user/settings/pay-password/add',
  '/main/user/settings/pay-password/resetting',
  '/main/user/settings/pay-password/forget',
  '/main/user/settings/about',
  '/main/user/bankcard',
  '/main/user/message',
  '/main/user/invite',
  '/main/user/invite-reward',
  '/main/user/trade_record?type=1',
  '/main/user/trade_record?type=2',
  '/main/user/my-complain',
  '/main/user/kefu',
  '/main/activity',
  '/main/activity/invite',
  '/main/guide',
  '/main/guide/id-bind',
  '/main/guide/taobao-account-bind',
  '/main/guide/task-steps',
  '/main/guide/task-steps/chat-pay',
  '/main/guide/illegal-examples',
  '/main/task',
  '/main/task/qq-edit',
];

const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens a screen by its address inside the running app, as a link in a page does. */
async function visit(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), path);
  await expect(page).toHaveURL((url) => url.hash === '#' + path);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toBeVisible();
  // what the screen loads arrives after it shows: it is read once the calls settle
  await page.waitForTimeout(400);
  await checkScreen(page);
}

/** Opens a picker, has its pop-up checked, and picks its first option (or leaves it). */
async function checkPicker(page: Page, select: Locator, pick: boolean): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: /\S/ })).toBeVisible();
  await checkScreen(page);
  if (pick) {
    await sheet.getByRole('radio').first().click();
  } else {
    await sheet.getByRole('button', { name: '取消' }).click();
  }
  await expect(sheet).toHaveCount(0);
}

/** The province, city and county pickers of a form, one after another. */
async function checkAddress(page: Page, form: Locator): Promise<void> {
  for (const label of ['请选择省/直辖市', '请选择城市/区', '请选择区/县']) {
    const select = form.locator('ion-select').filter({ hasText: label });
    if ((await select.count()) > 0) {
      await checkPicker(page, select, true);
    }
  }
}

// the four walks are apart from each other: they may run side by side
test.describe.configure({ mode: 'parallel' });

for (const variant of VARIANTS) {
  test.describe(`${variant.scheme} at ${variant.width} px`, () => {
    test.use({
      colorScheme: variant.scheme,
      viewport: { width: variant.width, height: variant.height },
    });

    test('every screen and picker passes the accessibility watch', async ({ page, app }) => {
      test.setTimeout(360_000);
      await app.open('/login');
      for (const path of SIGNED_OUT) {
        await visit(page, path);
      }
      await page.goto('about:blank');
      await app.signIn();
      for (const path of SIGNED_IN) {
        await visit(page, path);
      }

      await visit(page, '/main/user/bankcard/add');
      const card = page.locator('vro-bankcard-add');
      await checkPicker(page, card.locator('ion-select').filter({ hasText: '银行名称' }), true);
      await checkAddress(page, card);

      await visit(page, '/main/user/withdraw-deposit?type=1');
      await checkPicker(page, page.locator('vro-withdraw-deposit ion-select'), false);

      for (const market of ['淘宝', '京东']) {
        await visit(page, '/main/user');
        await tile(page, market + '账号').click();
        await page.waitForURL(/\/account$/);
        const accounts = new URL(page.url()).hash.slice(1);
        await checkScreen(page);
        await shownPage(page).locator('ion-content ion-button[expand="block"]').click();
        await page.waitForURL(/\/add/);
        await page.waitForTimeout(400);
        await checkScreen(page);
        const form = shownPage(page);
        await checkPicker(page, form.locator('ion-select').filter({ hasText: '性别' }), true);
        await checkAddress(page, form);

        const tasks = accounts.replace(/\/account$/, '/task');
        await visit(page, tasks);
        await page
          .locator('.ion-page:not(.ion-page-hidden) .kind-row', { hasText: '垫付任务' })
          .click();
        const row = page.locator('.ion-page:not(.ion-page-hidden) vro-order-row').first();
        await expect(row).toBeVisible();
        await checkScreen(page);
        await row.click();
        await page.waitForURL(/\/progress$/);
        await page.waitForTimeout(400);
        await checkScreen(page);
      }

      // the task tab's list in both kinds, then a task taken as far as its detail
      await visit(page, '/main/user');
      const list = await openTaobaoList(page);
      await checkScreen(page);
      await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
      await page.waitForTimeout(400);
      await checkScreen(page);
      await list.locator('ion-segment-button', { hasText: '垫付任务' }).click();
      await expect(list.locator('.task-row').first()).toBeVisible();
      await takeTask(page, list.locator('.task-row').first());
      await expect(page.locator('vro-qn-uploader').first()).toBeVisible();
      await checkScreen(page);
    });
  });
}
