/*
 * The bank card rules are checked as plain functions: how a typed number is displayed, which cards
 * are offered, whether the identity card lets the buyer use the form, and which field is reported
 * first. The length limits come from the shared field catalogue instead of being written out, so
 * these tests follow a change of the rule.
 */
import { bankCardGate, bankCardMissing, BankCardFields } from './bank-card-form';
import { approvedCards, BankCard, CARD_NO_MAX, niceCardNo } from './bank-cards';
import { BANK_CARD_FIELDS, FIELD_REFUSALS } from '../../../../rules/fields';
import { UserIdCard } from '../id-bind/id-card';

describe('niceCardNo', () => {
  // Non-digits are dropped before grouping by four, no space trails a full group, and an already
  // grouped number comes out unchanged.
  it.each([
    ['', ''],
    ['6222', '6222'],
    ['62220', '6222 0'],
    ['6222020200', '6222 0202 00'],
    ['6222020200112233', '6222 0202 0011 2233'],
    ['6222-0202 ab00\t11', '6222 0202 0011'],
    ['6222 0202 0', '6222 0202 0'],
    [null, ''],
  ])('"%s" shows as "%s"', (typed, shown) => {
    expect(niceCardNo(typed)).toBe(shown);
  });
});

const card = (bankcard_pk: number, status: number | string): BankCard => ({
  bankcard_pk,
  status,
  cardholder_name: '林晓雨',
  bank_name: '招商银行',
  card_no: '5678',
});

describe('bank card rules', () => {
  // Statuses '1' and 1 both count as approved, and the order of the cards is kept.
  it('offers approved cards only, the status compared by value', () => {
    const cards = [card(1, 0), card(2, '1'), card(3, 2), card(4, 1)];
    expect(approvedCards(cards).map((c) => c.bankcard_pk)).toEqual([2, 4]);
  });

  const idCard = (status: number | string) => ({ status }) as UserIdCard;
  // Only a card under review sends the buyer back, as there is nothing to bind anew until the
  // review ends.
  it.each([
    ['no identity card', null, { message: '请先绑定您的身份信息!', to: 'id-bind' }],
    [
      'one under review',
      idCard('0'),
      {
        message: '您提交的身份证件信息正在审核中，请在身份信息审核完之后再来绑定银行卡!',
        to: 'back',
      },
    ],
    ['an approved one', idCard(1), undefined],
    [
      'a rejected one',
      idCard(2),
      { message: '您的身份信息审核没有通过，请重新绑定!', to: 'id-bind' },
    ],
  ])('the form with %s', (_case, record, gate) => {
    expect(bankCardGate(record)).toEqual(gate);
  });

  const FULL: BankCardFields = {
    bankName: '招商银行',
    cardholderName: '林晓雨',
    niceCardNo: '6222 0202 0011 2233',
    bankBranch: '文三路支行',
  };
  // Rows with two faults pin the order of the checks: bank, holder, number, address, branch. A
  // missing district is therefore reported before an empty branch, and a branch of spaces counts
  // as empty.
  it.each([
    [{ bankName: '', cardholderName: '' }, undefined, '请选择银行!'],
    [{ cardholderName: '', niceCardNo: '' }, undefined, '请输入持卡人姓名!'],
    [{ niceCardNo: '' }, '请选择省/直辖市!', '请输入持卡人储蓄卡卡号!'],
    [{ bankBranch: '' }, '请选择区/县!', '请选择区/县!'],
    [{ bankBranch: '  ' }, undefined, '请输入开户行!'],
    [{}, undefined, undefined],
  ])('%j with the address saying %s: %s', (change, place, message) => {
    expect(bankCardMissing({ ...FULL, ...change }, { missing: () => place })).toBe(message);
  });
});

describe('the bank card number, by the catalogue entry the server checks too', () => {
  const { min, max, label } = BANK_CARD_FIELDS.cardNo;
  const digits = (n: number) => '6'.repeat(n);
  // The number goes in grouped, as the field shows it; the check strips the spaces before testing
  // the pattern.
  const form = (typed: string): BankCardFields => ({
    bankName: '招商银行',
    cardholderName: '林晓雨',
    niceCardNo: niceCardNo(typed),
    bankBranch: '文三路支行',
  });
  const lengthWrong = FIELD_REFUSALS.length(label);

  // Both limits are inclusive, so one digit fewer or more is refused.
  it.each([
    [min - 1, lengthWrong],
    [min, undefined],
    [max, undefined],
    [max + 1, lengthWrong],
  ])('%i digits: %s', (n, message) => {
    expect(bankCardMissing(form(digits(n)), { missing: () => undefined })).toBe(message);
  });

  // CARD_NO_MAX counts characters with the spaces: 16 digits, for example, take 19. The formatter
  // does not cut a longer number, so it exceeds the limit.
  it('lets the field hold the longest number with its spaces, and no more', () => {
    expect(niceCardNo(digits(max))).toHaveLength(CARD_NO_MAX);
    expect(niceCardNo(digits(max + 1)).length).toBeGreaterThan(CARD_NO_MAX);
  });
});
