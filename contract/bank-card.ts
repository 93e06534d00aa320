/*
 * Describes how a buyer's bank cards are listed, added and deleted. Limits and labels come from
 * the shared field catalogue, so a limit changed there changes these request schemas too. The
 * list's `bankcard_pk` is what a deletion sends back.
 */
import Type from 'typebox';
import { BANK_CARD_FIELDS as F } from '../rules/fields';
import { call, NoData, Nullable, ReviewStatus, TextOf, WholeOf } from './call';

const TAG = 'bank cards';

/** A bank card of the list; `card_no` is only the last four digits. */
export const BankCard = Type.Object(
  {
    bankcard_pk: Type.Integer(),
    cardholder_name: Type.String(),
    bank_name: Type.String(),
    card_no: Type.String({ description: 'last four digits' }),
    status: ReviewStatus,
  },
  { title: 'BankCard' },
);

/**
 * Passes when the field is absent, null or a string. The title sits on the inner string because
 * `Nullable` copies it to the union, which lets a refusal name the field.
 */
const placeCode = (title: string) =>
  Type.Optional(
    Nullable(Type.String({ title, description: 'district code; checked against the name' })),
  );

/** A new card; the branch's place by its names, the district codes optional beside them. */
export const BankCardAdd = Type.Object(
  {
    bankName: TextOf(F.bankName),
    cardNo: Type.Union([Type.String(), Type.Integer()], {
      title: F.cardNo.label,
      description: `${F.cardNo.min} to ${F.cardNo.max} digits once white space is removed`,
    }),
    bankProvince: TextOf(F.placeName),
    bankCity: TextOf(F.placeName),
    bankCounty: Type.Optional(Nullable(TextOf(F.placeName))),
    bankProvinceCode: placeCode('开户行所在地'),
    bankCityCode: placeCode('开户行所在地'),
    bankCountyCode: placeCode('开户行所在地'),
    bankBranch: TextOf(F.branch),
  },
  { title: 'BankCardAdd' },
);

/**
 * Takes 12 or "12". The catalogue's limits bind the number form; for text the schema checks the
 * digits alone.
 */
export const BankCardDelete = Type.Object({ bankcard_pk: WholeOf(F.cardPk) });

/**
 * None is `open`, so each needs a session. An empty list passes as `[]`, not as null, and a bad
 * card number in the first row is reported at `data[0].card_no`.
 */
export const BANK_CARD_CALLS = [
  call({
    method: 'GET',
    path: '/getUserBankcardForListMap.do',
    summary: 'The buyer’s bank cards, oldest first.',
    tag: TAG,
    data: Type.Array(BankCard),
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/addBankcard.do',
    summary: 'A new card for review, held by the person of the approved identity card.',
    tag: TAG,
    body: BankCardAdd,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/deleteUserBankcardByPk.do',
    summary: 'Takes a card off the buyer’s list.',
    tag: TAG,
    body: BankCardDelete,
    data: NoData,
  }),
];
