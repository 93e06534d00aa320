/*
 * Runs firstFailure() over the check lists of the three forms and compares the message the buyer
 * would read. Most rows leave out or spoil one more field than the checks before it cover, which
 * pins the order of each list as well as its texts.
 */
import {
  CHANGE_CHECKS,
  firstFailure,
  FORGET_CHECKS,
  PayPasswordCheck,
  SET_CHECKS,
} from './pay-password-rules';

/**
 * Each row holds the form's name, its checks, the typed values and the expected message; undefined
 * means the form may be sent. A confirmation has no six-digit check, so '12345' against '123456'
 * is reported as a mismatch.
 */
const cases: [string, readonly PayPasswordCheck[], Record<string, string>, string | undefined][] = [
  ['set', SET_CHECKS, {}, '请输入支付密码!'],
  ['set', SET_CHECKS, { payPassword: '12345' }, '请输入6位数字的支付密码!'],
  ['set', SET_CHECKS, { payPassword: '12345a' }, '请输入6位数字的支付密码!'],
  ['set', SET_CHECKS, { payPassword: '123456' }, '请确认支付密码!'],
  [
    'set',
    SET_CHECKS,
    { payPassword: '123456', confirmPayPassword: '123457' },
    '两次输入的密码不一致!',
  ],
  ['set', SET_CHECKS, { payPassword: '123456', confirmPayPassword: '123456' }, undefined],
  ['change', CHANGE_CHECKS, { payPassword: '123456' }, '请输入原支付密码!'],
  ['change', CHANGE_CHECKS, { oldPayPassword: '1234' }, '请输入6位数字的原支付密码!'],
  ['change', CHANGE_CHECKS, { oldPayPassword: '111111' }, '请输入新支付密码!'],
  [
    'change',
    CHANGE_CHECKS,
    { oldPayPassword: '111111', payPassword: 'abcdef' },
    '请输入6位数字的新支付密码!',
  ],
  [
    'change',
    CHANGE_CHECKS,
    { oldPayPassword: '111111', payPassword: '123456' },
    '请确认新支付密码!',
  ],
  [
    'change',
    CHANGE_CHECKS,
    { oldPayPassword: '111111', payPassword: '123456', confirmPayPassword: '12345' },
    '两次输入的新密码不一致!',
  ],
  ['forgotten', FORGET_CHECKS, { payPassword: '123456' }, '请输入验证码!'],
  [
    'forgotten',
    FORGET_CHECKS,
    { smsCode: '123456', payPassword: '12345' },
    '请输入6位数字的新支付密码!',
  ],
  [
    'forgotten',
    FORGET_CHECKS,
    { smsCode: '123456', payPassword: '123456', confirmPayPassword: '654321' },
    '两次输入的新支付密码不一致!',
  ],
  [
    'forgotten',
    FORGET_CHECKS,
    { smsCode: '123456', payPassword: '123456', confirmPayPassword: '123456' },
    undefined,
  ],
];

describe('pay-password checks', () => {
  it.each(cases)('%s form with %j: %s', (_form, checks, values, message) => {
    expect(firstFailure(values, checks)).toBe(message);
  });
});
