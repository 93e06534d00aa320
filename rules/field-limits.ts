/** Field limits the phone checks and the server checks again. */

export const MOBILE_LENGTH = 11;
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 16;
export const SMS_CODE_LENGTH = 6;
export const INVITER_MIN = 4;
export const INVITER_MAX = 10;

/** The longest complaint text, in characters after trimming. */
export const COMPLAINT_TEXT_MAX = 500;

/**
 * A whole number sent as text: its digits alone. No sign, no blank, no padding:
 * " 3000 " is no amount (where the app sends the empty text for "none", as for a
 * new bank card's key, that text is allowed beside this, by name).
 */
export const DIGITS_TEXT = /^\d+$/;

/** 6 to 16 digits, no leading zero. */
export const QQ_PATTERN = /^[1-9]\d{5,15}$/;

/** The largest amount the payment field takes: 999999.99 yuan, in fen. */
export const PAYMENT_MAX_FEN = 99_999_999;

/** The actual payment lies within these percentages of the deposit, both ends included. */
export const PAYMENT_BAND_PERCENT = { low: 40, high: 160 } as const;

/**
 * Whether an amount paid (fen) lies within the band of the deposit (fen); whole numbers only.
 * When the band reaches below nothing or above the largest amount the field takes, no
 * amount is right: the phone and the server refuse every one alike.
 */
export function inPaymentBand(paymentFen: number, depositFen: number): boolean {
  const low = depositFen * PAYMENT_BAND_PERCENT.low;
  const high = depositFen * PAYMENT_BAND_PERCENT.high;
  if (low < 0 || high > PAYMENT_MAX_FEN * 100) return false;
  return paymentFen * 100 >= low && paymentFen * 100 <= high;
}
