/*
 * Follows an invitation from the activity tab and the user tab through to a registered buyer. The
 * first test checks the activity cards and where their buttons lead. The second reads the
 * inviter's ID from the screen, registers a second buyer with it in a separate browser context,
 * and returns to see the count rise from 0 to 1. The number of activities comes from the list of
 * names, so the two cannot drift apart.
 */
import { Page } from '@playwright/test';
import { expect, skipEntryScreen, test } from './fixtures';
import { expectNotice, screen } from './support/account-journey';
import { pullDown } from './support/pull-refresh';
import { tile } from './support/user-home-journey';

const SEEDED_ACTIVITIES = ['淘宝新手任务周', '京东邀请有礼', '淘宝邀请月', '京东年货节任务'];

function activities(page: Page) {
  return page.locator('vro-activity');
}

test.describe('the activity tab', () => {
  test('lists the seeded activities; "去做任务" opens the task tab, "立刻邀请" the invitation in the activity tab', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '活动' }).click();
    const cards = activities(page).locator('ion-card');
    await expect(cards).toHaveCount(SEEDED_ACTIVITIES.length);
    // The total equals the number of names and each name matches exactly one card, so an extra,
    // missing or doubled activity fails.
    for (const name of SEEDED_ACTIVITIES) {
      await expect(cards.filter({ hasText: name })).toHaveCount(1);
    }
    const taskCard = cards.filter({ hasText: '淘宝新手任务周' });
    await expect(taskCard.locator('img')).toHaveAttribute('src', 'assets/img/taobao-logo.svg');
    await expect(taskCard).toContainText(/活动日期:\d{4}-\d{2}-\d{2} 至 \d{4}-\d{2}-\d{2}/);

    // a pull asks for the activities again and lets go once they are in
    const asked = page.waitForResponse((r) => r.url().endsWith('/events/list.do'));
    await pullDown(page, activities(page));
    expect((await asked).ok()).toBe(true);
    await expect(cards).toHaveCount(SEEDED_ACTIVITIES.length);

    await taskCard.getByRole('button', { name: '去做任务' }).click();
    await expect(page).toHaveURL(/#\/main\/task$/);

    // The task button has switched tabs, so the activity tab must be chosen again before its cards
    // can be tapped.
    await page.locator('ion-tab-button', { hasText: '活动' }).click();
    await cards
      .filter({ hasText: '京东邀请有礼' })
      .getByRole('button', { name: '立刻邀请' })
      .click();
    // The address stays under the activity tab, while the same screen reached from the user tab
    // has a path of its own.
    await expect(page).toHaveURL(/#\/main\/activity\/invite$/);
    await expect(page.locator('vro-invite ion-title')).toHaveText('邀请好友注册');
    await expect(page.locator('ion-tab-bar')).toBeHidden();

    // the rules live under the user tab; the way back from them leads to an invitation screen
    await page.locator('vro-invite').getByRole('button', { name: '查看奖励规则' }).click();
    const rules = page.locator('vro-invite-reward');
    await expect(rules.locator('ion-title')).toHaveText('邀请奖励规则');
    await rules.getByRole('button', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/main\/user\/invite$/);
    // An invitation screen can also remain hidden in the other tab's stack. The visible filter
    // keeps the locator to a single title.
    await expect(page.locator('vro-invite ion-title:visible')).toHaveText('邀请好友注册');
  });
});

/** Registers a new buyer through the registration screen, naming `inviter` as referrer. */
async function registerInvited(
  page: Page,
  url: string,
  mobile: string,
  inviter: string,
  sms: () => Promise<string>,
) {
  await skipEntryScreen(page);
  await page.goto(`${url}/#/register`);
  const form = screen(page, 'vro-register');
  await form.getByPlaceholder('请输入手机号').fill(mobile);
  await form.getByRole('button', { name: '获取验证码' }).click();
  // The countdown on the button shows that the code was requested. Only after that is `sms`
  // called, which is why the caller passes a function instead of a code.
  await expect(form.getByRole('button', { name: /秒后重新获取$/ })).toBeVisible();
  await form.getByPlaceholder('请输入短信验证码').fill(await sms());
  await form.getByPlaceholder('请输入6-16位密码').fill('Lark#2024pw');
  await form.getByPlaceholder('请再次输入密码').fill('Lark#2024pw');
  await form.getByPlaceholder('必填').fill(inviter);
  // The box is clicked like a buyer would and then checked, so a click that does not take shows up
  // here and not as a refused registration.
  const box = form.getByRole('checkbox');
  await box.click();
  await expect(box).toBeChecked();
  await form.getByRole('button', { name: '注  册' }).click();
  await expectNotice(page, '注册成功!');
}

test('the invitation screen shows the inviter ID, and a buyer registered with it is counted', async ({
  page,
  app,
  server,
  browser,
}) => {
  await app.signIn();
  await tile(page, '推广赚金').click();
  const invite = page.locator('vro-invite');
  await expect(page).toHaveURL(/#\/main\/user\/invite$/);
  const inviterId = invite.locator('[data-test="inviter-id"]');
  await expect(inviterId).toHaveText(/^\d{6}$/);
  // The ID is kept for two uses: the new buyer enters it as referrer, and the last line checks
  // that the screen still shows the same one.
  const id = (await inviterId.textContent())!.trim();
  const count = invite.locator('[data-test="invites-count"]');
  await expect(count).toHaveText('0个');

  // A new context has its own storage, so the registration neither sees nor disturbs the inviter's
  // session in `page`.
  const other = await browser.newContext();
  const mobile = '13712340001';
  await registerInvited(await other.newPage(), server.url, mobile, id, () => server.sms(mobile));
  await other.close();

  // the screen reloads its counts on every display
  await invite.getByRole('button', { name: '查看奖励规则' }).click();
  await expect(page.locator('vro-invite-reward ion-title')).toHaveText('邀请奖励规则');
  await page.locator('vro-invite-reward').getByRole('button', { name: '返回' }).click();
  await expect(count).toHaveText('1个');
  await expect(inviterId).toHaveText(id);
});
