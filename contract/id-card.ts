/*
 * Describes how a buyer's identity card is read and submitted for review. A save carries
 * attachment keys rather than image data, and the reply to a read holds the review status.
 */
import Type from 'typebox';
import { ID_CARD_FIELDS as F } from '../rules/fields';
import { NoData, Nullable, ReviewStatus, TextOf, call } from './call';

const TAG = 'identity card';

/** The buyer's identity card; the number comes masked. */
export const UserIdCard = Type.Object(
  {
    id_card_pk: Type.Integer(),
    name: Type.String(),
    number: Type.String({ description: 'first and last character around asterisks' }),
    positive_pic: Nullable(Type.String({ description: 'attachment key' })),
    back_pic: Nullable(Type.String({ description: 'attachment key' })),
    with_hand_pic: Nullable(Type.String({ description: 'attachment key' })),
    status: ReviewStatus,
  },
  { title: 'UserIdCard' },
);

/**
 * `idCardPk` may be left out but not sent as null. The three pictures share one catalogue entry,
 * hence one label in refusals.
 */
export const IdCardSave = Type.Object({
  idCardPk: Type.Optional(Type.Union([Type.String(), Type.Integer()])),
  name: TextOf(F.name),
  number: TextOf(F.number),
  positivePic: TextOf(F.picture),
  backPic: TextOf(F.picture),
  withHandPic: TextOf(F.picture),
});

/**
 * The empty-object branch must forbid extra properties: without that, a card lacking required
 * fields, such as one with just a `name`, would match it and pass the check.
 */
export const ID_CARD_CALLS = [
  call({
    method: 'GET',
    path: '/userIdCard/getUserIdCardInfoByUserPk.do',
    summary: 'The buyer’s identity card: null (or an empty object) when none was submitted.',
    tag: TAG,
    data: Type.Union([UserIdCard, Type.Null(), Type.Object({}, { additionalProperties: false })]),
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/userIdCard/saveOrUpdate.do',
    summary: 'The buyer’s identity card for review, with the attachment keys of three photographs.',
    tag: TAG,
    body: IdCardSave,
    data: NoData,
  }),
];
