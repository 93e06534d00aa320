/** Weights of the first 17 digits, and the check character each remainder gives. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

export type IdNumberFault = 'shape' | 'checksum';

/**
 * A resident identity number: 17 digits and a check character (a digit or X,
 * a typed x taken as X). The check character is verified: every issued number
 * carries the right one, so a wrong one is a typing slip (or a mask sent back)
 * that staff could only reject after the buyer waited for review.
 */
export function checkIdNumber(typed: string): { number: string } | { fault: IdNumberFault } {
  const number = typed.toUpperCase();
  if (!/^\d{17}[\dX]$/.test(number)) return { fault: 'shape' };
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0);
  return CHECK[sum % 11] === number[17] ? { number } : { fault: 'checksum' };
}
