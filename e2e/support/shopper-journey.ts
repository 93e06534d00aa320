import { expect, Locator, Page } from '@playwright/test';
import { expectNotice, openRegister, referrerId, screen, tick } from './account-journey';
import type { StandInServer } from './stand-in-server';
import { screenshot } from './task-journey';
import { tile } from './user-home-journey';

export const screens = {
  taobaoList: (page: Page) => page.locator('vro-taobao-account'),
  taobaoForm: (page: Page) => page.locator('vro-taobao-account-add'),
  jdList: (page: Page) => page.locator('vro-jingdong-account'),
  jdForm: (page: Page) => page.locator('vro-jingdong-account-add'),
};

/** Registers a buyer under the seeded referrer through the registration screen, then signs in. */
export async function registerAndSignIn(
  page: Page,
  server: StandInServer,
  mobile: string,
  password: string,
): Promise<void> {
  await openRegister(page, server.url);
  const form = screen(page, 'vro-register');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(form.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
  await form.getByPlaceholder('请输入短信验证码').fill(await server.sms(mobile));
  await form.getByPlaceholder('请输入6-16位密码').fill(password);
  await form.getByPlaceholder('请再次输入密码').fill(password);
  await form.getByPlaceholder('必填').fill(await referrerId(server));
  await tick(form.getByRole('checkbox'), true);
  await form.getByRole('button', { name: '注  册' }).click();
  await expectNotice(page, '注册成功!');
  const login = screen(page, 'vro-login');
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByRole('button', { name: '登  录' }).click();
  await page.waitForURL(/#\/main\/user$/);
}

/** Chooses an option of an address or sex choice by the texts the buyer reads. */
export async function choose(page: Page, form: Locator, label: string, option: string) {
  await form.locator('ion-select').filter({ hasText: label }).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** Uploads a picture into the slot of that label through the file chooser. */
export async function uploadSlot(page: Page, form: Locator, label: string) {
  const slot = form.getByRole('button', { name: label, exact: true });
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (
    await chooser
  ).setFiles({ name: 'shot.jpg', mimeType: 'image/jpeg', buffer: await screenshot() });
  await expect(slot.locator('img')).toBeVisible();
}

export interface AccountFields {
  account: string;
  sex: '男' | '女';
  /** Province and city, and a county when the city has districts. */
  place: readonly string[];
}

/** Fills the account form as a buyer would and uploads every screenshot it asks for. */
export async function fillAccountForm(
  page: Page,
  form: Locator,
  fields: AccountFields,
  slots: readonly string[],
) {
  await form.getByRole('textbox', { name: /^(淘宝会员名|京东用户名)$/ }).fill(fields.account);
  await form.getByRole('textbox', { name: '收货人', exact: true }).fill('王小明');
  await form.getByRole('textbox', { name: '收货人手机' }).fill('13912345678');
  const levels = ['请选择省/直辖市', '请选择城市/区', '请选择区/县'];
  for (const [i, name] of fields.place.entries()) await choose(page, form, levels[i]!, name);
  await form.getByRole('textbox', { name: '详细地址' }).fill('景山前街4号');
  await choose(page, form, '性别', fields.sex);
  await form.getByRole('textbox', { name: '年龄' }).fill('28');
  for (const label of slots) await uploadSlot(page, form, label);
}

export const TAOBAO_SLOTS = [
  '我的淘宝',
  '会员俱乐部-购物评级',
  '支付宝-我的',
  '支付宝-账户详情',
  '芝麻信誉',
  '信用等级',
] as const;

/** From the user home to the form binding a new Taobao account. */
export async function openNewTaobaoAccount(page: Page): Promise<{ list: Locator; form: Locator }> {
  await tile(page, '淘宝账号').click();
  const list = screens.taobaoList(page);
  await list.getByRole('button', { name: '新增淘宝帐号' }).last().click();
  return { list, form: screens.taobaoForm(page) };
}

/** Submits the form and closes the success pop-up; the list shows again. */
export async function submitForReview(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '提交审核' }).click();
  await expectNotice(page, '提交成功，请耐心等待管理员审核!');
}

/** The key of an account under review, from the operator's list. */
export async function accountKey(server: StandInServer, account: string): Promise<string> {
  const line = (await server.operator('accounts'))
    .split('\n')
    .find((l) => l.split(' ')[2] === account);
  expect(line, `${account} under review`).toBeTruthy();
  return line!.split(' ')[0]!;
}
