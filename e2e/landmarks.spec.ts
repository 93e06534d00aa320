/*
 * Checks heading levels, the single main landmark and the size of the segment buttons on a small
 * 360 by 640 screen, where tap targets are most easily squeezed.
 */
import { expect, test } from './fixtures';

test.describe('structure a screen reader and a thumb rely on', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('screen titles are headings, a tab root is the main landmark, and the segments are full tap targets', async ({
    page,
    app,
  }) => {
    await app.signIn();
    await page.locator('ion-tab-button', { hasText: '任务' }).click();
    const tasks = page.locator('vro-task');
    await expect(tasks.getByRole('heading', { name: '任务', level: 1 })).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await tasks.locator('.type-row').first().click();
    const list = page.locator('vro-task-taobao-app');
    await expect(list.getByRole('heading', { level: 1 })).toBeVisible();
    for (const button of await list.locator('ion-segment-button').all()) {
      const box = (await button.boundingBox())!;
      // The smaller side decides: a button of 120 by 40 px gives 40 and fails, however wide it is.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
  });
});
