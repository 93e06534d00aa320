/*
 * Pins how `testBasePort` reads its variable: unset or empty gives undefined, a usable number
 * comes back as a number, and anything else throws.
 */
import { describe, expect, it } from 'vitest';
import { testBasePort } from './test-base-port';

describe('TEST_BASE_PORT', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['47300', 47300],
  ])('%s places the ports at %s', (raw, port) => {
    expect(testBasePort({ TEST_BASE_PORT: raw })).toBe(port);
  });

  // `http` becomes NaN, 4.5 is no integer, 80 lies below 1024 and 65500 above 65000.
  it.each(['http', '80', '65500', '4.5'])('refuses %s', (raw) => {
    expect(() => testBasePort({ TEST_BASE_PORT: raw })).toThrow(/TEST_BASE_PORT/);
  });
});
