/*
 * Checks the functions that turn an identity card reply into a record, a read-only decision, a
 * form, a message and a submission. One masked card under review, RECORD, is the base, and most
 * cases spread it and change a single field, so the result hangs on that field. FULL comes out of
 * formOf itself, so the missing-field and submission checks rest on formOf too.
 */
import {
  firstMissing,
  formOf,
  idCardRecordOf,
  IdCardForm,
  isAuthorized,
  submissionOf,
  UserIdCard,
} from './id-card';

const RECORD: UserIdCard = {
  id_card_pk: 7,
  name: '王小明',
  number: '1****************2',
  positive_pic: 'a1',
  back_pic: 'b2',
  with_hand_pic: 'c3',
  status: 0,
};

describe('identity card', () => {
  it.each([
    ['null', null, null],
    ['no data', undefined, null],
    ['an empty object', {}, null],
    ['a record', RECORD, RECORD],
  ])('reads %s', (_case, data, record) => {
    expect(idCardRecordOf(data)).toEqual(record);
  });

  // Text '1' goes through Number to 1, which is not the rejected status, so it passes like a
  // numeric 1. With toBe the result must be a real boolean, so returning the name or number itself
  // would fail.
  it.each([
    ['under review with a user', true, RECORD, true],
    ['approved, sent as text', true, { ...RECORD, status: '1' }, true],
    ['approved without a current user', false, { ...RECORD, status: 1 }, false],
    ['rejected', true, { ...RECORD, status: 2 }, false],
    ['without a number', true, { ...RECORD, number: '' }, false],
    ['without a name', true, { ...RECORD, name: '' }, false],
    ['none at all', true, null, false],
  ])('%s: read-only view %s', (_case, hasUser, record, authorized) => {
    expect(isAuthorized(hasUser, record)).toBe(authorized);
  });

  it('fills the form from a record, never with a masked number; a rejected one keeps no number', () => {
    expect(formOf(RECORD)).toEqual({
      idCardPk: '7',
      cnName: '王小明',
      cnId: '',
      photos: { positive: 'a1', negative: 'b2', handHold: 'c3' },
    });
    expect(formOf({ ...RECORD, number: '110101199003074514' }).cnId).toBe('110101199003074514');
    expect(formOf({ ...RECORD, status: 2 })).toMatchObject({
      cnName: '王小明',
      cnId: '',
      photos: { positive: 'a1', negative: 'b2', handHold: 'c3' },
    });
  });

  // formOf leaves cnId empty for the masked RECORD, so a number is put in by hand; without it the
  // unchanged case would report the number as missing.
  const FULL: IdCardForm = { ...formOf(RECORD), cnId: '110101199003074514' };
  it.each([
    [{ cnName: '', cnId: '' }, '请输入您的真实姓名!'],
    [{ cnId: '', photos: { positive: '', negative: '', handHold: '' } }, '请输入您的身份证号!'],
    [{ photos: { positive: '', negative: '', handHold: '' } }, '请上传身份证正面照片!'],
    [{ photos: { positive: 'a', negative: '', handHold: '' } }, '请上传身份证反面照片!'],
    [{ photos: { positive: 'a', negative: 'b', handHold: '' } }, '请上传手持身份证照片!'],
    [{}, undefined],
  ])('%j: %s', (change, message) => {
    // The spread replaces photos as a whole, which is why the cases list all three slots.
    expect(firstMissing({ ...FULL, ...change })).toBe(message);
  });

  it('sends the slots under the server\u2019s names', () => {
    expect(submissionOf(FULL)).toEqual({
      idCardPk: '7',
      name: '王小明',
      number: '110101199003074514',
      positivePic: 'a1',
      backPic: 'b2',
      withHandPic: 'c3',
    });
  });
});
