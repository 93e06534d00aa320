import { expect, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

export const TASK_LIST_PATH = '/sjtbTask/getTaskList.do';

export const screens = {
  taskTypes: (page: Page) => page.locator('vro-task'),
  taobaoList: (page: Page) => page.locator('vro-task-taobao-app'),
  demand: (page: Page) => page.locator('vro-task-taobao-app-demand'),
  declaration: (page: Page) => page.locator('vro-task-taobao-declaration'),
  detail: (page: Page) => page.locator('vro-task-taobao-app-detail'),
};

/** From the user home through the tab "任务" to the Taobao task list. */
export async function openTaobaoList(page: Page): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '任务' }).click();
  const types = screens.taskTypes(page);
  await types.locator('.type-row', { hasText: '手机淘宝试客' }).click();
  const list = screens.taobaoList(page);
  await expect(list.locator('.task-row').first()).toBeVisible();
  return list;
}

/**
 * Scrolls to the last row until the list holds at least `count` rows. A scroll that arrives while
 * the previous page is still settling is ignored by the load-more element, as it is for a
 * buyer, who then scrolls again.
 */
export async function scrollUntilRows(rows: Locator, count: number): Promise<void> {
  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    // rows go on a few per frame, so a scroll may already reach the next page's start
    expect(await rows.count()).toBeGreaterThanOrEqual(count);
  }).toPass();
}

/** The pop-up that reads `text`; taps `button` on it when given. */
export async function popUp(page: Page, text: string, button?: string): Promise<Locator> {
  const alert = page.locator('ion-alert').filter({ hasText: text });
  await expect(alert).toBeVisible();
  if (button) {
    await alert.getByRole('button', { name: button }).click();
    await expect(alert).toHaveCount(0);
  }
  return alert;
}

/** Applies for the task of that row with the demo buyer's approved Taobao account, confirmed. */
export async function applyFor(page: Page, row: Locator): Promise<void> {
  await row.click();
  await screens.demand(page).getByRole('button', { name: '使用(xiaoyu_2018)接受任务' }).click();
  await popUp(page, '使用xiaoyu_2018接任务。接单后2小时内必须完成任务操作', '确定');
}

/**
 * Takes the task of that row, through the demand screen and the declaration, onto the
 * task detail; answers the detail's URL.
 */
export async function takeTask(page: Page, row: Locator): Promise<string> {
  await applyFor(page, row);
  await popUp(page, '抢单成功', '知道了');
  const declaration = screens.declaration(page);
  await expect(declaration.locator('.highlight')).toHaveText('xiaoyu_2018');
  await declaration.getByRole('button', { name: '开始操作' }).click();
  await expect(page).toHaveURL(/\/detail$/);
  return page.url();
}

let picture: Buffer | undefined;

/** A small real JPEG, made once. */
export async function screenshot(): Promise<Buffer> {
  picture ??= await sharp({
    create: { width: 120, height: 200, channels: 3, background: { r: 250, g: 120, b: 30 } },
  })
    .jpeg()
    .toBuffer();
  return picture;
}

/** Uploads a picture into every empty upload slot through the file chooser, in screen order. */
export async function fillEmptySlots(page: Page, detail: Locator): Promise<number> {
  const empty = detail.locator('vro-qn-uploader .qn-box:not(:has(img))');
  let left = await empty.count();
  const filled = left;
  while (left > 0) {
    const chooser = page.waitForEvent('filechooser');
    await empty.first().click();
    await (
      await chooser
    ).setFiles({
      name: 'shot.jpg',
      mimeType: 'image/jpeg',
      buffer: await screenshot(),
    });
    left--;
    await expect(empty).toHaveCount(left);
  }
  return filled;
}
