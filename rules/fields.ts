/**
 * The field catalogue: each field of each form and call, with how the buyer knows it,
 * its limits, its pattern and the texts its refusals say, written once. The contract's
 * schemas are built from these entries (so the server checks them before a handler
 * runs and the API document shows them), the server's storage takes what they passed,
 * and the app's validators and alerts read the same entries.
 */
import { BANK_NAMES } from './bank-names';
import { COMPLAINT_TEXT_MAX, MOBILE_LENGTH, PAYMENT_MAX_FEN, QQ_PATTERN } from './field-limits';
import { EC_PLATFORM } from './marketplace';

/** A text field. Lengths count characters (code points) after trimming. */
export interface TextField {
  /** How the buyer knows the field: what the server's refusals name. */
  readonly label: string;
  /** The fewest characters; 1 when absent. */
  readonly min?: number;
  readonly max: number;
  readonly pattern?: RegExp;
  /** Leading and trailing white space is dropped unless this is false. */
  readonly trim?: boolean;
}

/** A whole-number field, both ends included. */
export interface WholeField {
  readonly label: string;
  readonly min: number;
  readonly max: number;
}

/** The server's refusals of a field that breaks its entry, worded from its label. */
export const FIELD_REFUSALS = {
  missing: (label: string) => `请输入${label}`,
  length: (label: string) => `${label}长度不正确`,
  shape: (label: string) => `${label}格式不正确`,
  number: (label: string) => `${label}不正确`,
} as const;

/** The fewest characters a text entry takes. */
export function minLengthOf(field: TextField): number {
  return field.min ?? 1;
}

/** A key of a record: a positive whole number. */
export const recordKey = (label: string): WholeField => ({
  label,
  min: 1,
  max: Number.MAX_SAFE_INTEGER,
});

/** A picture or attachment key as the storage hands them out. */
const PICTURE_KEY_MAX = 64;

/** A district code of the packaged district table: six digits. */
const districtCode = (label: string): TextField => ({ label, max: 6, pattern: /^\d{6}$/ });

const MARKETPLACE: WholeField = { label: '平台', min: EC_PLATFORM.taobao, max: EC_PLATFORM.jd };

/** A shopper account: the marketplace account goods are bought with, and where they go. */
export const SHOPPER_ACCOUNT_FIELDS = {
  marketplace: MARKETPLACE,
  accountPk: recordKey('账号'),
  account: { label: '账号', max: 35 },
  name: { label: '收货人', max: 35 },
  mobile: { label: '收货人手机', max: MOBILE_LENGTH },
  provinceCode: districtCode('省/直辖市'),
  cityCode: districtCode('城市/区'),
  countyCode: districtCode('地区'),
  address: { label: '详细地址', max: 180 },
  sex: { label: '性别', min: 0, max: 1 },
  age: { label: '年龄', min: 0, max: 99 },
  picture: { label: '截图', max: PICTURE_KEY_MAX },
} as const satisfies Record<string, TextField | WholeField>;

/** The form's alerts, in the order its fields stand. */
export const SHOPPER_ACCOUNT_TEXTS = {
  nameMissing: '请填写收货人!',
  mobileMissing: '请填写收货人手机!',
  mobileWrong: '请填写正确的收货人手机!',
  addressMissing: '请填写详细地址!',
  sexMissing: '请填写性别!',
  ageMissing: '请填写年龄!',
} as const;

/** Digits only once the spaces of the display are gone; debit card numbers run from 12 to 24. */
const CARD_NUMBER = { label: '银行卡号', min: 12, max: 24, pattern: /^\d{12,24}$/ } as const;

/** A bank card for withdrawals. */
export const BANK_CARD_FIELDS = {
  bankName: { label: '银行名称', max: 20 },
  cardNo: CARD_NUMBER,
  placeName: { label: '开户行所在地', max: 40 },
  placeCode: { label: '开户行所在地', min: 6, max: 6, pattern: /^\d{6}$/ },
  branch: { label: '开户行', max: 100 },
  cardPk: recordKey('银行卡'),
} as const satisfies Record<string, TextField | WholeField>;

/** Whether the bank is one a card may be of: the form offers these alone. */
export function isKnownBank(name: string): boolean {
  return (BANK_NAMES as readonly string[]).includes(name);
}

/**
 * The card number as the form shows it while typed: a space after each full group of four
 * that more digits follow, so the longest number takes its digits and a space per group.
 */
export const CARD_NUMBER_SHOWN_MAX = CARD_NUMBER.max + Math.ceil(CARD_NUMBER.max / 4) - 1;

/** The buyer's identity card. The form allows 15 characters of name and 18 of number. */
export const ID_CARD_FIELDS = {
  name: { label: '真实姓名', max: 15 },
  number: { label: '身份证号', max: 18 },
  picture: { label: '身份证照片', max: PICTURE_KEY_MAX },
} as const satisfies Record<string, TextField>;

/** The profile's changeable fields. */
export const PROFILE_FIELDS = {
  avatar: { label: '头像', max: PICTURE_KEY_MAX },
  qq: { label: 'QQ号码', min: 6, max: 16, pattern: QQ_PATTERN },
} as const satisfies Record<string, TextField>;

/** Paging of the lists the app reads page by page; pages count from 1. */
export const PAGE_FIELDS = {
  page: { label: '页码', min: 1, max: 100_000 },
  /** The inbox asks for one page of at most this many. */
  messagesPerPage: { label: '每页条数', min: 1, max: 100 },
  /** The trade records: the app asks for 150 at a time. */
  tradeRecordsPerPage: { label: '每页条数', min: 1, max: 150 },
  tasksPerPage: { label: '每页数量', min: 1, max: 100 },
} as const satisfies Record<string, WholeField>;

/** A balance: 1 the principal paid back, 2 the commission earned. */
export const ACCOUNT_TYPE_FIELD: WholeField = { label: '账户类型', min: 1, max: 2 };

/** The withdrawal request's fields. */
export const WITHDRAWAL_FIELDS = {
  type: ACCOUNT_TYPE_FIELD,
  /** Fen; its rules (whole yuan, the least, the balance) are the withdrawal's own. */
  amount: { label: '提现金额', min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER },
  card: recordKey('银行卡'),
} as const satisfies Record<string, WholeField>;

/** The actual payment of a task order, in fen. */
export const PAYMENT_FIELD: WholeField = { label: '实际付款金额', min: 0, max: PAYMENT_MAX_FEN };

/** A complaint about an order. */
export const COMPLAINT_FIELDS = {
  text: { label: '申诉内容', max: COMPLAINT_TEXT_MAX },
} as const satisfies Record<string, TextField>;
