import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { passwordCheck } from '../common/validators/password-check';
import { PASSWORD_MAX, PASSWORD_MIN } from '../../../rules/field-limits';

/** The client kind every account request carries, encrypted like the other fields. */
export const CLIENT_PLATFORM = 'APP';

export { INVITER_MAX, INVITER_MIN, SMS_CODE_LENGTH } from '../../../rules/field-limits';
import { ACCOUNT_FIELDS } from '../../../rules/fields';

/** A login password: 6 to 16 characters. */
export const PASSWORD_RULES: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(PASSWORD_MIN),
  Validators.maxLength(PASSWORD_MAX),
];

/** A new password typed again: equal to it, and a password itself. */
export function confirmationRules(password: AbstractControl): ValidatorFn[] {
  return [...PASSWORD_RULES, passwordCheck(password)];
}

/**
 * The pair checked again whenever the password changes, once the confirmation
 * holds something: a mismatch shows at once, and one mended by editing the
 * password goes at once. Both controls belong to one form and go with it.
 */
export function recheckConfirmation(
  password: AbstractControl,
  confirmation: AbstractControl,
): void {
  password.valueChanges.subscribe(() => {
    if (confirmation.value !== '') {
      confirmation.updateValueAndValidity();
    }
  });
}

/** Button texts with two spaces between their characters, as the screens show them. */
export const BUTTON_TEXTS = {
  login: '登  录',
  register: '注  册',
  confirm: '确  认',
} as const;

/** One input row of the registration and reset forms, as the buyer sees it. */
export interface AccountFieldView<Name extends string = string> {
  name: Name;
  label: string;
  placeholder: string;
  type: 'tel' | 'text' | 'password';
  autocomplete: string;
}

/** The row with the SMS code button beside it. */
export const SMS_CODE_FIELD = 'smsCode';

const CODE_AND_NEW_PASSWORD = [
  {
    name: SMS_CODE_FIELD,
    label: '验证码',
    placeholder: '请输入短信验证码',
    type: 'text',
    autocomplete: 'one-time-code',
  },
  {
    name: 'password',
    label: ACCOUNT_FIELDS.password.label,
    placeholder: '请输入6-16位密码',
    type: 'password',
    autocomplete: 'new-password',
  },
  {
    name: 'confirmPassword',
    label: '确认密码',
    placeholder: '请再次输入密码',
    type: 'password',
    autocomplete: 'new-password',
  },
] as const satisfies readonly AccountFieldView[];

export const REGISTER_FIELDS = [
  {
    name: 'mobile',
    label: ACCOUNT_FIELDS.mobile.label,
    placeholder: '请输入手机号',
    type: 'tel',
    autocomplete: 'tel',
  },
  ...CODE_AND_NEW_PASSWORD,
  { name: 'inviter', label: '推荐人', placeholder: '必填', type: 'text', autocomplete: 'off' },
] as const satisfies readonly AccountFieldView[];

export const RESET_FIELDS = [
  {
    name: 'mobile',
    label: '帐号',
    placeholder: '请输入手机号',
    type: 'text',
    autocomplete: 'username',
  },
  ...CODE_AND_NEW_PASSWORD,
] as const satisfies readonly AccountFieldView[];
