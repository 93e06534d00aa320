/*
 * Checks the form's alert rules as plain functions, without a screen. Each alert case lays its
 * change over one fully valid set of values, so the text that comes back stems from that change or
 * from the address alert passed in. The expected texts also pin the order in which the fields are
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { TAOBAO } from '../../taskhall/marketplace';
import {
  AccountFormValues,
  firstFieldAlert,
  firstMissingPicture,
  isSexChosen,
} from './account-form-rules';

const VALID: AccountFormValues = {
  account: 'tb_member',
  name: '王小明',
  mobile: '13912345678',
  address: '景山前街4号',
  sex: 0,
  age: '28',
};

describe('the submit alert of the account form', () => {
  // The row with several faults lacks name, province and age, and expects the name's text because
  // that check comes first.
  it.each([
    ['no account', { account: ' ' }, undefined, '请填写淘宝账号!'],
    ['no receiver', { name: '' }, undefined, '请填写收货人!'],
    ['no mobile', { mobile: '' }, undefined, '请填写收货人手机!'],
    [
      'a mobile that is no mainland number',
      { mobile: '12345678901' },
      undefined,
      '请填写正确的收货人手机!',
    ],
    ['no city', {}, '请选择市/区!', '请选择市/区!'],
    ['no street address', { address: '' }, undefined, '请填写详细地址!'],
    ['no sex', { sex: '' }, undefined, '请填写性别!'],
    ['no age', { age: '' }, undefined, '请填写年龄!'],
    ['the first of several faults', { name: '', age: '' }, '请选择省/直辖市!', '请填写收货人!'],
    ['only a too long age', { age: '123' }, undefined, undefined],
    ['the female sex (0) and everything else filled', {}, undefined, undefined],
  ])('with %s is %j', (_case, change, addressMissing, alert) => {
    expect(firstFieldAlert({ ...VALID, ...change }, '请填写淘宝账号!', addressMissing)).toBe(alert);
  });

  it.each([
    [0, true],
    ['0', true],
    [1, true],
    ['', false],
    [null, false],
    [2, false],
  ])('counts the sex %j as chosen: %s', (value, chosen) => {
    expect(isSexChosen(value)).toBe(chosen);
  });

  it('names the first picture without a key', () => {
    // `zmxy` is the one slot left out; with 'e' added none is missing and the result is undefined.
    const slots = { accountPic: 'a', shoppingRating: 'b', myalipay: 'c', alipay: 'd', credi: 'f' };
    expect(firstMissingPicture(TAOBAO.accounts.pictures, slots)).toBe('请上传芝麻信誉图片!');
    expect(firstMissingPicture(TAOBAO.accounts.pictures, { ...slots, zmxy: 'e' })).toBeUndefined();
  });
});
