/**
 * The check digit of an 18-character mainland identity number (GB 11643): the
 * first 17 digits weighted and summed modulo 11 name the last character. A
 * 15-character number (the older form) has none. Only a hint: the server
 * decides, and the form sends whatever the buyer typed.
 */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARACTERS = '10X98765432';

export const ID_NUMBER_HINTS = {
  malformed: '18位身份证号由17位数字和1位数字或X组成，请核对。',
  checkDigit: '身份证号最后一位与前17位不符，可能有输错，请核对。',
} as const;

/** The hint to show under the number, or undefined when there is nothing to say. */
export function idNumberHint(typed: string): string | undefined {
  const number = typed.trim();
  if (number.length !== 18) {
    return undefined;
  }
  if (!/^\d{17}[\dXx]$/.test(number)) {
    return ID_NUMBER_HINTS.malformed;
  }
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(number[i]), 0);
  const expected = CHECK_CHARACTERS[sum % 11];
  return number[17]!.toUpperCase() === expected ? undefined : ID_NUMBER_HINTS.checkDigit;
}
