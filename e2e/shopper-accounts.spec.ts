/*
 * Exercises the forms where a buyer binds Taobao and JD accounts, from first entry through the
 * operator's approval to the effect on tasks. The usual path is to open the list from a home tile,
 * fill the form with its pictures, submit it for review and find the account in the list. Approval
 * goes through the operator and needs the key that accountKey looks up by account name. Where the
 * screen cannot show what was saved, the tests read the recorded save request or call the server
 * directly.
 */
import { expect, test } from './fixtures';
import { answerConfirm, expectNotice, recordServerCalls } from './support/account-journey';
import {
  TAOBAO_SLOTS,
  accountKey,
  fillAccountForm,
  registerAndSignIn,
  screens,
  submitForReview,
  uploadSlot,
} from './support/shopper-journey';
import {
  fillEmptySlots,
  openTaobaoList,
  popUp,
  screens as taskScreens,
  takeTask,
} from './support/task-journey';
import { goBack, tile } from './support/user-home-journey';

/**
 * Names of the picture fields in the body of the Taobao save; the first test expects a different
 * stored file's key in each of the six.
 */
const PICTURE_FIELDS = [
  'accountPic',
  'shoppingRatingPic',
  'myalipayPic',
  'alipayIdPic',
  'zmxyPic',
  'creditPic',
];

test.describe('shopper accounts', () => {
  test('a new buyer binds a Taobao account in a municipality, the operator approves it, and a task offers it', async ({
    page,
    server,
  }) => {
    await registerAndSignIn(page, server, '13712340777', 'Lark#2024pw');
    await tile(page, '淘宝账号').click();
    const list = screens.taobaoList(page);
    await expect(list.locator('article')).toHaveCount(0);
    await list.getByRole('button', { name: '新增淘宝帐号' }).last().click();

    const form = screens.taobaoForm(page);
    // Recording starts once the form is open, so it leaves out the requests that led here.
    const sent = recordServerCalls(page);
    await fillAccountForm(
      page,
      form,
      { account: 'new_tb_member', sex: '男', place: ['北京市', '东城区'] },
      TAOBAO_SLOTS,
    );
    // a municipality's district stands at the city level: nothing below it to choose
    await expect(form.locator('ion-select').filter({ hasText: '请选择区/县' })).toHaveCount(0);
    await submitForReview(page, form);

    const save = sent.find((r) => r.path === '/userAccount/saveOrUpdate.do')!;
    const body = JSON.parse(save.body) as Record<string, string>;
    // Two levels were picked: the district lands in city with code 110101, under the province's
    // 110000.
    expect(body).toMatchObject({
      province: '北京市',
      provinceCode: '110000',
      city: '东城区',
      cityCode: '110101',
    });
    // no county chosen: none is sent, rather than empty text
    expect(body).not.toHaveProperty('county');
    expect(body).not.toHaveProperty('countyCode');
    // six real uploads through the file chooser, each a stored picture
    const keys = PICTURE_FIELDS.map((field) => body[field]!);
    // A set drops repeats, so a size of six rules out one upload standing in several fields.
    expect(new Set(keys).size).toBe(6);
    for (const key of keys) {
      const file = await fetch(`${server.url}/vro-server/common/file/${key}/download.do`);
      // Comparing status and type as a pair puts both in the failure message.
      expect([file.status, file.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    }

    const row = list.locator('article', { hasText: 'new_tb_member' });
    await expect(row).toContainText('审核中');
    await expect(row).toContainText('北京市东城区');

    await server.operator('account-approve', await accountKey(server, 'new_tb_member'));
    await goBack(page, list);
    // The task is opened only after the approval, so the offer to use the account reflects the
    // approved state.
    const tasks = await openTaobaoList(page);
    await tasks.locator('.task-row').first().click();
    const demand = taskScreens.demand(page);
    await expect(demand.getByRole('button', { name: '使用(new_tb_member)接受任务' })).toBeVisible();
    // another account is bound from the task tab, always as a new one
    await demand.getByRole('button', { name: '新增淘宝帐号' }).click();
    await expect(page).toHaveURL(/#\/main\/task\/taobao-mobile\/1\/\d+\/account-add$/);
    await expect(
      page.locator('vro-taobao-account-add').getByRole('textbox', { name: '淘宝会员名' }),
    ).toHaveValue('');
  });

  test('editing keeps what the buyer changed across the guide, and counts 女 as a choice', async ({
    page,
    server,
    app,
  }) => {
    await app.signIn();
    await tile(page, '淘宝账号').click();
    const list = screens.taobaoList(page);
    await list.getByRole('button', { name: '新增淘宝帐号' }).last().click();
    const form = screens.taobaoForm(page);
    await fillAccountForm(
      page,
      form,
      { account: 'edit_me_tb', sex: '女', place: ['河北省', '石家庄市', '长安区'] },
      TAOBAO_SLOTS,
    );
    await submitForReview(page, form);
    // Editing starts from an approved account, so 审核中 at the end must come from the second
    // submission.
    await server.operator('account-approve', await accountKey(server, 'edit_me_tb'));

    const row = list.locator('article', { hasText: 'edit_me_tb' });
    await expect(row).toContainText('女');
    await row.getByRole('button', { name: '编辑' }).click();
    const edit = screens.taobaoForm(page);
    const street = edit.getByRole('textbox', { name: '详细地址' });
    await expect(street).toHaveValue('景山前街4号');
    await street.fill('和平路9号');
    const first = edit.getByRole('button', { name: '我的淘宝', exact: true }).locator('img');
    // The slot already shows a picture, so only a changed src tells that the new upload has taken
    // its place.
    const before = await first.getAttribute('src');
    await uploadSlot(page, edit, '我的淘宝');
    await expect(first).not.toHaveAttribute('src', before!);
    // Kept to prove, after the trip to the guide, that the new picture is still shown and not the
    // saved one.
    const replaced = await first.getAttribute('src');

    await edit.getByRole('button', { name: '查看指引' }).click();
    await expect(page).toHaveURL(/\/account\/add\/guide\?account_pk=\d+$/);
    // Recording begins on the guide, so a read of the record made when the edit form first opened
    // is not in it, and one made on return would stand out.
    const sent = recordServerCalls(page);
    // The wait is created before going back and awaited after it; without it the checks below
    // could run before the form had asked the server anything.
    const refreshed = page.waitForResponse((r) =>
      r.url().includes('/userAccount/hasUndoneTaskByAccountPk.do'),
    );
    await goBack(page, page.locator('vro-guide-page'));
    await refreshed;
    // the open-order count is asked again, the changed record is not read over the edits
    expect(sent.map((r) => r.path)).not.toContain('/userAccount/getUserAccountByUserPk.do');
    await expect(street).toHaveValue('和平路9号');
    await expect(first).toHaveAttribute('src', replaced!);

    await submitForReview(page, edit);
    const body = JSON.parse(sent.find((r) => r.path === '/userAccount/saveOrUpdate.do')!.body);
    // 女 travels as 0, a falsy value that a plain truth test would mistake for no choice.
    expect(body).toMatchObject({ address: '和平路9号', sex: 0, county: '长安区' });
    await expect(list.locator('article', { hasText: 'edit_me_tb' })).toContainText('审核中');
  });

  test('an account with an order awaiting its principal offers no submit, and the server refuses a save', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const tasks = await openTaobaoList(page);
    // Taking and submitting a task is what puts the account xiaoyu_2018 into the locked state
    // checked below.
    await takeTask(page, tasks.locator('.task-row').first());
    const detail = taskScreens.detail(page);
    const submit = detail.getByRole('button', { name: '提交任务' });
    await submit.click();
    // The first tap is made with pictures and amount missing, and has to be refused before they
    // are filled in.
    await popUp(page, '您还有图片未上传或其他项未填写!', '知道了');
    await fillEmptySlots(page, detail);
    await detail.locator('ion-input.amount input').fill('100');
    await submit.click();
    await popUp(page, '提交任务成功!', '知道了');
    await page.waitForURL(/#\/main\/user$/);

    await tile(page, '淘宝账号').click();
    const row = screens.taobaoList(page).locator('article', { hasText: 'xiaoyu_2018' });
    await row.getByRole('button', { name: '编辑' }).click();
    await expectNotice(page, '当前账号还有未完成的任务，任务完成后才能修改账号信息!');
    const edit = screens.taobaoForm(page);
    // This field stays editable; the lock shows in the absent submit button, not in disabled
    // input.
    await expect(edit.getByRole('textbox', { name: '收货人手机' })).toBeEditable();
    await expect(edit.getByRole('button', { name: '提交审核' })).toHaveCount(0);

    // The query sits inside the hash, where searchParams does not see it. Dropping the # turns
    // '/#/main/x?account_pk=7' into '//main/x?account_pk=7', and the key then reads as '7'.
    const accountPk = new URL(page.url().replace('#', '')).searchParams.get('account_pk');
    // Sent from inside the page, where the relative address and the buyer's app_token are at hand.
    // It goes past the form, so the refusal has to be the server's own.
    const reply = await page.evaluate(async (pk) => {
      const answer = await fetch('/vro-server/userAccount/saveOrUpdate.do', {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          app_token: localStorage.getItem('app_token') ?? '',
        },
        body: JSON.stringify({ accountPk: pk, ecPk: '1' }),
      });
      return answer.json();
    }, accountPk);
    expect(reply).toMatchObject({
      success: false,
      message: '当前账号还有未完成的任务，任务完成后才能修改账号信息!',
    });
  });

  test('a JD account through the add address without an account key', async ({
    page,
    server,
    app,
  }) => {
    await app.signIn();
    await tile(page, '京东账号').click();
    const list = screens.jdList(page);
    await list.locator('ion-buttons').getByRole('button', { name: '新增京东帐号' }).click();
    await expect(page).toHaveURL(/#\/main\/user\/jd-mobile\/2\/\d+\/account\/add$/);
    const form = screens.jdForm(page);
    await form.getByRole('button', { name: '提交审核' }).click();
    // no alert on JD: the focus goes to the name
    await expect(form.getByRole('textbox', { name: '京东用户名' })).toBeFocused();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Only one picture is supplied, so the next submit must ask for the missing level picture by
    // name. The place has two levels here, with no county to choose.
    await fillAccountForm(
      page,
      form,
      { account: 'new_jd_member', sex: '男', place: ['广东省', '东莞市'] },
      ['京东实名认证'],
    );
    await form.getByRole('button', { name: '提交审核' }).click();
    await expectNotice(page, '请上传京东会员等级!');
    await uploadSlot(page, form, '京东会员等级');
    await submitForReview(page, form);
    await expect(list.locator('article', { hasText: 'new_jd_member' })).toContainText('审核中');
    await accountKey(server, 'new_jd_member');

    // deleting names the account and can be taken back
    const row = list.locator('article', { hasText: 'new_jd_member' });
    await row.getByRole('button', { name: '删除' }).click();
    // Cancelling must leave the row in place; only the second round, answered with 删除, removes it.
    await answerConfirm(page, ['确定删除账号“new_jd_member”吗？'], '取消');
    await expect(row).toBeVisible();
    await row.getByRole('button', { name: '删除' }).click();
    await answerConfirm(page, ['确定删除账号“new_jd_member”吗？'], '删除');
    await expectNotice(page, '删除成功');
    await expect(row).toHaveCount(0);
  });
});
