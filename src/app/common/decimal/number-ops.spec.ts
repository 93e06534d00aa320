/*
 * Covers the number wrappers and the text tests startWith and endWith together.
 */
import { add, div, mul, toDiv100, toMul100 } from './number-ops';
import { endWith, startWith } from './text-ops';

describe('operations on numbers', () => {
  it('take the number itself as the first operand', () => {
    expect(add(0.1, 0.2)).toBe(0.3);
    expect(mul(1.1, 1.1)).toBe(1.21);
    expect(div(1250, 100)).toBe(12.5);
    // The swapped pair pins the operand order, which add and mul cannot show because they are
    // symmetric.
    expect(div(100, 1250)).toBe(0.08);
    expect(toMul100(12.345)).toBe(1234);
    expect(toDiv100(1205)).toBe(12.05);
  });
});

describe('operations on texts', () => {
  it.each([
    ['13812345678', '13[0-9]', true, false],
    ['13812345678', '78', false, true],
    ['a.b', '.', true, true],
    ['abc', 'x|a', true, false],
    ['', 'a', false, false],
  ])('%s against /%s/: starts %s, ends %s', (text, pattern, starts, ends) => {
    // Patterns are regular expressions: "." matches any character, and "x|a" finds the "a" that
    // starts "abc".
    expect(startWith(text, pattern)).toBe(starts);
    expect(endWith(text, pattern)).toBe(ends);
  });
});
