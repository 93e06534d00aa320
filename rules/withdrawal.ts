/** The least a withdrawal may be, in yuan; it is always a whole number of yuan. */
export const MIN_WITHDRAW_YUAN = 30;

export const WITHDRAW_TEXTS = {
  amountMissing: '请填写提现金额!',
  notWhole: '提现金额必须为正整数!',
  belowMinimum: `最低提现金额为${MIN_WITHDRAW_YUAN}元!`,
  overLimit: '您输入的提现金额超限!',
  passwordMissing: '请输入支付密码!',
  passwordShort: '请输入6位数的支付密码!',
  noCard: '请选择已审核通过的银行卡',
  submitting: '正在提交中，请稍后....',
  done: '提交成功，预计两个工作日之内到账!',
  goSet: '去设置',
} as const;

/** The reply's `data` when no pay password is set: the app then offers to set one. */
export const NO_PAY_PASSWORD_CODE = 1001;
export const NO_PAY_PASSWORD_TEXT = '您还没有设置支付密码,请先设置支付密码';

/** The amount rules on an amount in fen (the wire's unit): whole yuan, above nothing, at least the minimum. */
export function withdrawalAmountFailure(fen: number): string | undefined {
  if (!Number.isInteger(fen) || fen <= 0 || fen % 100 !== 0) return WITHDRAW_TEXTS.notWhole;
  if (fen < MIN_WITHDRAW_YUAN * 100) return WITHDRAW_TEXTS.belowMinimum;
  return undefined;
}
