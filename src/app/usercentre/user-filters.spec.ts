/*
 * Tests the level name with its fallback and the masking of identity numbers, including odd input
 * such as single characters, emoji and empty values.
 */
import { coverWithStar, userLevelFilter } from './user-filters';

describe('userLevelFilter', () => {
  // The string "2" falls back to the first level because levels are compared strictly, without
  // conversion.
  it.each([
    [1, '白银会员'],
    [2, '黄金会员'],
    [3, '铂金会员'],
    [4, '钻石会员'],
    [0, '白银会员'],
    [5, '白银会员'],
    ['2', '白银会员'],
    [undefined, '白银会员'],
    ['', '白银会员'],
  ])('%j gives %s', (level, name) => {
    expect(userLevelFilter(level)).toBe(name);
  });
});

describe('coverWithStar', () => {
  const stars = '****************';
  it.each([
    ['330106199001011234', '3' + stars + '4'],
    ['330106900101123', '3' + stars + '3'],
    ['ab', 'a' + stars + 'b'],
    ['a', 'a' + stars + 'a'],
    ['😀12😃', '😀' + stars + '😃'],
  ])('%s gives %s', (text, covered) => {
    expect(coverWithStar(text)).toBe(covered);
  });

  // One character, 16 stars and one character make 18; a 15-digit number comes out at 18 as well.
  it('keeps an 18-character number 18 characters long', () => {
    expect(coverWithStar('330106199001011234')).toHaveLength(18);
  });

  it.each([[''], [null], [undefined]])('returns the empty value %j unchanged', (value) => {
    expect(coverWithStar(value)).toBe(value);
  });
});
