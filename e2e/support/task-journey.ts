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

/** A marketplace as the journeys walk it: its task type, its screens and the demo buyer's account. */
export interface MarketJourney {
  taskType: string;
  account: string;
  list: string;
  demand: string;
  declaration: string;
}

export const TAOBAO_JOURNEY: MarketJourney = {
  taskType: '手机淘宝试客',
  account: 'xiaoyu_2018',
  list: 'vro-task-taobao-app',
  demand: 'vro-task-taobao-app-demand',
  declaration: 'vro-task-taobao-declaration',
};

export const JD_JOURNEY: MarketJourney = {
  taskType: '手机京东试客',
  account: 'jd_xiaoyu',
  list: 'vro-task-jingdong-app',
  demand: 'vro-task-jingdong-app-demand',
  declaration: 'vro-task-jingdong-app-declaration',
};

/** From the user home through the tab "任务" to a marketplace's task list. */
export async function openList(page: Page, market: MarketJourney): Promise<Locator> {
  await page.locator('ion-tab-button', { hasText: '任务' }).click();
  const types = screens.taskTypes(page);
  await types.locator('.type-row', { hasText: market.taskType }).click();
  const list = page.locator(market.list);
  await expect(list.locator('.task-row').first()).toBeVisible();
  return list;
}

export function openTaobaoList(page: Page): Promise<Locator> {
  return openList(page, TAOBAO_JOURNEY);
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

/** Applies for the task of that row with the demo buyer's approved account, confirmed. */
export async function applyFor(
  page: Page,
  row: Locator,
  market: MarketJourney = TAOBAO_JOURNEY,
): Promise<void> {
  await row.click();
  await page
    .locator(market.demand)
    .getByRole('button', { name: `使用(${market.account})接受任务` })
    .click();
  await popUp(page, `使用${market.account}接任务。接单后2小时内必须完成任务操作`, '确定');
}

/**
 * Takes the task of that row, through the demand screen and the declaration, onto the
 * task detail (or the browse-task detail); answers its URL.
 */
export async function takeTask(
  page: Page,
  row: Locator,
  market: MarketJourney = TAOBAO_JOURNEY,
): Promise<string> {
  await applyFor(page, row, market);
  await popUp(page, '抢单成功', '知道了');
  const declaration = page.locator(market.declaration);
  await expect(declaration.locator('.highlight')).toHaveText(market.account);
  await declaration.getByRole('button', { name: '开始操作' }).click();
  await expect(page).toHaveURL(/[/-]detail$/);
  return page.url();
}

let pictures = 0;

/**
 * A real JPEG the size of a phone screenshot, another one at every call: the
 * app asks about a picture that is blank, too small to read, or the same as one
 * already sent, and a journey means to send good, different screenshots.
 */
export async function screenshot(seed = ++pictures): Promise<Buffer> {
  const width = 540;
  const height = 960;
  const pixels = Buffer.alloc(width * height * 3);
  let state = seed * 2654435761;
  const next = () => ((state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 16) & 0xff;
  // blocks of 90 × 96 pixels, each its own colour
  const blocks = Array.from({ length: 60 }, () => [next(), next(), next()]);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const block = blocks[Math.floor(y / 96) * 6 + Math.floor(x / 90)];
      pixels.set(block, (y * width + x) * 3);
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg()
    .toBuffer();
}

/** Picks a picture for that upload field through the file chooser; the upload then runs. */
export async function uploadInto(page: Page, uploader: Locator): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await uploader.locator('.qn-box').click();
  await (
    await chooser
  ).setFiles({
    name: 'shot.jpg',
    mimeType: 'image/jpeg',
    buffer: await screenshot(),
  });
}

/** Uploads a picture into every empty upload slot through the file chooser, in screen order. */
export async function fillEmptySlots(page: Page, detail: Locator): Promise<number> {
  const empty = detail.locator('vro-qn-uploader:not(:has(.qn-box img))');
  const filled = await empty.count();
  for (let left = filled; left > 0; left--) {
    await uploadInto(page, empty.first());
    await expect(empty).toHaveCount(left - 1);
  }
  return filled;
}
