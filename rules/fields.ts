/**
 * The field catalogue: each field of each form and call, with how the buyer knows it,
 * its limits, its pattern and the texts its refusals say, written once. The contract's
 * schemas are built from these entries (so the server checks them before a handler
 * runs and the API document shows them), the server's storage takes what they passed,
 * and the app's validators and alerts read the same entries.
 */
import { BANK_NAMES } from './bank-names';
import {
  COMPLAINT_TEXT_MAX,
  INVITER_MAX,
  INVITER_MIN,
  MOBILE_LENGTH,
  PASSWORD_MAX,
  PASSWORD_MIN,
  PAYMENT_MAX_FEN,
  QQ_PATTERN,
  SMS_CODE_LENGTH,
} from './field-limits';
import { GIVE_UP_REASONS } from './give-up';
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

/**
 * A whole-number field, both ends included. Sent as text, it is its digits alone
 * (`DIGITS_TEXT`): no sign, no blank around it.
 */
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

/** A complaint about an order: types 1 返款问题, 2 商品错误, 3 快递问题, 4 其他问题. */
export const COMPLAINT_FIELDS = {
  userTaskPk: recordKey('任务订单'),
  type: { label: '申诉类型', min: 1, max: 4 },
  content: { label: '申诉内容', max: COMPLAINT_TEXT_MAX },
  /** 1: the complaints the buyer raised; 2: those raised against the buyer's orders. */
  list: { label: '申诉列表', min: 1, max: 2 },
  cPk: recordKey('申诉'),
} as const satisfies Record<string, TextField | WholeField>;

/** A task order's submission: proof pictures, the amount paid, the marketplace order number. */
export const SUBMISSION_FIELDS = {
  userTaskPk: recordKey('任务订单'),
  orderPk: recordKey('任务'),
  picture: { label: '图片', max: PICTURE_KEY_MAX },
  reviewPicture: { label: '评价截图', max: PICTURE_KEY_MAX },
  logisticsPicture: { label: '物流签收截图', max: PICTURE_KEY_MAX },
  payment: PAYMENT_FIELD,
  /** A marketplace order number: letters, digits and hyphens, nothing that could be markup. */
  tradeNo: { label: '京东订单号', min: 6, max: 32, pattern: /^[0-9A-Za-z-]+$/ },
  experience: { label: '体验评价', min: 1, max: 3 },
} as const satisfies Record<string, TextField | WholeField>;

/** What the task detail form and the server say of the amount and the order number. */
export const SUBMISSION_TEXTS = {
  amountMissing: '请填写实际付款金额',
  amountOutOfBand: '您填写的实际付款金额超过范围',
  tradeNoMissing: '请填写京东订单号',
} as const;

/** The task hall's and the buyer's order lists' queries. */
export const TASK_QUERY_FIELDS = {
  marketplace: MARKETPLACE,
  /** The list segment: 0 all, 1 browse tasks, 2 the others. */
  operateType: { label: '任务类型', min: 0, max: 2 },
  /** The buyer's orders: 1 the browse tasks, 2 the others. */
  orderType: { label: '任务类型', min: 1, max: 2 },
  ecTaskPk: recordKey('任务类型'),
  userTaskPk: recordKey('任务订单'),
  orderPk: recordKey('任务'),
  /** The index of the reason among the give-up reasons. */
  giveUpReason: { label: '放弃原因', min: 0, max: GIVE_UP_REASONS.length - 1 },
} as const satisfies Record<string, WholeField>;

/** The inbox's message keys. */
export const MESSAGE_FIELDS = {
  message: recordKey('消息'),
} as const satisfies Record<string, WholeField>;

/** Registration, sign-in and the password reset; every field travels encrypted but `verifyCode`. */
export const ACCOUNT_FIELDS = {
  mobile: { label: '手机号码', min: MOBILE_LENGTH, max: MOBILE_LENGTH, pattern: /^\d+$/ },
  password: { label: '密码', min: PASSWORD_MIN, max: PASSWORD_MAX, trim: false },
  smsCode: { label: '短信验证码', min: SMS_CODE_LENGTH, max: SMS_CODE_LENGTH, pattern: /^\d+$/ },
  /** A code typed back to be confirmed: any wrong one is the code check's own refusal. */
  typedSmsCode: { label: '短信验证码', min: 3, max: 6 },
  inviter: { label: '推荐人ID', min: INVITER_MIN, max: INVITER_MAX, pattern: /^[A-Za-z0-9]+$/ },
  platform: { label: '平台', max: 16, pattern: /^[A-Za-z]+$/ },
  /** Login takes any text as user name: a wrong one simply matches no buyer. */
  userName: { label: '用户名', max: 32 },
  /** The picture code's four characters. */
  pictureCode: { label: '验证码', min: 4, max: 4 },
} as const satisfies Record<string, TextField>;

/** What registration says of the number, on the phone and from the server. */
export const ACCOUNT_TEXTS = {
  mobileWrong: '手机号码不正确',
  mobileTaken: '手机号码已存在',
} as const;

/** Six digits, as typed. */
const payPassword = (label: string): TextField => ({
  label,
  min: 6,
  max: 6,
  pattern: /^\d{6}$/,
  trim: false,
});

/** The pay password's forms: setting it, changing it (old and new), and setting it anew. */
export const PAY_PASSWORD_FIELDS = {
  payPassword: payPassword('支付密码'),
  oldPayPassword: payPassword('原支付密码'),
  newPayPassword: payPassword('新支付密码'),
} as const;
