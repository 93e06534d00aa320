/*
 * Checks both version numbers against the same names: 2.2.10 gives 20210 in base 100 but 230 in
 * base 10, as 200 + 20 + 10.
 */
import { getVersionNumber, getVersionNumber2 } from './version-compare';

describe('version numbers', () => {
  it.each([
    ['2.2.7', 20207, 227],
    ['2.10.0', 21000, 300],
    ['2.2.10', 20210, 230],
    ['3.0', 300, 30],
    ['2.3', 203, 23],
    ['2.2.7.1', 2020701, 2271],
    ['2.2.7b', 20207, 227],
    ['10', 10, 10],
  ])('%s gives %s (base 100) and %s (base 10)', (name, hundred, ten) => {
    expect(getVersionNumber2(name)).toBe(hundred);
    expect(getVersionNumber(name)).toBe(ten);
  });

  // Each name has a part without a leading digit; the empty name splits into one empty part.
  it.each(['2.x.1', 'x', '', '2..1', '2.+1.0', 'v2.2.7'])('%s is not a number', (name) => {
    expect(getVersionNumber2(name)).toBeNaN();
    expect(getVersionNumber(name)).toBeNaN();
  });
});
