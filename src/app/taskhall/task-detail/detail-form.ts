import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import {
  PAYMENT_MONEY_MAX_FEN,
  LegalPaymentMoney,
} from '../../common/validators/legal-payment-money';
import { div100 } from '../../common/decimal/decimal';
import { UserTaskOrder } from '../task-order/user-task-order';
import { DetailSection } from './detail-steps';
import { SUBMISSION_TEXTS } from '../../../../rules/fields';

export const AMOUNT = 'paymentAmount';
export const TRADE_NO = 'outTradeNo';
export const PAYMENT_MAX_YUAN = div100(PAYMENT_MONEY_MAX_FEN);

/** The messages of the amount field, first failing rule first. */
export const AMOUNT_MESSAGES = {
  required: SUBMISSION_TEXTS.amountMissing,
  number: '请正确填写付款金额',
  min: '请正确填写付款金额',
  max: '请正确填写付款金额',
  invalidPaymentMoney: SUBMISSION_TEXTS.amountOutOfBand,
} as const;
export const TRADE_NO_MESSAGES = { required: SUBMISSION_TEXTS.tradeNoMissing } as const;

/** Digits with an optional decimal part, as an amount is typed; no sign, exponent or spaces inside. */
const PLAIN_DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount as typed: null when empty, NaN when it is no plain decimal ("abc",
 * "1e5", "--1"), so a malformed amount reads as such and never as a missing one.
 */
export function typedNumber(value: unknown): number | null {
  if (value === null || value === undefined || String(value).trim() === '') {
    return null;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : NaN;
  }
  const text = String(value).trim();
  return PLAIN_DECIMAL.test(text) ? Number(text) : NaN;
}

export function numberCheck(control: AbstractControl): ValidationErrors | null {
  return Number.isNaN(typedNumber(control.value)) ? { number: true } : null;
}

/** Blanks alone are no order number. */
export function requiredText(control: AbstractControl): ValidationErrors | null {
  return String(control.value ?? '').trim() === '' ? { required: true } : null;
}

/**
 * The step form: one control per shown upload slot, and the amount and order
 * number where their sections show. Every control writes into the submission
 * object as it changes, so the object always holds what a submission sends.
 */
export function buildDetailForm(
  sections: readonly DetailSection[],
  order: UserTaskOrder,
  paymentCheck: LegalPaymentMoney,
): FormGroup {
  const form = new FormGroup<Record<string, AbstractControl>>({});
  for (const section of sections) {
    for (const s of section.slots) {
      const control = new FormControl<string | null>(
        (order[s.field] as string | undefined) ?? null,
      );
      control.valueChanges.subscribe((key) => {
        order[s.field] = key ?? undefined;
      });
      form.addControl(s.field, control);
    }
    if (section.kind === 'amount') {
      const control = new FormControl<number | string | null>(order.paymentAmountInYuan() ?? null, [
        Validators.required,
        numberCheck,
        Validators.min(0),
        Validators.max(PAYMENT_MAX_YUAN),
        paymentCheck.validator,
      ]);
      control.valueChanges.subscribe((value) => {
        const yuan = typedNumber(value);
        order.paymentAmountInYuan(yuan === null || Number.isNaN(yuan) ? null : yuan);
      });
      form.addControl(AMOUNT, control);
    }
    if (section.kind === 'tradeNo') {
      const control = new FormControl<string>(String(order[TRADE_NO] ?? ''), [requiredText]);
      control.valueChanges.subscribe((text) => {
        const trimmed = (text ?? '').trim();
        order[TRADE_NO] = trimmed === '' ? undefined : trimmed;
      });
      form.addControl(TRADE_NO, control);
    }
  }
  return form;
}
