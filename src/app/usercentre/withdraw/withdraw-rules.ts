import { fen2yuan } from '../../common/filters/money-filters';
import type { BankCard } from '../bankcard/bank-cards';
import { UserMoneyAccount } from '../user-records';
import { WITHDRAW_TEXTS, withdrawalAmountFailure } from '../../../../rules/withdrawal';

/** The two accounts, by the `type` of the URL. */
export const ACCOUNT_TITLES: Readonly<Record<string, string>> = {
  '1': '本金账户',
  '2': '佣金账户',
};

/** 0 money out, 1 money in. */
export const TRANSACTION_SIGNS: Readonly<Record<number, string>> = { 0: '-', 1: '+' };

/** What the buyer checks before a withdrawal is sent: where the money comes from and goes to. */
export function withdrawSummary(yuan: string, type: string, card: BankCard): string {
  return [
    `提现金额：${yuan}元`,
    `提现账户：${ACCOUNT_TITLES[type] ?? ''}`,
    `收款银行：${card.bank_name}`,
    `银行卡尾号：${card.card_no}`,
  ].join('\n');
}

/** Said on arrival when the buyer has no pay password yet, before anything is typed. */
export const SET_PAY_PASSWORD_FIRST =
  '提现需要支付密码，您还没有设置。请先设置6位数字的支付密码，再回来提现。';

export const SUMMARY_CONFIRM = { title: '确认提现', cancel: '取消', ok: '确认提现' };

export interface WithdrawLimits {
  /** The balance as the server formats it, for the placeholder. */
  showMaxMoney: string | number;
  /** The balance in yuan, as a number. */
  maxMoney: number;
}

export const NO_LIMITS: WithdrawLimits = { showMaxMoney: 0, maxMoney: 0 };

/** The limits of the screen's account type; an unknown type allows nothing. */
export function limitsOf(account: UserMoneyAccount, type: string): WithdrawLimits {
  if (type === '1') {
    return {
      showMaxMoney: account.principal_amount,
      maxMoney: Number(fen2yuan(account.principal_amount_)),
    };
  }
  if (type === '2') {
    return {
      showMaxMoney: account.commission_amount,
      maxMoney: Number(fen2yuan(account.commission_amount_)),
    };
  }
  return NO_LIMITS;
}

export interface WithdrawForm {
  amount: string;
  payPassword: string;
}

/** The first of the six checks that fails, in their order, or undefined. */
export function withdrawFailure(form: WithdrawForm, limits: WithdrawLimits): string | undefined {
  const amount = form.amount.trim();
  if (amount === '') return WITHDRAW_TEXTS.amountMissing;
  if (!/^\d+$/.test(amount)) return WITHDRAW_TEXTS.notWhole;
  const yuan = Number(amount);
  const failure = withdrawalAmountFailure(yuan * 100);
  if (failure) return failure;
  if (yuan > limits.maxMoney) return WITHDRAW_TEXTS.overLimit;
  if (form.payPassword === '') return WITHDRAW_TEXTS.passwordMissing;
  if (form.payPassword.length < 6) return WITHDRAW_TEXTS.passwordShort;
  return undefined;
}
