/*
 * Pins the text filters down as tables of inputs and expected results, calling the functions
 * directly without Angular. Many rows are edge cases: empty values, codes absent from a map,
 * reversed or overshooting ranges, and an emoji that takes two UTF-16 units.
 */
import { cutStr, format, gender, substring, vroNull, vroPrefix, vroSuffix } from './text-filters';

describe('text filters', () => {
  // An undefined fallback leaves even an empty value alone, so 0 stays 0. A value that is not
  // empty keeps its type: 5 comes back as a number, which toBe would tell apart from '5'.
  it.each<[unknown, unknown, unknown]>([
    [0, '未绑定', '未绑定'],
    ['', '未绑定', '未绑定'],
    [undefined, '未绑定', '未绑定'],
    [null, '-', '-'],
    [false, '-', '-'],
    ['123', '未绑定', '123'],
    [5, '-', 5],
    [0, undefined, 0],
  ])('vroNull(%s, %s) = %s', (value, fallback, shown) => {
    expect(vroNull(value, fallback)).toBe(shown);
  });

  it.each<[string | number, Record<string, string> | undefined, string | number]>([
    [1, { 1: '待审核', 2: '已通过' }, '待审核'],
    ['2', { 1: '待审核', 2: '已通过' }, '已通过'],
    [9, { 1: '待审核' }, 9],
    [1, { 1: '' }, 1],
    [1, undefined, 1],
  ])('format(%s, %o) = %s', (code, map, shown) => {
    expect(format(code, map)).toBe(shown);
  });

  it('puts prefix and suffix around the value', () => {
    expect(vroPrefix(12, '¥')).toBe('¥12');
    expect(vroSuffix('12.5', '元')).toBe('12.5元');
  });

  // Reversed bounds are put in order, so 4 and 2 take characters 2 and 3, 'cd'. The emoji counts
  // as one character, so 1 to 2 yields it whole.
  it.each<[string | undefined, number, number | undefined, string]>([
    ['abcdef', 1, 3, 'bc'],
    ['abcdef', 2, undefined, 'cdef'],
    ['abcdef', 4, 2, 'cd'],
    ['a😀b', 1, 2, '😀'],
    [undefined, 0, 2, ''],
  ])('substring(%s, %s, %s) = %s', (text, start, end, part) => {
    expect(substring(text, start, end)).toBe(part);
  });

  const letters = 'abcdefghijklmnopqrstuvwxyz';
  // An end past the text stops at length minus one: 'abc' with end 15 takes only character 1,
  // giving 'b…'. For 'abcdef' an end of 6 equals the length and is not past it, so the last
  // character stays. A start of 0 or below, or an end of 0 or undefined, returns the text whole
  // and without a tail.
  it.each<[string | undefined, number | undefined, number | undefined, string | undefined, string]>(
    [
      [letters, 1, 15, undefined, 'bcdefghijklmno…'],
      ['abc', 1, 15, undefined, 'b…'],
      ['abc', 1, -1, undefined, 'b…'],
      ['abcdef', 1, 3, '**', 'bc**'],
      ['abcdef', 1, 6, undefined, 'bcdef…'],
      [letters, 0, 15, undefined, letters],
      [letters, -2, 15, undefined, letters],
      [letters, 1, 0, undefined, letters],
      [letters, 1, undefined, undefined, letters],
      ['', 1, 15, undefined, ''],
      [undefined, 1, 15, undefined, ''],
      ['淘宝爆款连衣裙😀', 1, 15, undefined, '宝爆款连衣裙…'],
    ],
  )('cutStr(%s, %s, %s, %s) = %s', (text, start, end, tail, cut) => {
    expect(cutStr(text, start, end, tail)).toBe(cut);
  });

  it.each<[unknown, string]>([
    [1, '男'],
    ['1', '男'],
    [0, '女'],
    ['0', '女'],
    [2, ''],
    [undefined, ''],
  ])('gender(%s) = "%s"', (code, text) => {
    expect(gender(code)).toBe(text);
  });
});
