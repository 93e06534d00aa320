import { checkScreen, expect, test } from './fixtures';
import { reflowFaults } from './support/reflow';
import { walkEveryScreen } from './support/screen-walk';

// A phone of 390 × 844 CSS px at 200 % zoom: every screen must reflow into
// 195 px without scrolling sideways and without cutting text it gives no other
// way to read, in both palettes.
test.describe('every screen at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });

  test('reflows without sideways scrolling or cut text', async ({ page, app }) => {
    test.setTimeout(360_000);
    const faults: string[] = [];
    await walkEveryScreen(page, app, async (shown) => {
      await checkScreen(shown);
      const screen = new URL(shown.url()).hash.slice(1);
      for (const fault of await reflowFaults(shown)) {
        faults.push(`${screen}: ${fault}`);
      }
    });
    expect([...new Set(faults)], faults.join('\n')).toEqual([]);
  });
});
