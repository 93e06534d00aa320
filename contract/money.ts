import Type from 'typebox';
import { PAGE_FIELDS, WITHDRAWAL_FIELDS as W } from '../rules/fields';
import { call, CountOf, Fen, Millis, NoData, Sealed, WholeOf } from './call';

const TAG = 'money';

/** Both balances, as yuan texts for display and in fen. */
export const UserMoneyAccount = Type.Object(
  {
    principal_amount: Type.String({ description: 'yuan, two decimals' }),
    principal_amount_: Fen,
    commission_amount: Type.String({ description: 'yuan, two decimals' }),
    commission_amount_: Fen,
  },
  { title: 'UserMoneyAccount' },
);

/**
 * gold_coins is in yuan, unlike the Fen fields elsewhere: 12.5 or "12.50" here equals 1250 fen. It
 * may be text, so convert it before adding. The direction of the movement is given by
 * transaction_type.
 */
export const TradeRecord = Type.Object(
  {
    trade_pk: Type.Integer(),
    remark: Type.String(),
    time: Millis,
    transaction_type: Type.Integer({ description: '1 in, 0 out' }),
    gold_coins: Type.Union([Type.String(), Type.Number()], { description: 'yuan' }),
  },
  { title: 'TradeRecord' },
);

/**
 * Carries no page number or size, unlike MessagePage, so the caller has to remember which page it
 * asked for.
 */
export const TradePage = Type.Object(
  { total: Type.Integer(), items: Type.Array(TradeRecord) },
  { title: 'TradePage' },
);

const ACCOUNT_TYPE = Type.Integer({
  ...CountOf(W.type),
  description: '1 principal, 2 commission',
});

/** One page of an account's trade records. */
export const TradeRecordQuery = Type.Object({
  type: ACCOUNT_TYPE,
  currentPage: CountOf(PAGE_FIELDS.page),
  pageSize: CountOf(PAGE_FIELDS.tradeRecordsPerPage),
});

export const AccountTypeQuery = Type.Object({ type: ACCOUNT_TYPE });

export const Withdrawal = Type.Object(
  {
    withdrawDeposit: Type.Object(
      {
        wdType: WholeOf(W.type),
        amount: WholeOf(W.amount),
        collectionAccount: WholeOf(W.card),
      },
      { title: '提现申请', description: 'amount in fen; collectionAccount a bankcard_pk' },
    ),
    payPassword: Sealed('支付密码'),
  },
  { title: 'Withdrawal' },
);

export const MONEY_CALLS = [
  call({
    method: 'GET',
    path: '/userMoneyAccount/getUserMoneyByUserPk.do',
    summary: 'The buyer’s principal and commission balances.',
    tag: TAG,
    data: UserMoneyAccount,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/tradeRecording/getTradeRecord4List.do',
    summary: 'A page of one account’s trade records, newest first.',
    tag: TAG,
    query: TradeRecordQuery,
    data: TradePage,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/withdrawDeposit/condition.do',
    summary: 'Succeeds when the buyer may withdraw from the account now.',
    tag: TAG,
    query: AccountTypeQuery,
    data: NoData,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/withdrawDeposit/saveWithdrawDeposit.do',
    summary:
      'A withdrawal to an approved bank card; code 1001 in data when no pay password is set.',
    tag: TAG,
    body: Withdrawal,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/user/modifyPayPassword.do',
    summary:
      'Sets the first pay password. The body is the encrypted password itself, as text/plain ' +
      '(a JSON string is taken too).',
    tag: TAG,
    body: Sealed('支付密码'),
    bodyType: 'text/plain',
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/user/resettingPayPassword.do',
    summary: 'Changes the pay password; both encrypted.',
    tag: TAG,
    body: Type.Object({ oldPayPassword: Sealed('原支付密码'), payPassword: Sealed('新支付密码') }),
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/user/forgetPayPassword.do',
    summary: 'A new pay password with an SMS code sent to the buyer’s own number.',
    tag: TAG,
    body: Type.Object({
      payPassword: Sealed('新支付密码'),
      smsCode: Type.Union([Type.String(), Type.Integer()], { title: '短信验证码' }),
    }),
    data: NoData,
  }),
];
