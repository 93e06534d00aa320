/*
 * Checks the history counter as a table of single steps, with no router involved.
 */
import { nextDepth } from './in-app-history';

describe('how many history entries behind the current one are the app\u2019s', () => {
  // Columns after the label are depth before, trigger, extras and depth after. Depth -1 means
  // nothing has been navigated yet; back from 0 stays 0, because the count is clamped.
  it.each([
    ['the first navigation, wherever the app was opened', -1, 'imperative', {}, 0],
    ['a push', 2, 'imperative', {}, 3],
    ['a replacement', 2, 'imperative', { replaceUrl: true }, 2],
    [
      'a navigation that leaves the address alone',
      2,
      'imperative',
      { skipLocationChange: true },
      2,
    ],
    ["the browser's back", 2, 'popstate', {}, 1],
    ["the browser's back past where the app was opened", 0, 'popstate', {}, 0],
    ['a hash change', 1, 'hashchange', {}, 0],
  ] as const)('after %s', (_case, depth, trigger, extras, next) => {
    expect(nextDepth(depth, trigger, extras)).toBe(next);
  });
});
