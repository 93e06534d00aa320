import { REVIEW_STATUS } from '../../taskhall/task-order/records';
import { BANK_CARD_FIELDS, FIELD_REFUSALS } from '../../../../rules/fields';
import type { AddressChoice } from '../district/address-choice/address-choice';
import { reviewStatusOf, UserIdCard } from '../id-bind/id-card';
import { REPLY_TEXTS } from '../../../../rules/replies';

/** The bank card form's own fields; the address is the address choice's. */
export interface BankCardFields {
  bankName: string;
  cardholderName: string;
  niceCardNo: string;
  bankBranch: string;
}

export const BANK_CARD_TEXTS = {
  noIdCard: '请先绑定您的身份信息!',
  underReview: '您提交的身份证件信息正在审核中，请在身份信息审核完之后再来绑定银行卡!',
  rejected: '您的身份信息审核没有通过，请重新绑定!',
  bankMissing: REPLY_TEXTS.bankMissing,
  holderMissing: '请输入持卡人姓名!',
  cardNoMissing: '请输入持卡人储蓄卡卡号!',
  branchMissing: '请输入开户行!',
  submitting: '正在提交',
  submitted: REPLY_TEXTS.submittedForReview,
} as const;

/**
 * What the identity card says before the form is used: nothing when it is
 * approved, else the pop-up and where the buyer goes once it is closed.
 */
export function bankCardGate(
  idCard: UserIdCard | null,
): { message: string; to: 'back' | 'id-bind' } | undefined {
  const status = reviewStatusOf(idCard);
  if (status === undefined) return { message: BANK_CARD_TEXTS.noIdCard, to: 'id-bind' };
  if (status === REVIEW_STATUS.approved) return undefined;
  if (status === REVIEW_STATUS.underReview)
    return { message: BANK_CARD_TEXTS.underReview, to: 'back' };
  return { message: BANK_CARD_TEXTS.rejected, to: 'id-bind' };
}

/** The first failing check, in the order the fields stand. */
export function bankCardMissing(
  card: BankCardFields,
  address: Pick<AddressChoice, 'missing'>,
): string | undefined {
  if (!card.bankName) return BANK_CARD_TEXTS.bankMissing;
  if (!card.cardholderName) return BANK_CARD_TEXTS.holderMissing;
  if (!card.niceCardNo) return BANK_CARD_TEXTS.cardNoMissing;
  // a number the server would refuse is refused here, in the server's words
  const cardNo = BANK_CARD_FIELDS.cardNo;
  if (!cardNo.pattern.test(card.niceCardNo.replace(/\s/g, '')))
    return FIELD_REFUSALS.length(cardNo.label);
  const place = address.missing();
  if (place) return place;
  if (!card.bankBranch.trim()) return BANK_CARD_TEXTS.branchMissing;
  return undefined;
}
