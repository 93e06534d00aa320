import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answerConfirm, expectNotice, openRegister, screen, tick } from './support/account-journey';
import { fillIdCard } from './support/money-journey';
import { screens } from './support/task-journey';
import { goBack, home, tile } from './support/user-home-journey';

const NEW_MOBILE = '13712340999';
const PASSWORD = 'Lark#2024pw';

const field = (scope: Locator, placeholder: string) =>
  scope.locator(`input[placeholder="${placeholder}"]`);

const card = (page: Page) => screens.taskTypes(page).locator('vro-readiness-card');

/** The card's sections as the buyer reads them: each heading, then its rows. */
async function cardOutline(page: Page): Promise<string[]> {
  return card(page)
    .locator('h3, .readiness-row')
    .evaluateAll((nodes) =>
      nodes.map(
        (n) =>
          (n.tagName === 'H3' ? '# ' : '') +
          [...n.querySelectorAll('span')].map((s) => s.textContent!.trim()).join(' '),
      ),
    );
}

test.describe("a new buyer's guidance", () => {
  test('registers with the referrer ID start-up prints, reads what tasks and withdrawals need, and binds a card whose number looks wrong', async ({
    page,
    server,
  }) => {
    test.setTimeout(120_000);
    const printed = /referrer ID to register with \(推荐人\): (\d+)/.exec(server.output);
    expect(printed, server.output).not.toBeNull();

    await openRegister(page, server.url);
    const form = screen(page, 'vro-register');
    // the field itself says what it wants: an ID, not the referrer's mobile
    await expect(form.getByText('推荐人ID是介绍您来的买手的用户ID')).toBeVisible();
    await expect(form.getByText('不是手机号')).toBeVisible();
    await form.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
    await form.getByPlaceholder('请输入短信验证码').fill(await server.sms(NEW_MOBILE));
    await form.getByPlaceholder('请输入6-16位密码').fill(PASSWORD);
    await form.getByPlaceholder('请再次输入密码').fill(PASSWORD);
    await form.getByPlaceholder('必填').fill(printed![1]);
    await tick(form.getByRole('checkbox'), true);
    await form.getByRole('button', { name: '注  册' }).click();
    await expectNotice(page, '注册成功!');
    const login = screen(page, 'vro-login');
    await login.getByPlaceholder('请输入手机号').fill(NEW_MOBILE);
    await login.getByPlaceholder('请输入密码').fill(PASSWORD);
    await login.getByRole('button', { name: '登  录' }).click();
    await page.waitForURL(/#\/main\/user$/);

    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await expect(card(page).getByRole('heading', { name: '接任务与提现前请完成' })).toBeVisible();
    await expect
      .poll(() => cardOutline(page))
      .toEqual([
        '# 接任务都需要',
        '身份证 未绑定',
        '银行卡 未绑定',
        'QQ号 未绑定',
        '# 接淘宝任务还需要',
        '淘宝账号 未绑定',
        '# 接京东任务还需要',
        '京东账号 未绑定',
        '# 提现需要',
        '审核通过的银行卡 未绑定',
        '支付密码 未设置',
      ]);
    await card(page).locator('.readiness-row', { hasText: '支付密码' }).click();
    await expect(page).toHaveURL(/#\/main\/user\/settings\/pay-password\/add$/);
    await page.goBack();

    // the identity card: a hint under a number whose check digit fails, and the form still sends
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    await card(page).locator('.readiness-row', { hasText: '身份证' }).click();
    const idBind = page.locator('vro-id-bind');
    const hint = idBind.locator('#id-number-hint');
    await field(idBind, '身份证号').fill('110101199003074515');
    await expect(hint).toHaveText('身份证号最后一位与前17位不符，可能有输错，请核对。');
    await field(idBind, '身份证号').fill('110101199003074');
    await expect(hint).toBeHidden();
    await fillIdCard(page, idBind, '110101199003074515');
    await expect(hint).toBeVisible();
    // sent as typed: the server is the judge, and its fixed refusal has the hint beside it
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '身份证信息绑定失败!');
    await expect(hint).toBeVisible();
    await field(idBind, '身份证号').fill('110101199003074514');
    await expect(hint).toBeHidden();
    await idBind.getByRole('button', { name: '提交' }).click();
    await expectNotice(page, '提交成功，请耐心等待管理员审核!');
  });

  test('a buyer without a pay password is sent to set one before typing one, and a password typed is gone on return', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await tile(page, '本金').click();
    const account = page.locator('vro-trade-record');
    await account.getByRole('button', { name: '提现' }).click();
    const withdrawal = page.locator('vro-withdraw-deposit');
    // asked on arrival; the buyer declines and types an invented one anyway
    await answerConfirm(page, ['提现需要支付密码，您还没有设置'], '取消');
    const password = field(withdrawal, '请输入支付密码');
    const amount = withdrawal.locator('input[placeholder^="可提现金额："]');
    await expect(withdrawal.locator('form input[type="password"]')).toHaveCount(1);
    await amount.fill('30');
    await password.fill('111111');
    await withdrawal.getByRole('button', { name: '确认' }).click();
    await answerConfirm(page, ['提现金额：30元'], '确认提现');
    // the server's own refusal still offers the way there
    await answerConfirm(page, ['您还没有设置支付密码'], '去设置');
    await page.locator('vro-pay-password').getByText('设置支付密码').click();
    const setForm = page.locator('vro-pay-password-add');
    await field(setForm, '请输入6位数字的支付密码').fill('135790');
    await field(setForm, '请再输入6位数字的支付密码').fill('135790');
    await setForm.getByRole('button', { name: '确  认' }).click();
    await expectNotice(page, '设置支付密码成功!');
    await goBack(page, page.locator('vro-pay-password'));

    // back on the withdrawal: the invented password is gone and, the user read afresh, nothing is asked
    await expect(withdrawal).toBeVisible();
    await expect(password).toHaveValue('');
    await expect(amount).toHaveValue('30');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await password.fill('135790');
    await withdrawal.getByRole('button', { name: '确认' }).click();
    await answerConfirm(page, ['提现金额：30元'], '确认提现');
    await expectNotice(page, '提交成功，预计两个工作日之内到账!');
  });

  test("the bank card form marks each missing row inside the screen, in words, and labels the card holder's name", async ({
    page,
    app,
  }) => {
    await app.signIn();
    await tile(page, '银行卡').click();
    await page.locator('vro-bankcard').getByRole('button', { name: '新增银行卡' }).last().click();
    const form = page.locator('vro-bankcard-add');
    await expect(form.getByText('持卡人姓名（与身份证一致）')).toBeVisible();
    await form.getByRole('button', { name: '提交审核' }).click();
    await expectNotice(page, '请选择银行!');
    const marked = form.locator('ion-item.vro-missing');
    await expect(marked).toHaveCount(5);
    const width = page.viewportSize()!.width;
    for (const row of await marked.all()) {
      const look = await row.evaluate((el) => ({
        words: getComputedStyle(el, '::after').content,
        left: el.getBoundingClientRect().left,
        right: el.getBoundingClientRect().right,
        bar: getComputedStyle(el, '::before').width,
        barColour: getComputedStyle(el, '::before').backgroundColor,
      }));
      expect(look.words).toBe('"此项未填写"');
      expect(look.bar).toBe('4px');
      expect(look.barColour).toBe('rgb(198, 40, 40)');
      expect(look.left).toBeGreaterThanOrEqual(0);
      expect(look.right).toBeLessThanOrEqual(width);
    }
    await goBack(page, form);
    await goBack(page, page.locator('vro-bankcard'));
    await expect(home(page)).toBeVisible();
  });
});
