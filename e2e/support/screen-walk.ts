import { expect, Locator, Page } from '@playwright/test';
import type { AppDriver } from '../fixtures';
import { openTaobaoList, popUp, TAOBAO_JOURNEY } from './task-journey';
import { tile } from './user-home-journey';

/** What a walk does on every screen and picker it reaches, once it has settled. */
export type ScreenCheck = (page: Page) => Promise<void>;

export const SIGNED_OUT = ['/welcome', '/login', '/register', '/reset-passwd'];

export const SIGNED_IN = [
  '/main/user/settings/id-bind/guide',
  '/main/user/message',
  '/main/guide/jd-account-bind',
  '/main/guide/task-type-desc',
  '/main/guide/how-to-find-commodity',
  '/main/guide/task-steps/commodity-compare',
  '/main/guide/task-steps/commodity-browse',
  '/main/guide/task-steps/shop-browse',
  '/main/guide/task-steps/delivery-praise',
  '/main/guide/task-steps/deposit-commission',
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

export const shownPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Opens a screen by its address inside the running app, as a link in a page does. */
export async function visit(page: Page, path: string, check: ScreenCheck): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), path);
  await expect(page).toHaveURL((url) => url.hash === '#' + path);
  await expect(page.locator('.ion-page:not(.ion-page-hidden) ion-title').last()).toBeVisible();
  // what the screen loads arrives after it shows: it is read once the calls settle
  await page.waitForTimeout(400);
  await check(page);
}

/** Opens a picker, has its pop-up checked, and picks its first option (or leaves it). */
async function checkPicker(
  page: Page,
  select: Locator,
  pick: boolean,
  check: ScreenCheck,
): Promise<void> {
  await select.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByRole('dialog', { name: /\S/ })).toBeVisible();
  await check(page);
  if (pick) {
    await sheet.getByRole('radio').first().click();
  } else {
    await sheet.getByRole('button', { name: '取消' }).click();
  }
  await expect(sheet).toHaveCount(0);
}

/** The province, city and county pickers of a form, one after another. */
async function checkAddress(page: Page, form: Locator, check: ScreenCheck): Promise<void> {
  for (const label of ['请选择省/直辖市', '请选择城市/区', '请选择区/县']) {
    const select = form.locator('ion-select').filter({ hasText: label });
    if ((await select.count()) > 0) {
      await checkPicker(page, select, true, check);
    }
  }
}

/**
 * Every screen a signed-out and the demo buyer reach, with the pickers of the
 * forms, each handed to `check` once it has settled.
 */
export async function walkEveryScreen(
  page: Page,
  app: AppDriver,
  check: ScreenCheck,
): Promise<void> {
  await app.open('/login');
  for (const path of SIGNED_OUT) {
    await visit(page, path, check);
  }
  await page.goto('about:blank');
  await app.signIn();
  for (const path of SIGNED_IN) {
    await visit(page, path, check);
  }

  await visit(page, '/main/user/bankcard/add', check);
  const card = page.locator('vro-bankcard-add');
  await checkPicker(page, card.locator('ion-select').filter({ hasText: '银行名称' }), true, check);
  await checkAddress(page, card, check);

  await visit(page, '/main/user/withdraw-deposit?type=1', check);
  // the demo buyer has no pay password: the screen says so before anything is typed
  await popUp(page, '提现需要支付密码');
  await check(page);
  await popUp(page, '提现需要支付密码', '取消');
  await checkPicker(page, page.locator('vro-withdraw-deposit ion-select'), false, check);

  for (const market of ['淘宝', '京东']) {
    await visit(page, '/main/user', check);
    await tile(page, market + '账号').click();
    await page.waitForURL(/\/account$/);
    const accounts = new URL(page.url()).hash.slice(1);
    await check(page);
    await shownPage(page).locator('ion-content ion-button[expand="block"]').click();
    await page.waitForURL(/\/add/);
    await page.waitForTimeout(400);
    await check(page);
    const form = shownPage(page);
    await checkPicker(page, form.locator('ion-select').filter({ hasText: '性别' }), true, check);
    await checkAddress(page, form, check);

    const tasks = accounts.replace(/\/account$/, '/task');
    await visit(page, tasks, check);
    await page
      .locator('.ion-page:not(.ion-page-hidden) .kind-row', { hasText: '垫付任务' })
      .click();
    const row = page.locator('.ion-page:not(.ion-page-hidden) vro-order-row').first();
    await expect(row).toBeVisible();
    await check(page);
    await row.click();
    await page.waitForURL(/\/progress$/);
    await page.waitForTimeout(400);
    await check(page);
  }

  // the task tab's list in both kinds, then a task taken as far as its detail
  await visit(page, '/main/user', check);
  const list = await openTaobaoList(page);
  await check(page);
  await list.locator('ion-segment-button', { hasText: '浏览任务' }).click();
  await page.waitForTimeout(400);
  await check(page);
  await list.locator('ion-segment-button', { hasText: '垫付任务' }).click();
  await expect(list.locator('.task-row').first()).toBeVisible();
  await list.locator('.task-row').first().click();
  await expect(page.locator(TAOBAO_JOURNEY.demand)).toBeVisible();
  await page.waitForTimeout(400);
  await check(page);
  await page
    .locator(TAOBAO_JOURNEY.demand)
    .getByRole('button', { name: `使用(${TAOBAO_JOURNEY.account})接受任务` })
    .click();
  await popUp(page, `使用${TAOBAO_JOURNEY.account}接任务。`, '确定');
  await popUp(page, '抢单成功', '知道了');
  const declaration = page.locator(TAOBAO_JOURNEY.declaration);
  await expect(declaration.locator('.highlight')).toHaveText(TAOBAO_JOURNEY.account);
  await check(page);
  await declaration.getByRole('button', { name: '开始操作' }).click();
  await expect(page).toHaveURL(/[/-]detail$/);
  await expect(page.locator('vro-qn-uploader').first()).toBeVisible();
  await check(page);
}
