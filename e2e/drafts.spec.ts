import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openComplaintForm } from './support/order-journey';
import {
  TAOBAO_SLOTS,
  choose,
  screens as shopperScreens,
  submitForReview,
  uploadSlot,
} from './support/shopper-journey';
import type { StandInServer } from './support/stand-in-server';
import {
  fillEmptySlots,
  openTaobaoList,
  popUp,
  screens,
  takeTask,
  uploadInto,
} from './support/task-journey';
import { tile } from './support/user-home-journey';

/** The seeded buyer who invited the demo buyer; same password. */
const OTHER_BUYER = '13900139000';

/**
 * The notice shown when a draft was put back. Its absence matters as much: another buyer's form
 * must open without it.
 */
const RESTORED = '已恢复上次未提交的内容';

/** Every draft the browser keeps, as stored. */
const storedDrafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('drafts.'))
      .map((k) => localStorage.getItem(k))
      .join('\n'),
  );

/**
 * Signs in through the login screen once the session the browser holds has ended
 * (expired, say): the buyer before did not sign out, so their drafts are still there.
 */
async function signInAs(page: Page, server: StandInServer, mobile: string) {
  // Removes the session token alone; clearing the whole storage would also wipe the drafts that
  // these tests are about.
  await page.evaluate(() => localStorage.removeItem('app_token'));
  // From inside the app this changes only the hash and keeps the document, with all its state in
  // memory, which is why a reload follows.
  await page.goto(`${server.url}/#/login`);
  // a fresh start on the login, as after an expiry: no login of earlier left in the page
  await page.reload();
  const login = page.locator('vro-login');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(server.demo.password);
  await login.getByRole('button', { name: '登  录' }).click();
  await page.waitForURL(/#\/main\/user$/);
}

/**
 * Expects the user home to be on screen, since the way to the form starts at one of its tiles.
 */
async function openNewTaobaoAccount(page: Page) {
  await tile(page, '淘宝账号').click();
  await shopperScreens
    .taobaoList(page)
    .getByRole('button', { name: '新增淘宝帐号' })
    .last()
    .click();
  return shopperScreens.taobaoForm(page);
}

test.describe('a form keeps what the buyer entered across a reload', () => {
  test('the Taobao task detail: amount, screenshots and stars come back; the submission ends the draft', async ({
    page,
    app,
    server,
  }) => {
    await app.signIn();
    await takeTask(page, (await openTaobaoList(page)).locator('.task-row').first());
    const detail = screens.detail(page);
    const slots = detail.locator('vro-qn-uploader');
    await uploadInto(page, slots.nth(0));
    await expect(slots.nth(0).locator('img')).toBeVisible();
    await uploadInto(page, slots.nth(1));
    await expect(slots.nth(1).locator('img')).toBeVisible();
    await detail.getByRole('button', { name: '客服态度 优秀' }).click();
    await detail.locator('ion-input.amount input').fill('100');

    // at once: leaving the page writes what waits for the typing pause
    await page.reload();
    await expect(detail.getByText(RESTORED)).toBeVisible();
    await expect(detail.locator('ion-input.amount input')).toHaveValue('100');
    await expect(detail.locator('vro-qn-uploader .qn-box img')).toHaveCount(2);
    await expect(detail.getByRole('button', { name: '客服态度 优秀' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(await storedDrafts(page)).not.toContain(server.demo.password);

    expect(await fillEmptySlots(page, detail)).toBe(10);
    await detail.getByRole('button', { name: '提交任务' }).click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);
    expect(await storedDrafts(page)).toBe('');
  });

  test('the complaint form: type, text and picture come back; filing it ends the draft', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const form = await openComplaintForm(page);
    await choose(page, form, '申诉类型', '返款问题');
    await form.getByPlaceholder('请填写申诉内容').fill('确认收货一周，本金仍未返还。');
    await uploadInto(page, form.locator('vro-qn-uploader').first());
    await expect(form.locator('vro-qn-uploader img')).toHaveCount(1);

    await page.reload();
    await expect(form.getByText(RESTORED)).toBeVisible();
    await expect(form.locator('ion-select')).toContainText('返款问题');
    await expect(form.getByPlaceholder('请填写申诉内容')).toHaveValue(
      '确认收货一周，本金仍未返还。',
    );
    await expect(form.locator('vro-qn-uploader img')).toHaveCount(1);

    await form.getByRole('button', { name: '提交' }).click();
    await popUp(page, '提交成功!', '知道了');
    await expect(form).toHaveCount(0);
    expect(await storedDrafts(page)).toBe('');
  });

  test('the shopper account form: back after a reload, empty for another buyer on the same browser, gone once sent', async ({
    page,
    app,
    server,
  }) => {
    await app.signIn();
    let form = await openNewTaobaoAccount(page);
    const account = form.getByRole('textbox', { name: '淘宝会员名' });
    await account.fill('draft_tb_member');
    await form.getByRole('textbox', { name: '收货人', exact: true }).fill('王小明');
    await form.getByRole('textbox', { name: '收货人手机' }).fill('13912345678');
    await choose(page, form, '请选择省/直辖市', '北京市');
    await choose(page, form, '请选择城市/区', '东城区');
    await uploadSlot(page, form, TAOBAO_SLOTS[0]);

    await page.reload();
    await expect(form.getByText(RESTORED)).toBeVisible();
    await expect(account).toHaveValue('draft_tb_member');
    await expect(form.locator('ion-select').filter({ hasText: '东城区' })).toHaveCount(1);
    await expect(
      form.getByRole('button', { name: TAOBAO_SLOTS[0], exact: true }).locator('img'),
    ).toBeVisible();

    // another buyer on this browser, without the first one signing out
    await signInAs(page, server, OTHER_BUYER);
    form = await openNewTaobaoAccount(page);
    await expect(form.getByRole('textbox', { name: '淘宝会员名' })).toHaveValue('');
    await expect(form.getByText(RESTORED)).toHaveCount(0);
    expect(await storedDrafts(page)).not.toContain(server.demo.password);

    await signInAs(page, server, server.demo.mobile);
    form = await openNewTaobaoAccount(page);
    await expect(form.getByRole('textbox', { name: '淘宝会员名' })).toHaveValue('draft_tb_member');
    await form.getByRole('textbox', { name: '详细地址' }).fill('景山前街4号');
    await choose(page, form, '性别', '男');
    await form.getByRole('textbox', { name: '年龄' }).fill('28');
    for (const label of TAOBAO_SLOTS.slice(1)) await uploadSlot(page, form, label);
    await submitForReview(page, form);
    expect(await storedDrafts(page)).toBe('');
  });
});
