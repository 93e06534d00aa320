/*
 * Runs the classifier over browser and bundler wordings of a failed code load, and over errors
 * that must not count as one.
 */
import { isCodeLoadFailure } from './code-load-failure';

describe('isCodeLoadFailure', () => {
  // Each row holds a label, the thrown value and the expected answer. TypeError appears on both
  // sides, so the wording has to decide, not the error class.
  const cases: [string, unknown, boolean][] = [
    [
      'Chromium offline',
      new TypeError('Failed to fetch dynamically imported module: http://x/chunk-AB12.js'),
      true,
    ],
    ['Safari offline', new TypeError('Importing a module script failed.'), true],
    ['Firefox offline', new TypeError('error loading dynamically imported module'), true],
    [
      'a bundler chunk error',
      Object.assign(new Error('Loading chunk 7 failed.'), { name: 'ChunkLoadError' }),
      true,
    ],
    [
      'a fault inside the screen',
      new TypeError("Cannot read properties of undefined (reading 'x')"),
      false,
    ],
    ['a route that does not exist', new Error("Cannot match any routes. URL Segment: 'x'"), false],
    ['nothing at all', undefined, false],
  ];
  for (const [name, error, expected] of cases) {
    it(`${name}: ${expected}`, () => expect(isCodeLoadFailure(error)).toBe(expected));
  }
});
