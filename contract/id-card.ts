/*
 * Describes how the buyer's identity card is read and submitted for review. The reply uses
 * snake_case names such as positive_pic, while the submission uses camelCase ones such as
 * positivePic, so a card read back can't be sent again unchanged. Its number is masked as well and
 * has to be entered afresh.
 */
import Type from 'typebox';
import { NoData, Nullable, ReviewStatus, Text, call } from './call';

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
 * The empty object in the first call's union is closed with additionalProperties: false. Left
 * open, it would match every object, so a card lacking its name would still pass as "none
 * submitted".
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
    body: Type.Object({
      idCardPk: Type.Optional(Type.Union([Type.String(), Type.Integer()])),
      name: Text('真实姓名'),
      number: Text('身份证号'),
      positivePic: Text('身份证照片'),
      backPic: Text('身份证照片'),
      withHandPic: Text('身份证照片'),
    }),
    data: NoData,
  }),
];
