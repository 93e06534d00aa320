/*
 * Pins the decimal arithmetic with tables of operands and exact results. The text helpers come
 * first, because the calculations read their digits and decimal counts through them; the fen and
 * yuan conversions come last. Results are compared with toBe, so a binary rounding error in the
 * last digit fails the test.
 */
import {
  accAdd,
  accDiv,
  accMul,
  accSub,
  decimalCount,
  digitValue,
  div100,
  mul100,
  textForm,
} from './decimal';

describe('decimal arithmetic', () => {
  it.each([
    [0.1, '0.1', 1, 1],
    [12, '12', 0, 12],
    [12.5, '12.5', 1, 125],
    [1.25, '1.25', 2, 125],
    [0.05, '0.05', 2, 5],
    [1e-7, '0.0000001', 7, 1],
    [1.5e-7, '0.00000015', 8, 15],
    [1e21, '1000000000000000000000', 0, 1e21],
  ])('reads %s as the text %s (%i decimals, digit value %s)', (n, text, count, digits) => {
    // 1.5e-7 has the digits 15 and its point six places before them: "0." plus six zeros plus
    // "15", hence 8 decimals.
    expect(textForm(n)).toBe(text);
    expect(decimalCount(n)).toBe(count);
    expect(digitValue(n)).toBe(digits);
  });

  it.each([
    [0.1, 0.2, 0.3],
    [1.5, 2, 3.5],
    [2, 1.5, 3.5],
    [0.7, 0.1, 0.8],
    [19.99, 0.01, 20],
  ])('accAdd(%s, %s) = %s', (a, b, sum) => {
    // Both operands are scaled to the longer decimal count: 2 + 1.5 becomes (20 + 15) / 10.
    expect(accAdd(a, b)).toBe(sum);
  });

  it.each([
    [0.3, 0.1, '0.2'],
    [1, 0.25, '0.75'],
    [5, 2, '3'],
    [0.1, 0.3, '-0.2'],
  ])('accSub(%s, %s) = "%s"', (a, b, diff) => {
    // The difference is a string, since it keeps a fixed number of decimals.
    expect(accSub(a, b)).toBe(diff);
  });

  it.each([
    [12345, 0.4, 4938],
    [12345, 1.6, 19752],
    [1.1, 1.1, 1.21],
    [5000, 0.4, 2000],
    [0.07, 100, 7],
  ])('accMul(%s, %s) = %s', (a, b, product) => {
    expect(accMul(a, b)).toBe(product);
  });

  it.each([
    [1250, 100, 12.5],
    [7, 100, 0.07],
    [0.3, 0.1, 3],
    // a negative power of ten divides: 3 × 0.1 would give 0.30000000000000004
    [0.3, 1, 0.3],
    [0.69, 3, 0.23],
  ])('accDiv(%s, %s) = %s', (a, b, quotient) => {
    // 0.69 ÷ 3 is 69 / 3 = 23, then shifted by two decimals to 0.23.
    expect(accDiv(a, b)).toBe(quotient);
  });

  it.each([
    [12.3, 1230],
    [12.345, 1234],
    [12.349, 1234],
    [12.05, 1205],
    [12, 1200],
    [0.5, 50],
    [0.07, 7],
    [0.29, 29],
    [19.99, 1999],
    [0, 0],
  ])('mul100(%s) = %s fen', (yuan, fen) => {
    // Cutting the text avoids 0.29 * 100, which gives 28.999999999999996 and would be cut to 28.
    expect(mul100(yuan)).toBe(fen);
  });

  it.each([
    [1230, 12.3],
    [1205, 12.05],
    [100, 1],
    [50, 0.5],
    [7, 0.07],
    [0, 0],
    [1999, 19.99],
    [1999.9, 19.99],
    [99999999, 999999.99],
  ])('div100(%s) = %s yuan', (fen, yuan) => {
    // Amounts below 10 and below 100 need zeros put in front: 7 is read from "0.07", 50 from
    // "0.50".
    expect(div100(fen)).toBe(yuan);
  });
});
