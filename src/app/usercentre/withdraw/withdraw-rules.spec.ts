/*
 * Checks the withdrawal rules without a screen. limitsOf turns an account record and a type into
 * limits, and withdrawFailure measures the typed text against them, giving the first message that
 * applies or undefined. The request class is covered for its conversion between yuan and fen.
 */
import { UserMoneyAccount } from '../user-records';
import { WithdrawDepositRequest } from './withdraw-request';
import { limitsOf, withdrawFailure } from './withdraw-rules';

const ACCOUNT: UserMoneyAccount = {
  principal_amount: '12.50',
  principal_amount_: 1250,
  commission_amount: '300.00',
  commission_amount_: 30000,
};

describe('withdrawal checks', () => {
  // Type 2 uses the commission balance, so the limit in the table is 300 yuan.
  const commission = limitsOf(ACCOUNT, '2');

  // The pairs 29/30 and 300/301 show that both bounds are themselves allowed.
  it.each([
    ['', '123456', '请填写提现金额!'],
    ['30.5', '123456', '提现金额必须为正整数!'],
    ['-30', '123456', '提现金额必须为正整数!'],
    ['0', '123456', '提现金额必须为正整数!'],
    ['3e2', '123456', '提现金额必须为正整数!'],
    ['29', '123456', '最低提现金额为30元!'],
    ['301', '123456', '您输入的提现金额超限!'],
    ['300', '', '请输入支付密码!'],
    ['300', '12345', '请输入6位数的支付密码!'],
    // the amount is told first, whatever the password
    ['29', '', '最低提现金额为30元!'],
    ['300', '123456', undefined],
    ['30', '123456', undefined],
  ])('amount "%s", password "%s": %s', (amount, payPassword, message) => {
    expect(withdrawFailure({ amount, payPassword }, commission)).toBe(message);
  });

  it('takes the limits from the screen\u2019s own account: 3550 fen allows at most 35 yuan', () => {
    const principal = limitsOf(
      { ...ACCOUNT, principal_amount: '35.50', principal_amount_: 3550 },
      '1',
    );
    // The limit keeps its fraction; since amounts must be whole, 35 passes and 36 is over.
    expect(principal).toEqual({ showMaxMoney: '35.50', maxMoney: 35.5 });
    expect(withdrawFailure({ amount: '35', payPassword: '123456' }, principal)).toBeUndefined();
    expect(withdrawFailure({ amount: '36', payPassword: '123456' }, principal)).toBe(
      '您输入的提现金额超限!',
    );
    // below the minimum every amount is over a balance of 12.50
    expect(withdrawFailure({ amount: '30', payPassword: '123456' }, limitsOf(ACCOUNT, '1'))).toBe(
      '您输入的提现金额超限!',
    );
    // A type that is neither 1 nor 2 gets a limit of zero.
    expect(limitsOf(ACCOUNT, '3')).toEqual({ showMaxMoney: 0, maxMoney: 0 });
  });

  it('holds the amount in fen: 100 yuan goes out as 10000', () => {
    const request = new WithdrawDepositRequest('2', 7);
    request.amountInYuan(100);
    // Called without a value it reads the amount back in yuan.
    expect(request.amountInYuan()).toBe(100);
    expect(request.body()).toEqual({ wdType: '2', collectionAccount: 7, amount: 10000, status: 0 });
  });
});
