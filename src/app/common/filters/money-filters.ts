import { div } from '../decimal/number-ops';

/** Yen sign U+00A5 and its full-width form U+FFE5; screens use both. */
export const YUAN_SIGN = '\u00A5';
export const YUAN_SIGN_FULL_WIDTH = '\uFFE5';

/** Fen to the shortest yuan text: 1250 → "12.5"; anything but a number reads "0". */
export function fen2yuan(fen: unknown, suffix = ''): string {
  if (typeof fen !== 'number' || !Number.isFinite(fen)) {
    return '0' + suffix;
  }
  return String(div(fen, 100)) + suffix;
}

/** Yuan with two decimals and the whole part grouped in threes: ¥1,234.50. */
export function money(amount: unknown, symbol: string = YUAN_SIGN): string {
  if (amount === null || amount === undefined || amount === '') {
    return '';
  }
  const value = Number(amount);
  if (!Number.isFinite(value)) {
    return '';
  }
  const [whole, fraction] = Math.abs(value).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, ',');
  return (value < 0 ? '-' : '') + symbol + grouped + '.' + fraction;
}
