import { expect, Locator } from '@playwright/test';

/** The virtual list of a screen. */
export const viewport = (screen: Locator): Locator => screen.locator('cdk-virtual-scroll-viewport');

/** Rows the list holds, built or not, as the list says of itself. */
export async function heldRows(screen: Locator): Promise<number> {
  return Number(await screen.locator('vro-virtual-list').getAttribute('data-rows'));
}

/** Scrolls to the list's end until it holds `count` rows, each scroll asking for what comes next. */
export async function scrollUntilHeld(screen: Locator, count: number): Promise<void> {
  await expect(async () => {
    await viewport(screen).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await heldRows(screen)).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 20_000 });
}

/**
 * Scrolls to the very end of the list. Rows are measured as they are built, so the end
 * moves while the last rows come in: the end counts once it stood still for two frames.
 */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await expect(async () => {
    const atEnd = await viewport(screen).evaluate(async (el) => {
      el.scrollTo({ top: el.scrollHeight });
      const height = el.scrollHeight;
      for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
      return el.scrollHeight === height && el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    expect(atEnd).toBe(true);
  }).toPass();
}

export async function scrollToTop(screen: Locator): Promise<void> {
  await viewport(screen).evaluate((el) => el.scrollTo({ top: 0 }));
}
