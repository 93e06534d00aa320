import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { signal } from '@angular/core';
import { mul100 } from '../decimal/decimal';
import { fen2yuan } from '../filters/money-filters';
import { inPaymentBand, PAYMENT_MAX_FEN } from '../../../../rules/field-limits';

/** The largest amount the payment field takes: 999999.99 yuan. */
export const PAYMENT_MONEY_MAX_FEN = PAYMENT_MAX_FEN;

/**
 * The band rule of rules/, on the fen value the order will carry (`mul100` of the typed
 * yuan), not 100 × v in binary floating point, which makes 0.29 read 28.999999999999996
 * and refuses an amount lying exactly on the band's edge.
 */
export function isLegalPaymentMoney(yuan: number, referenceFen: number): boolean {
  return Number.isFinite(yuan) && yuan >= 0 && inPaymentBand(mul100(yuan), referenceFen);
}

export function paymentMoneyPlaceholder(referenceFen: number): string {
  return '参考付款金额应为' + fen2yuan(referenceFen) + '元';
}

function typedYuan(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return value;
  }
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? undefined : Number(text);
}

/**
 * Error key `invalidPaymentMoney`, for the actual payment amount of a task. The
 * reference (the order's deposit in fen) arrives with the order, after the form
 * was built: until then the field passes; the first known reference is kept.
 *
 *   readonly paymentCheck = new LegalPaymentMoney();
 *   amount = new FormControl('', [Validators.required, this.paymentCheck.validator]);
 *   <ion-input [placeholder]="paymentCheck.placeholder()" ...>
 *   // once loaded: this.paymentCheck.setReference(order.taskOrder.deposit)
 */
export class LegalPaymentMoney {
  readonly placeholder = signal('');

  private referenceFen: number | undefined;
  private readonly controls = new Set<AbstractControl>();

  readonly validator: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
    this.controls.add(control);
    const yuan = typedYuan(control.value);
    if (this.referenceFen === undefined || yuan === undefined) {
      return null;
    }
    return isLegalPaymentMoney(yuan, this.referenceFen) ? null : { invalidPaymentMoney: true };
  };

  get reference(): number | undefined {
    return this.referenceFen;
  }

  /** Takes the first reference that is neither absent nor 0; later ones are ignored. */
  setReference(referenceFen: unknown): void {
    if (this.referenceFen !== undefined || referenceFen === null || referenceFen === undefined) {
      return;
    }
    const fen = Number(referenceFen);
    if (!Number.isFinite(fen) || fen === 0) {
      return;
    }
    this.referenceFen = fen;
    this.placeholder.set(paymentMoneyPlaceholder(fen));
    // An amount typed before the order arrived is judged now, not at its next edit.
    this.controls.forEach((control) => control.updateValueAndValidity());
  }
}
