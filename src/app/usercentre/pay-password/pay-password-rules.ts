import { PAY_PASSWORD_FIELDS as F } from '../../../../rules/fields';

/** One input row of a pay-password form. */
export interface PayPasswordField {
  name: string;
  label: string;
  placeholder: string;
  /** A password (six digits, hidden) rather than the SMS code. */
  secret: boolean;
}

/** One check of a form's list: the first that fails is the one the buyer reads. */
export interface PayPasswordCheck {
  fails: (values: Readonly<Record<string, string>>) => boolean;
  message: string;
}

export const PAY_PASSWORD_LENGTH = 6;
const SIX_DIGITS = /^\d{6}$/;

export const PAY_PASSWORD_TEXTS = {
  loading: '正在提交中，请稍后....',
  setDone: '设置支付密码成功!',
  resetDone: '重置支付密码成功!',
} as const;

const required = (name: string, message: string): PayPasswordCheck => ({
  fails: (values) => !values[name],
  message,
});

const sixDigits = (name: string, message: string): PayPasswordCheck => ({
  fails: (values) => !SIX_DIGITS.test(values[name] ?? ''),
  message,
});

const same = (name: string, other: string, message: string): PayPasswordCheck => ({
  fails: (values) => values[name] !== values[other],
  message,
});

/** The first failing check's message, or undefined when the form may be sent. */
export function firstFailure(
  values: Readonly<Record<string, string>>,
  checks: readonly PayPasswordCheck[],
): string | undefined {
  return checks.find((check) => check.fails(values))?.message;
}

const password = (name: string, label: string, placeholder: string): PayPasswordField => ({
  name,
  label,
  placeholder,
  secret: true,
});

export const SET_FIELDS = [
  password('payPassword', F.payPassword.label, '请输入6位数字的支付密码'),
  password('confirmPayPassword', '确认支付密码', '请再输入6位数字的支付密码'),
];

export const SET_CHECKS = [
  required('payPassword', '请输入支付密码!'),
  sixDigits('payPassword', '请输入6位数字的支付密码!'),
  required('confirmPayPassword', '请确认支付密码!'),
  same('confirmPayPassword', 'payPassword', '两次输入的密码不一致!'),
];

export const CHANGE_FIELDS = [
  password('oldPayPassword', F.oldPayPassword.label, '请输入6位数字的原支付密码'),
  password('payPassword', F.newPayPassword.label, '请输入6位数字的新支付密码'),
  password('confirmPayPassword', '确认新支付密码', '请再输入6位数字的新支付密码'),
];

/** The new password and its confirmation, as the change and forgotten forms check them. */
function newPasswordChecks(mismatch: string): PayPasswordCheck[] {
  return [
    required('payPassword', '请输入新支付密码!'),
    sixDigits('payPassword', '请输入6位数字的新支付密码!'),
    required('confirmPayPassword', '请确认新支付密码!'),
    same('confirmPayPassword', 'payPassword', mismatch),
  ];
}

export const CHANGE_CHECKS = [
  required('oldPayPassword', '请输入原支付密码!'),
  sixDigits('oldPayPassword', '请输入6位数字的原支付密码!'),
  ...newPasswordChecks('两次输入的新密码不一致!'),
];

export const SMS_CODE_FIELD: PayPasswordField = {
  name: 'smsCode',
  label: '验证码',
  placeholder: '请输入短信验证码',
  secret: false,
};

export const FORGET_FIELDS = [
  SMS_CODE_FIELD,
  password('payPassword', F.newPayPassword.label, '请输入6位数的支付密码'),
  password('confirmPayPassword', '确认新支付密码', '请再次输入6位数的支付密码'),
];

export const FORGET_CHECKS = [
  required('smsCode', '请输入验证码!'),
  ...newPasswordChecks('两次输入的新支付密码不一致!'),
];
