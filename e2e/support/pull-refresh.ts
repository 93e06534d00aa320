import { expect, Locator, Page } from '@playwright/test';

/**
 * Pulls the screen's content down past the refresher's threshold with the
 * pointer, as a finger would, and waits until the refresher has let go again.
 */
export async function pullDown(page: Page, screen: Locator): Promise<void> {
  const content = screen.locator('ion-content');
  const box = (await content.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, y + step * 20);
  }
  await page.mouse.up();
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
}
