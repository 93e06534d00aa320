import { accAdd, accDiv, accMul, div100, mul100 } from './decimal';

// The number itself is always the first operand, so `div(n, x)` is n ÷ x.

export function add(n: number, x: number): number {
  return accAdd(x, n);
}

export function mul(n: number, x: number): number {
  return accMul(x, n);
}

export function div(n: number, x: number): number {
  return accDiv(n, x);
}

export function toMul100(n: number): number {
  return mul100(n);
}

export function toDiv100(n: number): number {
  return div100(n);
}
