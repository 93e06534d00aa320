/*
 * Tables for the two money texts, and for the chain in which fen2yuan feeds money.
 */
import { fen2yuan, money, YUAN_SIGN, YUAN_SIGN_FULL_WIDTH } from './money-filters';

describe('money filters', () => {
  it.each<[unknown, string | undefined, string]>([
    [1250, undefined, '12.5'],
    [1200, undefined, '12'],
    [5, undefined, '0.05'],
    [7, undefined, '0.07'],
    [0, undefined, '0'],
    [1250, '元', '12.5元'],
    ['1250', undefined, '0'],
    [undefined, '元', '0元'],
    [null, undefined, '0'],
    [Number.NaN, undefined, '0'],
  ])('fen2yuan(%s, %s) = %s', (fen, suffix, yuan) => {
    // A numeric string such as '1250' counts as no number here and reads "0", unlike in money,
    // which converts strings.
    expect(fen2yuan(fen, suffix)).toBe(yuan);
  });

  it.each<[unknown, string | undefined, string]>([
    [1234.5, YUAN_SIGN, '\u00A51,234.50'],
    [1234.5, YUAN_SIGN_FULL_WIDTH, '\uFFE51,234.50'],
    [1234.5, undefined, '¥1,234.50'],
    ['0.07', YUAN_SIGN, '¥0.07'],
    [0, YUAN_SIGN, '¥0.00'],
    [999, YUAN_SIGN, '¥999.00'],
    [1000, YUAN_SIGN, '¥1,000.00'],
    [1234567.891, YUAN_SIGN, '¥1,234,567.89'],
    [-1234.5, YUAN_SIGN, '-¥1,234.50'],
    [undefined, YUAN_SIGN, ''],
    ['abc', YUAN_SIGN, ''],
  ])('money(%s, %s) = %s', (amount, symbol, shown) => {
    // The sign goes before the symbol, and unusable amounts give an empty text instead of zero.
    expect(money(amount, symbol)).toBe(shown);
  });

  it('shows a fen amount through fen2yuan and the money format', () => {
    // fen2yuan hands over the string "0.07", which money parses again.
    expect(money(fen2yuan(7), YUAN_SIGN)).toBe('¥0.07');
    expect(money(fen2yuan(123450), YUAN_SIGN_FULL_WIDTH)).toBe('￥1,234.50');
  });
});
