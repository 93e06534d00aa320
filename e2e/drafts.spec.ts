import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  popUp,
  fillEmptySlots,
  openTaobaoList,
  screens,
  takeTask,
  uploadInto,
} from './support/task-journey';

const RESTORED = '已恢复上次未提交的内容';

/** Every draft the browser keeps, as stored. */
const storedDrafts = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => k.startsWith('drafts.'))
      .map((k) => localStorage.getItem(k))
      .join('\n'),
  );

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
});
