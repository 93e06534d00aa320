/*
 * Drives the app in a browser along a buyer's way to a withdrawal, then checks the identity form
 * after a reload. The steps of the first test build on each other: each submission is made on
 * screen, `server.operator` approves it or credits money from outside the page, and the next
 * screen relies on that state. `recordServerCalls` collects the requests sent, so the tests judge
 * what leaves the app as well as what it shows. The second test uses the same record to tell which
 * identity number was really submitted.
 */
import { Locator, Page } from '@playwright/test';
import { expect, skipEntryScreen, test } from './fixtures';
import { answerConfirm, expectNotice, recordServerCalls } from './support/account-journey';
import { choose, fillIdCard, registeredBuyer } from './support/money-journey';
import { goBack, home, tile } from './support/user-home-journey';

const MOBILE = '13755550001';
const PASSWORD = 'Lark#2024pw';
/**
 * Six digits, as the pay password fields demand. It must differ from the 000000 typed further down
 * as the wrong old password, or the countdown to the lock would not start.
 */
const PAY_PASSWORD = '135790';

/**
 * The entry screen is dealt with before the first navigation, and the wait for the user home lets
 * callers use its tiles and buttons at once.
 */
async function signIn(page: Page, url: string): Promise<void> {
  await skipEntryScreen(page);
  await page.goto(`${url}/#/login`);
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('button', { name: '登  录' }).click();
  await page.waitForURL(/#\/main\/user$/);
}

/** The native input of an Ionic field by its placeholder (the host element carries it too). */
const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"]`);

/**
 * `hasText` matches any part of a row's text, so a label found in two rows would make the clicks
 * below fail as ambiguous.
 */
const settingsRow = (page: Page, label: string) =>
  page.locator('vro-main-user-settings ion-item').filter({ hasText: label });

/** The home again, loaded afresh: the operator's changes show only after a load. */
async function reloadHome(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/#/main/user`);
  // A `goto` that differs from the current address only after the `#` does not load the document
  // again; the reload does.
  await page.reload();
  await expect(home(page)).toBeVisible();
}

test.describe('from identity card to money withdrawn', () => {
  test('a new buyer binds an identity card and a bank card, sets a pay password and withdraws 30 yuan', async ({
    page,
    server,
  }) => {
    // The whole journey runs as one test, so it needs more than the 60 seconds the configuration
    // gives by default.
    test.setTimeout(180_000);
    await registeredBuyer(server, MOBILE, PASSWORD);
    await signIn(page, server.url);
    // Recording starts after sign-in; the list keeps growing with the page's calls and is read
    // only once the withdrawal is through.
    const sent = recordServerCalls(page);

    // identity card with three photographs, through the file chooser
    await home(page).locator('button.profile').click();
    await expect(settingsRow(page, '身份信息')).toContainText('未绑定');
    await settingsRow(page, '身份信息').click();
    const idBind = page.locator('vro-id-bind');
    await fillIdCard(page, idBind, '110101199003074514');
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '提交成功，请耐心等待管理员审核!');
    await expect(settingsRow(page, '身份信息')).toContainText('审核中');
    // The approval comes after the row was seen as under review; the other way round, that state
    // could be gone before the check.
    await server.operator('id-card', MOBILE, 'approve');

    // bank card with a municipality's district as the branch address
    await goBack(page, page.locator('vro-main-user-settings'));
    await tile(page, '银行卡').click();
    const list = page.locator('vro-bankcard');
    await list.getByRole('button', { name: '新增银行卡' }).last().click();
    const form = page.locator('vro-bankcard-add');
    await expect(field(form, '持卡人姓名')).toHaveValue('王小明');
    // a refused submit marks what is missing, each field until it is filled
    await form.getByRole('button', { name: '提交审核' }).click();
    // The notice speaks of the bank alone, while five fields are marked at once. Choosing a bank
    // brings the count to 4 without another submit, so each mark follows its own field.
    await expectNotice(page, '请选择银行!');
    await expect(form.locator('ion-item.vro-missing')).toHaveCount(5);
    await choose(page, form.locator('ion-select').filter({ hasText: '银行名称' }), '招商银行');
    await expect(form.locator('ion-item.vro-missing')).toHaveCount(4);
    await field(form, '持卡人储蓄卡卡号').fill('6225880212345678');
    // A space follows each full group of four that has more digits after it: 16 digits are shown
    // as 19 characters.
    await expect(field(form, '持卡人储蓄卡卡号')).toHaveValue('6225 8802 1234 5678');
    await choose(page, form.locator('ion-select').filter({ hasText: '请选择省/直辖市' }), '北京市');
    await choose(page, form.locator('ion-select').filter({ hasText: '请选择城市/区' }), '朝阳区');
    await expect(form.locator('ion-select').filter({ hasText: '请选择区/县' })).toHaveCount(0);
    await field(form, '开户行').fill('北京朝阳支行');
    await form.getByRole('button', { name: '提交审核' }).click();
    await expectNotice(page, '提交成功，请耐心等待管理员审核!');
    // Given an array, the check looks for an item with this text among those listed. The card is
    // known here by its last four digits only.
    await expect(list.locator('ion-item')).toContainText(['**** **** **** 5678']);
    await expect(list.locator('ion-item').first()).toContainText('审核中');
    await server.operator('bankcard', MOBILE, 'approve');

    // pay password
    await goBack(page, list);
    await home(page).locator('button.profile').click();
    await settingsRow(page, '支付密码').click();
    await page.locator('vro-pay-password').getByText('设置支付密码').click();
    const setForm = page.locator('vro-pay-password-add');
    await field(setForm, '请输入6位数字的支付密码').fill(PAY_PASSWORD);
    await field(setForm, '请再输入6位数字的支付密码').fill(PAY_PASSWORD);
    await setForm.getByRole('button', { name: '确  认' }).click();
    await expectNotice(page, '设置支付密码成功!');

    // 100 yuan of principal paid in; 30 of them withdrawn with a double tap on "确认"
    await server.operator('credit', MOBILE, 'principal', '10000');
    await reloadHome(page, server.url);
    await expect(tile(page, '本金')).toContainText('100.00元');
    await tile(page, '本金').click();
    const account = page.locator('vro-trade-record');
    await expect(account.locator('.record')).toContainText(['本金入账']);
    await account.getByRole('button', { name: '提现' }).click();
    const withdrawal = page.locator('vro-withdraw-deposit');
    // The placeholder itself carries the balance, so finding the field also proves the amount that
    // can be withdrawn.
    await expect(field(withdrawal, '可提现金额：100.00元')).toBeVisible();
    await expect(withdrawal.locator('ion-select')).toContainText('招商银行 尾号5678');
    await field(withdrawal, '可提现金额：100.00元').fill('30');
    await field(withdrawal, '请输入支付密码').fill(PAY_PASSWORD);
    // Two quick clicks try to start two withdrawals; one confirmation is answered, and the count
    // of saved requests below must be one.
    await withdrawal.getByRole('button', { name: '确认' }).dblclick();
    await answerConfirm(
      page,
      ['提现金额：30元', '提现账户：本金账户', '收款银行：招商银行', '银行卡尾号：5678'],
      '确认提现',
    );
    await expectNotice(page, '提交成功，预计两个工作日之内到账!');
    // This check reads the list once and does not wait, so it has to stand after the success
    // notice.
    expect(sent.filter((r) => r.path === '/withdrawDeposit/saveWithdrawDeposit.do')).toHaveLength(
      1,
    );
    const [request] = sent.filter((r) => r.path === '/withdrawDeposit/saveWithdrawDeposit.do');
    // The 30 typed in yuan goes out as 30 × 100 = 3000 fen; type 1 is the principal, the account
    // the confirmation named.
    expect(JSON.parse(request.body).withdrawDeposit).toMatchObject({ amount: 3000, wdType: '1' });
    // The pay password must not be readable anywhere in the request body.
    expect(request.body).not.toContain(PAY_PASSWORD);
    await expect(account.locator('.record').first()).toContainText('-30.00');
    await goBack(page, account);
    // 100.00 − 30.00 leaves 70.00. No reload comes before this, so the home has to take up the new
    // balance by itself.
    await expect(tile(page, '本金')).toContainText('70.00元');

    // five wrong pay passwords lock it, with the server's message
    await home(page).locator('button.profile').click();
    await settingsRow(page, '支付密码').click();
    await page.locator('vro-pay-password').getByText('修改支付密码').click();
    const change = page.locator('vro-pay-password-reset');
    await field(change, '请输入6位数字的新支付密码').fill('246810');
    await field(change, '请再输入6位数字的新支付密码').fill('246810');
    // Only the old password is typed anew each round; the new one stays in its two fields. The
    // four refusals count down 4, 3, 2, 1, and the submit after the loop sends the same wrong
    // password a fifth time to reach the lock.
    for (const left of [4, 3, 2, 1]) {
      await field(change, '请输入6位数字的原支付密码').fill('000000');
      await change.getByRole('button', { name: '确  认' }).click();
      await expectNotice(page, `支付密码错误,还可以尝试${left}次`);
    }
    await change.getByRole('button', { name: '确  认' }).click();
    await expectNotice(page, '支付密码错误次数过多,已锁定');
    // Even the right old password is now answered with the lock.
    await field(change, '请输入6位数字的原支付密码').fill(PAY_PASSWORD);
    await change.getByRole('button', { name: '确  认' }).click();
    await expectNotice(page, '已锁定');

    // deleting the approved card asks first, by its bank and tail
    await goBack(page, change);
    await goBack(page, page.locator('vro-pay-password'));
    await goBack(page, page.locator('vro-main-user-settings'));
    await tile(page, '银行卡').click();
    await list.getByRole('button', { name: '删除' }).click();
    await answerConfirm(page, ['招商银行尾号5678', '重新审核'], '取消');
    // Cancelling must leave the card in the list; only the second round, confirmed, takes it away.
    await expect(list.locator('ion-item')).toHaveCount(1);
    await list.getByRole('button', { name: '删除' }).click();
    await answerConfirm(page, ['招商银行尾号5678'], '删除');
    await expect(page.locator('ion-alert')).toContainText('删除成功！');
    await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
    await expect(list.locator('ion-item')).toHaveCount(0);
  });

  test('the identity screen opened by its address, before the buyer is loaded, never offers the masked number', async ({
    page,
    server,
  }) => {
    await registeredBuyer(server, MOBILE, PASSWORD);
    await signIn(page, server.url);
    await home(page).locator('button.profile').click();
    await settingsRow(page, '身份信息').click();
    const idBind = page.locator('vro-id-bind');
    await fillIdCard(page, idBind, '110101199003074514');
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '提交成功，请耐心等待管理员审核!');

    // a reload on the screen's own address: the form shows, as the buyer is not loaded yet
    await page.goto(`${server.url}/#/main/user/settings/id-bind`);
    await page.reload();
    await expect(field(idBind, '姓名')).toHaveValue('王小明');
    // The name comes back after the reload but the number stays empty, so a masked number cannot
    // be sent back as if it were real.
    await expect(field(idBind, '身份证号')).toHaveValue('');
    // Started after the first submission, so the record holds only what is sent from the reloaded
    // form.
    const sent = recordServerCalls(page);
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '请输入您的身份证号!');
    await field(idBind, '身份证号').fill('33010619900101123X');
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '提交成功，请耐心等待管理员审核!');
    const saves = sent.filter((call) => call.path === '/userIdCard/saveOrUpdate.do');
    // One number in all: the submit with the empty field sent no save, and the later one carried
    // the number just typed.
    expect(saves.map((call) => JSON.parse(call.body).number)).toEqual(['33010619900101123X']);
  });
});
