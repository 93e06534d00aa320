import Type, { type Static } from 'typebox';
import { SHOPPER_ACCOUNT_FIELDS as F } from '../rules/fields';
import {
  call,
  CountOf,
  fieldsOf,
  NoData,
  Nullable,
  OrBlank,
  ReviewStatus,
  TextOf,
  Whole,
  WholeOf,
} from './call';

const TAG = 'shopper accounts';

/** A row of the account list of one marketplace. */
export const ShopperAccountRow = Type.Object(
  {
    account_pk: Type.Integer(),
    account: Type.String(),
    sex: Nullable(Whole('性别')),
    age: Nullable(Whole('年龄')),
    province: Nullable(Type.String()),
    city: Nullable(Type.String()),
    county: Nullable(Type.String()),
    status: ReviewStatus,
  },
  { title: 'ShopperAccountRow' },
);

/** The screenshots an account is bound with: Taobao's six, JD's two. */
const PICTURE_FIELDS = [
  'accountPic',
  'shoppingRatingPic',
  'myalipayPic',
  'alipayIdPic',
  'zmxyPic',
  'creditPic',
  'jdCertiPic',
  'jdLevelPic',
] as const;
export type AccountPictureField = (typeof PICTURE_FIELDS)[number];

/**
 * Each level of the address has a name and a code. The form's record returns both, but
 * ShopperAccountSave takes the codes alone, so a changed name without its code has no effect on
 * what is sent. The spread below runs while the module loads, so this constant has to stay above
 * it.
 */
const PLACE = {
  province: Type.String(),
  provinceCode: Type.String({ title: '省/直辖市' }),
  city: Type.String(),
  cityCode: Type.String({ title: '城市/区' }),
  county: Type.String(),
  countyCode: Type.String({ title: '地区' }),
};

/** The record as the form reads it back. */
export const ShopperAccountRecord = Type.Object(
  {
    accountPk: Type.Integer(),
    account: Type.String(),
    type: Type.Integer(),
    ecPk: Type.Integer(),
    name: Type.String(),
    mobile: Type.String(),
    ...PLACE,
    address: Type.String(),
    sex: Type.Union([Type.Integer(), Type.Literal('')]),
    age: Type.Union([Type.Integer(), Type.Literal('')]),
    status: Type.Integer(),
    reviewReason: Type.String(),
    ...fieldsOf(PICTURE_FIELDS, () => Type.String()),
  },
  { title: 'ShopperAccountRecord' },
);

/**
 * What the form sends: a new account without `accountPk`, the marketplace as `ecPk` or
 * `type`. Which fields a save needs depends on the marketplace and on whether the
 * account may still be changed, so the server asks for them itself.
 */
export const ShopperAccountSave = Type.Object(
  {
    accountPk: Type.Optional(OrBlank(WholeOf(F.accountPk))),
    ecPk: Type.Optional(OrBlank(WholeOf(F.marketplace))),
    type: Type.Optional(WholeOf(F.marketplace)),
    account: Type.Optional(TextOf(F.account)),
    name: Type.Optional(TextOf(F.name)),
    mobile: Type.Optional(TextOf(F.mobile)),
    provinceCode: Type.Optional(TextOf(F.provinceCode)),
    cityCode: Type.Optional(TextOf(F.cityCode)),
    countyCode: Type.Optional(Nullable(OrBlank(TextOf(F.countyCode)))),
    address: Type.Optional(TextOf(F.address)),
    sex: Type.Optional(OrBlank(WholeOf(F.sex))),
    age: Type.Optional(OrBlank(WholeOf(F.age))),
    ...fieldsOf(PICTURE_FIELDS, () => Type.Optional(TextOf(F.picture))),
  },
  { title: 'ShopperAccountSave' },
);

export type ShopperAccountSave = Static<typeof ShopperAccountSave>;

export const ByAccount = Type.Object({ accountPk: CountOf(F.accountPk) });
export const ByMarketplace = Type.Object({ ecPk: CountOf(F.marketplace) });
export const AccountNameQuery = Type.Object({
  account: TextOf(F.account),
  ecPk: CountOf(F.marketplace),
});

export const SHOPPER_ACCOUNT_CALLS = [
  call({
    method: 'GET',
    path: '/userAccount/checkAccount.do',
    summary: 'Succeeds when the account name may be bound on the marketplace.',
    tag: TAG,
    query: AccountNameQuery,
    data: NoData,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userAccount/getAccountListByTypeAndUserPk.do',
    summary: 'The buyer’s accounts on a marketplace.',
    tag: TAG,
    query: ByMarketplace,
    data: Type.Array(ShopperAccountRow),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userAccount/getUserAccountByUserPk.do',
    summary: 'One of the buyer’s accounts, as its form shows it.',
    tag: TAG,
    query: ByAccount,
    data: ShopperAccountRecord,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userAccount/hasUndoneTaskByAccountPk.do',
    summary: 'How many unfinished orders were taken with the account.',
    tag: TAG,
    query: ByAccount,
    data: Type.Integer(),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userAccount/delete.do',
    summary: 'Deletes an account without unfinished orders.',
    tag: TAG,
    query: ByAccount,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/userAccount/saveOrUpdate.do',
    summary: 'A new account, or a changed one, for review.',
    tag: TAG,
    body: ShopperAccountSave,
    data: Type.Object({ accountPk: Type.Integer() }),
  }),
];
