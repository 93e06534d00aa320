import { checkScreen, test } from './fixtures';
import { walkEveryScreen } from './support/screen-walk';

// Every screen in both palettes and on both phone widths, each checked by the
// accessibility watch (contrast, names, tap targets). The other journeys run in
// one of these; walking all four here keeps the suite's time as it is.
const VARIANTS = [
  { scheme: 'light', width: 390, height: 844 },
  { scheme: 'dark', width: 390, height: 844 },
  { scheme: 'light', width: 360, height: 640 },
  { scheme: 'dark', width: 360, height: 640 },
] as const;

// the four walks are apart from each other: they may run side by side
test.describe.configure({ mode: 'parallel' });

for (const variant of VARIANTS) {
  test.describe(`${variant.scheme} at ${variant.width} px`, () => {
    test.use({
      colorScheme: variant.scheme,
      viewport: { width: variant.width, height: variant.height },
    });

    test('every screen and picker passes the accessibility watch', async ({ page, app }) => {
      test.setTimeout(360_000);
      await walkEveryScreen(page, app, checkScreen);
    });
  });
}
