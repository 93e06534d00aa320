/*
 * Checks the band of 40 to 160 percent around a reference amount, and the validator that learns
 * this reference only after its control exists. The table exercises the comparison in fen,
 * including edges where floating point would go astray. The later tests follow a control from
 * having no reference to being judged by one.
 */
import { FormControl, Validators } from '@angular/forms';
import {
  LegalPaymentMoney,
  isLegalPaymentMoney,
  paymentMoneyPlaceholder,
} from './legal-payment-money';

describe('legalPaymentMoney', () => {
  // A reference of 5000 fen gives a band of 2000 to 8000 fen, so 20 and 80 yuan pass as inclusive
  // edges. For 145 fen the band is 58 to 232. At 62500000 the upper edge exceeds the field's
  // maximum, so there is no band and even amounts inside the range fail.
  it.each<[number, number, boolean]>([
    [5000, 20, true],
    [5000, 80, true],
    [5000, 50, true],
    [5000, 19.99, false],
    [5000, 80.01, false],
    [5000, 80.009, true], // the order carries 8000 fen: decimals past the second are cut
    [5000, -20, false],
    // on the lower edge 58 fen: 100 × 0.58 is 57.99999999999999 in floating point
    [145, 0.58, true],
    [145, 0.57, false],
    [145, 2.32, true],
    [145, 2.33, false],
    [12345, 49.38, true],
    [12345, 49.37, false],
    [12345, 197.52, true],
    [12345, 197.53, false],
    [62499999, 999999.98, true],
    // upper bound 100000000 fen is above the field's largest amount
    [62500000, 250000, false],
    [62500000, 625000, false],
    [-100, 0, false],
  ])('reference %s fen, typed %s yuan: passes %s', (reference, yuan, passes) => {
    expect(isLegalPaymentMoney(yuan, reference)).toBe(passes);
  });

  it('shows the reference in yuan as the placeholder', () => {
    expect(paymentMoneyPlaceholder(5000)).toBe('参考付款金额应为50元');
    expect(paymentMoneyPlaceholder(1999)).toBe('参考付款金额应为19.99元');
  });

  it('passes every value until a reference is known, then judges the typed one', () => {
    const check = new LegalPaymentMoney();
    const amount = new FormControl<string | number>('10', check.validator);
    expect(amount.valid).toBe(true);
    expect(check.placeholder()).toBe('');

    // Neither undefined nor 0 counts as a reference, so the slot stays free for the real one.
    check.setReference(undefined);
    check.setReference(0);
    expect(amount.valid).toBe(true);

    check.setReference(5000);
    expect(check.placeholder()).toBe('参考付款金额应为50元');
    // No edit has happened since construction: setReference revalidates the controls the validator
    // has seen, and 10 yuan is 1000 fen, below the lower edge of 2000.
    expect(amount.errors).toEqual({ invalidPaymentMoney: true });
    amount.setValue(' 20 ');
    expect(amount.valid).toBe(true);
    // Text that is not a number becomes NaN, which is refused instead of being treated as empty.
    amount.setValue('abc');
    expect(amount.errors).toEqual({ invalidPaymentMoney: true });
  });

  it('keeps the first known reference', () => {
    const check = new LegalPaymentMoney();
    const amount = new FormControl(80, check.validator);
    // A numeric string is converted, hence the number 5000 below. Had the later 100 replaced it,
    // the band would end at 160 fen and 80 yuan would fail.
    check.setReference('5000');
    check.setReference(100);
    expect(check.reference).toBe(5000);
    expect(check.placeholder()).toBe('参考付款金额应为50元');
    expect(amount.valid).toBe(true);
  });

  it('leaves an empty amount to required', () => {
    const check = new LegalPaymentMoney();
    check.setReference(5000);
    const amount = new FormControl('', [Validators.required, check.validator]);
    // An empty amount yields no verdict even with a known reference, so only the `required` key
    // appears.
    expect(amount.errors).toEqual({ required: true });
  });
});
