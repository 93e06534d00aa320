import { expect, Locator, Page } from '@playwright/test';
import type { SentRequest } from './account-journey';

/** The seven calls of one user-home load. */
export const HOME_PATHS = [
  '/user/getUserInfo.do',
  '/userMoneyAccount/getUserMoneyByUserPk.do',
  '/getUserBankcardForListMap.do',
  '/internalMessage/getNotReadMessageNum.do',
  '/orderComplain/getOrderComplainNum.do',
  '/user/inviteReport.do',
  '/platform/userEcTaskList.do',
] as const;

/** How many home calls of each path were sent. */
export function homeCallCounts(sent: readonly SentRequest[]): number[] {
  return HOME_PATHS.map((path) => sent.filter((r) => r.path === path).length);
}

/** A fault pattern matching exactly one API path. */
export function apiPath(path: string): string {
  return '^/vro-server' + path.replace(/\./g, '\\.') + '$';
}

export function home(page: Page): Locator {
  return page.locator('vro-main-user');
}

/**
 * A tile of the home by the text the buyer reads on it (not by role: while a
 * pop-up is up, the page under it is hidden from the accessibility tree).
 */
export function tile(page: Page, title: string): Locator {
  return home(page).locator('button').filter({ hasText: title });
}

/** The back button "返回" of the screen shown now. */
export async function goBack(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: '返回' }).click();
}

export async function expectOnLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/#\/login$/);
  await expect(page.locator('vro-login').getByPlaceholder('请输入手机号')).toBeVisible();
}
