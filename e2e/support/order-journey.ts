import { expect, Locator, Page } from '@playwright/test';
import { fillEmptySlots, openTaobaoList, popUp, screens, takeTask } from './task-journey';
import { tile } from './user-home-journey';

export const orderScreens = {
  list: (page: Page) => page.locator('vro-taobao-task-list'),
  progress: (page: Page) => page.locator('vro-taobao-task-progress'),
  appraise: (page: Page) => page.locator('vro-taobao-task-appraise'),
  complain: (page: Page) => page.locator('vro-order-complain'),
};

/** The keys in a task detail's address: .../<taskPk>/<orderType>/<orderPk>/<userTaskPk>/detail. */
export function keysOf(detailUrl: string): { orderPk: string; userTaskPk: string } {
  const [, orderPk, userTaskPk] = /\/(\d+)\/(\d+)\/detail$/.exec(detailUrl)!;
  return { orderPk: orderPk!, userTaskPk: userTaskPk! };
}

/**
 * Takes the first task of the Taobao list, carries it out with a payment of 100 yuan and
 * submits it; the home shows afterwards. Answers the detail's address.
 */
export async function submitFirstTask(page: Page): Promise<string> {
  const list = await openTaobaoList(page);
  const detailUrl = await takeTask(page, list.locator('.task-row').first());
  const detail = screens.detail(page);
  await expect(detail.locator('vro-qn-uploader').first()).toBeVisible();
  await fillEmptySlots(page, detail);
  await detail.locator('ion-input.amount input').fill('100');
  // the amount's band check runs after the input: submitting before it settled finds it pending
  await expect(detail.locator('ion-input.amount')).toHaveClass(/ng-valid/);
  await detail.getByRole('button', { name: '提交任务' }).click();
  await popUp(page, '提交任务成功!', '知道了');
  await page.waitForURL(/#\/main\/user$/);
  return detailUrl;
}

/** From the user home through "淘宝任务" and "垫付任务" to the list of advance-payment orders. */
export async function openMyOrders(page: Page): Promise<Locator> {
  await tile(page, '淘宝任务').click();
  await page.locator('vro-taobao-task .kind-row', { hasText: '垫付任务' }).click();
  const list = orderScreens.list(page);
  await expect(list.locator('ion-title')).toHaveText('我的任务');
  await expect(list.locator('vro-order-row').first()).toBeVisible();
  return list;
}

/**
 * Opens the progress of the list's first order (the newest) and checks it is the one of
 * that key; waits for its status.
 */
export async function openFirstProgress(
  page: Page,
  list: Locator,
  userTaskPk?: string,
): Promise<Locator> {
  await list.locator('vro-order-row').first().click();
  await page.waitForURL(/\/progress$/);
  if (userTaskPk) {
    expect(page.url()).toContain(`/task/${userTaskPk}/`);
  }
  const progress = orderScreens.progress(page);
  await expect(progress.locator('.status')).not.toBeEmpty();
  return progress;
}

/** The balance on the home's tile, in fen: "1286.50元" → 128650. */
export async function balanceOf(page: Page, title: '本金' | '佣金'): Promise<number> {
  await expect(tile(page, title).locator('.amount')).toContainText('元');
  const text = (await tile(page, title).locator('.amount').innerText()).trim();
  const match = /(\d+)\.(\d{2})元/.exec(text);
  if (!match) throw new Error(`no balance on the tile ${title}: ${text}`);
  return Number(match[1]) * 100 + Number(match[2]);
}

/** Reopens the app on the user home, as a buyer coming back later would; it loads afresh. */
export async function reopenHome(page: Page, serverUrl: string): Promise<void> {
  await page.goto(`${serverUrl}/#/main/user`);
  await page.reload();
  await expect(tile(page, '本金')).toContainText('元');
}

/** The complaint form of the demo buyer's newest order (awaiting its principal), from the user home. */
export async function openComplaintForm(page: Page): Promise<Locator> {
  const progress = await openFirstProgress(page, await openMyOrders(page));
  await progress.getByRole('button', { name: '申诉任务' }).click();
  return orderScreens.complain(page);
}
