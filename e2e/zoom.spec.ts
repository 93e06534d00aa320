import { checkScreen, expect, test } from './fixtures';
import { reflowFaults } from './support/reflow';
import { walkEveryScreen } from './support/screen-walk';

// A phone of 390 × 844 CSS px at 200 % zoom: every screen must reflow into
// 195 px without scrolling sideways and without cutting text it gives no other
// way to read. One walk; the rows of the long lists are judged apart, since the
// list, not the screen, gives each row its height.
test.describe.serial('every screen at 200 % zoom', () => {
  test.use({ viewport: { width: 195, height: 422 } });
  const screen: string[] = [];
  const rows: string[] = [];

  test('the screens reflow without sideways scrolling or cut text', async ({ page, app }) => {
    test.setTimeout(360_000);
    await walkEveryScreen(page, app, async (shown) => {
      await checkScreen(shown);
      const at = new URL(shown.url()).hash.slice(1);
      const found = await reflowFaults(shown);
      screen.push(...found.screen.map((fault) => `${at}: ${fault}`));
      rows.push(...found.rows.map((fault) => `${at}: ${fault}`));
    });
    expect([...new Set(screen)], screen.join('\n')).toEqual([]);
  });

  test('the rows of the long lists show their text whole', () => {
    expect([...new Set(rows)], rows.join('\n')).toEqual([]);
  });
});
