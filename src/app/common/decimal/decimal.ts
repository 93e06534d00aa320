/**
 * Money arithmetic on decimal digits. Amounts travel as whole fen and are typed
 * as yuan with two decimals; binary floating point would turn 0.1 + 0.2 into
 * 0.30000000000000004, so every function here works on the decimal text of its
 * operands and divides by a power of ten only once, at the end.
 */

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function textForm(n: number): string {
  const text = String(n);
  if (!/e/i.test(text)) {
    return text;
  }
  const [mantissa, exp] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exp);
  let plain: string;
  if (point <= 0) {
    plain = '0.' + '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    plain = digits + '0'.repeat(point - digits.length);
  } else {
    plain = digits.slice(0, point) + '.' + digits.slice(point);
  }
  return (negative ? '-' : '') + plain;
}

/** Number of characters after the "." of the text form; 0 without one. */
export function decimalCount(n: number): number {
  const fraction = textForm(n).split('.')[1];
  return fraction ? fraction.length : 0;
}

/** The text form without its ".", read as a number: 1.25 → 125, 0.05 → 5. */
export function digitValue(n: number): number {
  return Number(textForm(n).replace('.', ''));
}

function pow10(k: number): number {
  return Math.pow(10, k);
}

/** Scales by 10^k, dividing for negative k so that 3 × 10^-1 reads 0.3 exactly. */
function shift(value: number, k: number): number {
  return k >= 0 ? value * pow10(k) : value / pow10(-k);
}

export function accAdd(a: number, b: number): number {
  const da = decimalCount(a);
  const db = decimalCount(b);
  const k = Math.max(da, db);
  return (shift(digitValue(a), k - da) + shift(digitValue(b), k - db)) / pow10(k);
}

/** a − b written with exactly as many decimals as the longer operand. */
export function accSub(a: number, b: number): string {
  const k = Math.max(decimalCount(a), decimalCount(b));
  const m = pow10(k);
  return ((a * m - b * m) / m).toFixed(k);
}

export function accMul(a: number, b: number): number {
  return (digitValue(a) * digitValue(b)) / pow10(decimalCount(a) + decimalCount(b));
}

export function accDiv(a: number, b: number): number {
  return shift(digitValue(a) / digitValue(b), decimalCount(b) - decimalCount(a));
}

/** Yuan to whole fen; decimals past the second are cut, never rounded. */
export function mul100(yuan: number): number {
  const [whole, fraction] = textForm(yuan).split('.');
  if (fraction === undefined) {
    return 100 * yuan;
  }
  const f = fraction.slice(0, 2);
  const n = f.length === 1 ? Number(f) * 10 : Number(f);
  return 100 * Number(whole) + n;
}

/** Fen to yuan; a fractional part of the fen amount is ignored. */
export function div100(fen: number): number {
  const t = textForm(fen).split('.')[0];
  const i = Number(t);
  if (i < 10) {
    return Number('0.0' + t);
  }
  if (i < 100) {
    return Number('0.' + t);
  }
  return Number(t.slice(0, -2) + '.' + t.slice(-2));
}
