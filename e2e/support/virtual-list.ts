import { expect, Locator } from '@playwright/test';

/** The virtual list of a screen. */
export const viewport = (screen: Locator): Locator => screen.locator('cdk-virtual-scroll-viewport');

/**
 * Rows the list holds, built or not: the viewport's spacer is as tall as all of them.
 * Every row of a list has the same height.
 */
export async function heldRows(screen: Locator, rowHeight: number): Promise<number> {
  const height = await viewport(screen)
    .locator('.cdk-virtual-scroll-spacer')
    .evaluate((spacer) => spacer.getBoundingClientRect().height);
  return Math.round(height / rowHeight);
}

/** Scrolls to the list's end until it holds `count` rows, each scroll asking for what comes next. */
export async function scrollUntilHeld(
  screen: Locator,
  rowHeight: number,
  count: number,
): Promise<void> {
  await expect(async () => {
    await viewport(screen).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await heldRows(screen, rowHeight)).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 20_000 });
}

/** Scrolls to the very end of the list. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await expect(async () => {
    const atEnd = await viewport(screen).evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    expect(atEnd).toBe(true);
  }).toPass();
}

export async function scrollToTop(screen: Locator): Promise<void> {
  await viewport(screen).evaluate((el) => el.scrollTo({ top: 0 }));
}
