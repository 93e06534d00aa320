import type { BankCardRecord } from '../../../../contract/records';
import { REVIEW_STATUS } from '../../taskhall/task-order/records';
import { CARD_NUMBER_SHOWN_MAX } from '../../../../rules/fields';

/** One bank card of `/getUserBankcardForListMap.do`; `card_no` is only the tail of the number. */
export type BankCard = BankCardRecord;

export const CARD_LIST_PATH = '/getUserBankcardForListMap.do';

/** Only approved cards take a withdrawal; status compared by value. */
export function approvedCards(cards: readonly BankCard[]): BankCard[] {
  return cards.filter((card) => Number(card.status) === REVIEW_STATUS.approved);
}

/**
 * `niceCardNo`: the digits of what was typed, a space after each full group of
 * four that more digits follow.
 */
export function niceCardNo(typed: string | null | undefined): string {
  const digits = (typed ?? '').replace(/\s/g, '').replace(/\D/g, '');
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** The longest card-number text the field takes as typed, spaces included: the longest number the server takes. */
export const CARD_NO_MAX = CARD_NUMBER_SHOWN_MAX;
