import { expect, test } from './fixtures';
import { openTaobaoList, screens } from './support/task-journey';

/** WCAG's contrast ratio of two computed colours "rgb(r, g, b)". */
function contrast(a: string, b: string): number {
  const luminance = (colour: string) => {
    const [r, g, bl] = colour
      .match(/\d+(\.\d+)?/g)!
      .slice(0, 3)
      .map((v) => {
        const c = Number(v) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

test.describe('the task requirements in the dark palette', () => {
  test.use({ colorScheme: 'dark' });

  test('the share code to copy is legible and a full target, and the two buttons stand apart', async ({
    page,
    app,
  }) => {
    await app.signIn();
    const list = await openTaobaoList(page);
    // the second task of the seeded list is found by its share code
    await list.locator('.task-row').nth(1).click();
    const demand = screens.demand(page);
    const code = demand.getByRole('textbox', { name: '复制淘口令' });
    await expect(code).toBeVisible();
    const look = await code.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        text: style.color,
        ground: style.backgroundColor,
        height: el.getBoundingClientRect().height,
      };
    });
    expect(contrast(look.text, look.ground)).toBeGreaterThanOrEqual(4.5);
    expect(look.height).toBeGreaterThanOrEqual(44);

    const buttons = demand.locator('.actions ion-button');
    await expect(buttons).toHaveCount(2);
    const [first, second] = [
      await buttons.nth(0).boundingBox(),
      await buttons.nth(1).boundingBox(),
    ];
    expect(second!.y - (first!.y + first!.height)).toBeGreaterThanOrEqual(8);
  });
});
