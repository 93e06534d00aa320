/*
 * Covers the settings reached from the user home: the profile rows, avatar, QQ number, level,
 * about screen and logout. The hook signs in and opens the settings, and each test goes on from
 * there by tapping a row or button. The avatar and logout tests look past the page as well: one
 * fetches the stored file from the server, the other tries the session token directly against it.
 */
import { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { answerConfirm, expectNotice } from './support/account-journey';
import { expectOnLogin, goBack, home } from './support/user-home-journey';

const settings = (page: Page) => page.locator('vro-main-user-settings');
/**
 * The label matches anywhere in a row's text, so it has to be one that no other row contains.
 */
const settingsRow = (page: Page, label: string) =>
  settings(page).locator('ion-item').filter({ hasText: label });

/**
 * Needs the user home on screen. Waiting for the user ID means the profile data has arrived, not
 * just the empty rows.
 */
async function openSettings(page: Page): Promise<void> {
  await home(page).locator('button.profile').click();
  await expect(settingsRow(page, '用户ID')).toContainText('100001');
}

test.describe('profile settings', () => {
  // The system's dark setting: Ionic's dark palette and the app's roles must pass too.
  test.use({ colorScheme: 'dark' });

  test.beforeEach(async ({ page, app }) => {
    await app.signIn();
    await openSettings(page);
  });

  test('lists the profile rows', async ({ page }) => {
    await expect(settingsRow(page, '手机号')).toContainText('13800138000');
    await expect(settingsRow(page, 'QQ号')).toContainText('12345678');
    await expect(settingsRow(page, '我的等级')).toContainText('黄金会员');
    await expect(settingsRow(page, '身份信息')).toContainText('已绑定');
    await expect(settingsRow(page, '关于云雀匣')).toBeVisible();
  });

  test('a new avatar goes through the file chooser and the storage, and shows after the settings load again', async ({
    page,
    server,
  }) => {
    await settingsRow(page, '头像').click();
    const avatar = page.locator('vro-main-user-settings-avatar');
    // larger than the 300 × 300 an avatar is sent at most, and a PNG: it must arrive as a scaled JPEG
    const picture = await sharp({
      create: { width: 1600, height: 1200, channels: 3, background: { r: 200, g: 60, b: 90 } },
    })
      .png()
      .toBuffer();

    // The three waits are set up before the tap, since an event that fires before its wait exists
    // would be missed. They are awaited in the order the steps happen: chooser, upload, save.
    const chooser = page.waitForEvent('filechooser');
    const stored = page.waitForResponse((r) => r.url().endsWith('/storage/upload'));
    const saved = page.waitForResponse((r) => r.url().endsWith('/user/updatePic.do'));
    await avatar.getByText('从相册选一张').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
    const { key } = (await (await stored).json()) as { key: string };
    expect((await (await saved).json()).success).toBe(true);
    // Right after the upload the preview shows a local blob; the stored address is checked later,
    // on the settings row.
    await expect(avatar.locator('.preview img')).toHaveAttribute('src', /^blob:/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const file = await fetch(`${server.url}/storage/files/${key}`);
    const meta = await sharp(Buffer.from(await file.arrayBuffer())).metadata();
    // The longer side shrinks from 1600 to 300, a factor of 0.1875, and 1200 times that is 225, so
    // the proportions are kept.
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 300, 225]);

    await goBack(page, avatar);
    await expect(settingsRow(page, '头像').locator('img')).toHaveAttribute(
      'src',
      `${server.url}/storage/files/${key}`,
    );
  });

  test('the QQ number takes 6 to 16 digits without a leading 0, and the row shows the new one', async ({
    page,
  }) => {
    await settingsRow(page, 'QQ号').click();
    const qq = page.locator('vro-main-user-settings-qq-edit');
    const field = qq.locator('input[placeholder="请填写您的QQ号码"]');
    await expect(field).toHaveValue('12345678');
    // The first value has only five digits; the second has six, enough in length, but starts with
    // 0.
    for (const wrong of ['12345', '012345']) {
      await field.fill(wrong);
      await qq.getByRole('button', { name: '确定' }).click();
      await expect(qq.getByText('QQ号码不正确')).toBeVisible();
    }
    // Emptying the field brings up its own message without a tap on the confirm button.
    await field.fill('');
    await expect(qq.getByText('请输入您的QQ号码')).toBeVisible();

    await field.fill('654321');
    await qq.getByRole('button', { name: '确定' }).click();
    await expectNotice(page, 'QQ号码修改成功');
    await expect(page).toHaveURL(/#\/main\/user\/settings$/);
    await expect(settingsRow(page, 'QQ号')).toContainText('654321');
  });

  test('the level screen marks the buyer\u2019s level and shows the rows of a tapped one', async ({
    page,
  }) => {
    await settingsRow(page, '我的等级').click();
    const levels = page.locator('vro-user-level');
    await expect(levels.locator('.level.viewed')).toHaveText(/黄金会员/);
    // The array fixes the number and order of the rows. The patterns allow any white space between
    // label and value, as the layout may put some there.
    await expect(levels.locator('ion-item')).toHaveText([
      /推荐人数\s*10人/,
      /平台奖励\s*0\.4元\/单\s*起/,
      /考核期\s*1年/,
    ]);
    // Tapping another level swaps the rows below; it is not a purchase, only a look at what that
    // level offers.
    await levels.getByRole('button', { name: /钻石会员/ }).click();
    await expect(levels.locator('ion-item')).toHaveText([
      /联系购买\s*198元/,
      /平台奖励\s*0\.6元\/单\s*起/,
      /有效期\s*1年/,
    ]);
  });

  test('the about screen says when the app is up to date', async ({ page }) => {
    await settingsRow(page, '关于云雀匣').click();
    const about = page.locator('vro-about');
    await expect(about.getByText('2.2.7')).toBeVisible();
    await about.getByText('检查新版本').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('当前已是最新版本');
    await expect(alert).toContainText('温馨提示');
    await alert.getByRole('button', { name: '知道了' }).click();
  });

  test('logout ends the session on the server and lands on the login screen', async ({
    page,
    server,
    request,
  }) => {
    // The token is kept outside the page, so it can still be tried after the logout has removed it
    // from localStorage.
    const token = await page.evaluate(() => localStorage.getItem('app_token'));
    expect(token).toBeTruthy();
    const asBuyer = { headers: { app_token: token! } };
    // Shows that the token works before the logout; without this, the 401 at the end could have
    // another cause.
    expect(
      (await request.get(`${server.url}/vro-server/user/getUserInfo.do`, asBuyer)).status(),
    ).toBe(200);

    // a stray tap asks first and can be taken back
    await settings(page).getByRole('button', { name: '退出' }).click();
    await answerConfirm(page, ['确定退出当前账号吗？'], '取消');
    await expect(settings(page)).toBeVisible();
    // Cancelling must leave the session alone: the same token is still stored.
    expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBe(token);

    // Set up before the tap so that the logout call cannot slip by; its request is then checked
    // for the token it carried.
    const loggedOut = page.waitForResponse((r) => r.url().endsWith('/user/logout.do'));
    await settings(page).getByRole('button', { name: '退出' }).click();
    await answerConfirm(page, ['确定退出当前账号吗？'], '退出');
    await expectOnLogin(page);
    expect((await loggedOut).request().headers()['app_token']).toBe(token);
    expect(await page.evaluate(() => localStorage.getItem('app_token'))).toBeNull();
    // The login screen must offer no way back into the screens of the ended session.
    await expect(page.locator('vro-login ion-back-button')).toBeHidden();

    // The very request that got 200 before now gets 401, so the session has ended on the server
    // and was not merely forgotten by the browser.
    expect(
      (await request.get(`${server.url}/vro-server/user/getUserInfo.do`, asBuyer)).status(),
    ).toBe(401);
  });
});
