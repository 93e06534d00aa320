/*
 * Drives the withdrawal screen through its rendered form, with the backend's replies, the dialogs
 * and the navigation under the test's control. The helpers build on each other in a fixed order:
 * open the screen and answer its three loading requests, type, confirm, answer the key request,
 * and only then is the submission there to be answered. The tests compare the logged dialogs and
 * navigation calls with what is expected, so an extra question or a second submission shows up as
 * well as a wrong text. Two tests open the screen by hand, because they need a different user
 * reply and the log entries the opening helper clears.
 */
import { decrypt, TEST_KEY } from '../../account/account-test-bed';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { API, ScreenBed, byText, ok, routeWith, screenBed } from '../usercentre-test-bed';
import { WithdrawDepositController } from './withdraw-deposit';
import type { IonField } from '../../frame/testing/ion-field';

/**
 * Each balance comes twice: formatted text for the placeholder and fen for the limit. The two
 * accounts differ so that a mix-up of types shows: 30 yuan fits the commission (300.00) but not
 * the principal (12.50).
 */
const ACCOUNT = {
  principal_amount: '12.50',
  principal_amount_: 1250,
  commission_amount: '300.00',
  commission_amount_: 30000,
};
/**
 * One card per status, with the approved one (status 1) in the middle: presetting the first card
 * of the unfiltered list would give 4 instead of 9.
 */
const CARDS = [
  {
    bankcard_pk: 4,
    cardholder_name: '林晓雨',
    bank_name: '中国工商银行',
    card_no: '3445',
    status: 0,
  },
  { bankcard_pk: 9, cardholder_name: '林晓雨', bank_name: '招商银行', card_no: '5678', status: 1 },
  { bankcard_pk: 12, cardholder_name: '林晓雨', bank_name: '中国银行', card_no: '1111', status: 2 },
];

type Bed = ScreenBed<WithdrawDepositController>;

async function openWithdrawal(type = '2', account = ACCOUNT, setPayPwd = true): Promise<Bed> {
  // the router's URL may still be the last screen's: the screen reads its own route
  const bed = await screenBed(WithdrawDepositController, { providers: [routeWith({ type })] });
  // Entering starts all three requests before any is answered, the user's alongside the account
  // and the cards, so they can be flushed in one go. expectOne throws if one is absent or doubled.
  await bed.enter();
  bed.backend.expectOne(API + '/user/getUserInfo.do').flush(ok({ userId: '100001', setPayPwd }));
  bed.backend.expectOne(API + '/userMoneyAccount/getUserMoneyByUserPk.do').flush(ok(account));
  bed.backend.expectOne(API + '/getUserBankcardForListMap.do').flush(ok(CARDS));
  await bed.settle();
  // Loading has already logged its own show and hide; dropping them lets a test compare the whole
  // log with just what its own steps cause.
  bed.dialogs.calls.length = 0;
  return bed;
}

function type(bed: Bed, label: string, value: string): void {
  const input = [...bed.el.querySelectorAll('ion-input')].find(
    (el) => el.getAttribute('label') === label,
  )!;
  // The value travels in the event's detail, so typing goes through the screen's own input handler
  // rather than setting its signals directly.
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

async function confirm(bed: Bed): Promise<void> {
  byText(bed.el, '确认', 'ion-button').click();
  await bed.settle();
}

async function answerKey(bed: Bed): Promise<void> {
  // This request exists only once the form has passed its checks and the summary was accepted.
  // Replying with the test key is what lets a test decrypt the password that was sent.
  bed.backend.expectOne(API + '/security/get-public-key.do').flush(ok(TEST_KEY));
  await bed.settle();
}

/** A valid form confirmed; the server's answer to the request is the test's. */
async function withdraw(bed: Bed, amount: string, payPassword: string) {
  type(bed, '提现金额', amount);
  type(bed, '支付密码', payPassword);
  await confirm(bed);
  await answerKey(bed);
  return bed.backend.expectOne(API + '/withdrawDeposit/saveWithdrawDeposit.do');
}

describe('WithdrawDepositController', () => {
  it('offers the approved cards only and presets the first of them, not the first of the list', async () => {
    const bed = await openWithdrawal();
    const options = [...bed.el.querySelectorAll('ion-select-option')].map((o) =>
      o.textContent?.trim(),
    );
    expect(options).toEqual(['招商银行 尾号5678']);
    expect(bed.el.querySelector<IonField>('ion-select')!.value).toBe(9);
    expect(bed.el.querySelector<IonField>('ion-input')!.placeholder).toBe('可提现金额：300.00元');
  });

  it('sends whole yuan as fen with the encrypted pay password, once however often "确认" is tapped', async () => {
    const bed = await openWithdrawal();
    type(bed, '提现金额', '100');
    type(bed, '支付密码', '246810');
    await confirm(bed);
    // The second tap comes while the first submission still waits for the public key. A second run
    // would add another summary to the log and another key request, which expectOne would reject.
    await confirm(bed);
    await answerKey(bed);
    const post = bed.backend.expectOne(API + '/withdrawDeposit/saveWithdrawDeposit.do');
    expect(post.request.body.withdrawDeposit).toEqual({
      wdType: '2',
      collectionAccount: 9,
      amount: 10000,
      status: 0,
    });
    expect(decrypt(post.request.body.payPassword)).toBe('246810');
    post.flush(ok());
    await bed.settle();
    // The marker is set only on the success path, before the notice and the step back.
    expect(TestStore.refreshMarker()).toBe('1');
    expect(bed.dialogs.calls).toEqual([
      'confirm:确认提现:提现金额：100元\n提现账户：佣金账户\n收款银行：招商银行\n银行卡尾号：5678:取消|确认提现',
      'loading:正在提交中，请稍后....',
      'hide',
      'notice:提交成功，预计两个工作日之内到账!',
    ]);
    expect(bed.nav.calls).toEqual(['back']);
    bed.backend.verify();
  });

  it('sends nothing when the buyer steps back from the summary', async () => {
    const bed = await openWithdrawal();
    // Answers are queued before the tap, since the summary asks for one as soon as the checks
    // pass.
    bed.dialogs.confirmAnswers.push(false);
    type(bed, '提现金额', '30');
    type(bed, '支付密码', '246810');
    await confirm(bed);
    expect(bed.dialogs.calls).toEqual([expect.stringMatching(/^confirm:确认提现:/)]);
    bed.backend.expectNone(API + '/security/get-public-key.do');
  });

  it('tells the first failing check and sends nothing', async () => {
    // Type 1 draws on the principal, so 30 is measured against 12.5 and refused before the
    // password is looked at.
    const bed = await openWithdrawal('1');
    type(bed, '提现金额', '30');
    type(bed, '支付密码', '246810');
    await confirm(bed);
    expect(bed.dialogs.calls).toEqual(['notice:您输入的提现金额超限!']);
    bed.backend.expectNone(API + '/security/get-public-key.do');
  });

  // The limit is inclusive and compared in yuan: 9999 fen gives 99.99, and 100 > 99.99 is refused,
  // while 10000 fen gives 100, and 100 > 100 is false, so the summary appears.
  it.each([
    ['refuses 100 yuan, one fen over', 9999, 'notice:您输入的提现金额超限!'],
    ['takes 100 yuan, the whole', 10000, expect.stringMatching(/^confirm:确认提现:/)],
  ])('%s a principal of %i fen, before sending', async (_case, fen, dialog) => {
    const account = {
      ...ACCOUNT,
      principal_amount: (fen / 100).toFixed(2),
      principal_amount_: fen,
    };
    const bed = await openWithdrawal('1', account);
    // a summary reached is answered "取消": the check let the amount through
    bed.dialogs.confirmAnswers.push(false);
    type(bed, '提现金额', '100');
    type(bed, '支付密码', '246810');
    await confirm(bed);
    expect(bed.dialogs.calls).toEqual([dialog]);
    bed.backend.expectNone(API + '/security/get-public-key.do');
  });

  it('offers "去设置" when the server says no pay password is set, and opens the pay-password screen', async () => {
    const bed = await openWithdrawal();
    const asked: string[] = [];
    // Replaced to capture the OK label next to the message. It says yes to every question, so the
    // same stub accepts the summary first and the offer to set a password afterwards.
    bed.dialogs.confirm = ((options: { message: string; okText?: string }) => {
      asked.push(`${options.message}|${options.okText}`);
      return Promise.resolve(true);
    }) as typeof bed.dialogs.confirm;
    // The code in `data` selects this branch, not the message, which is only passed on to the
    // dialog.
    (await withdraw(bed, '30', '246810')).flush({
      success: false,
      data: 1001,
      message: '您还没有设置支付密码',
    });
    await bed.settle();
    expect(asked).toEqual([
      expect.stringMatching(/^提现金额：30元\n/),
      '您还没有设置支付密码|去设置',
    ]);
    expect(bed.nav.calls).toEqual(['go:main.user.settings.pay-password']);
    expect(TestStore.refreshMarker()).toBeNull();
  });

  it('sends a buyer without a pay password to set one before typing, and asks the server again on return', async () => {
    const bed = await screenBed(WithdrawDepositController, {
      providers: [routeWith({ type: '2' })],
    });
    bed.dialogs.confirmAnswers.push(true);
    await bed.enter();
    bed.backend.expectOne(API + '/user/getUserInfo.do').flush(ok({ setPayPwd: false }));
    bed.backend.expectOne(API + '/userMoneyAccount/getUserMoneyByUserPk.do').flush(ok(ACCOUNT));
    bed.backend.expectOne(API + '/getUserBankcardForListMap.do').flush(ok(CARDS));
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toMatch(
      /^confirm:温馨提示!:提现需要支付密码，您还没有设置。.*:取消\|去设置$/,
    );
    expect(bed.nav.calls).toEqual(['go:main.user.settings.pay-password.add']);

    // back with the password set: the flag is read afresh, so nothing more is asked
    bed.dialogs.calls.length = 0;
    // A repeated entry asks for the user alone; the account and cards stay as loaded, and verify
    // below fails if they were requested again.
    await bed.enter();
    bed.backend.expectOne(API + '/user/getUserInfo.do').flush(ok({ setPayPwd: true }));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual([]);
    bed.backend.verify();
  });

  it('empties the pay password whenever the screen is shown again', async () => {
    const bed = await openWithdrawal();
    type(bed, '提现金额', '30');
    type(bed, '支付密码', '135790');
    // Entering again clears the password but leaves the amount. With 30 still valid, the
    // confirmation below gets as far as the password check and stops there.
    await bed.enter();
    bed.backend.expectOne(API + '/user/getUserInfo.do').flush(ok({ setPayPwd: true }));
    await bed.settle();
    const inputs = [...bed.el.querySelectorAll<IonField>('ion-input')];
    expect(inputs.map((i) => i.value)).toEqual(['30', '']);
    await confirm(bed);
    expect(bed.dialogs.calls).toEqual(['notice:请输入支付密码!']);
  });

  it('a flag it cannot read asks nothing: the refusal of the submission still tells', async () => {
    const bed = await screenBed(WithdrawDepositController, {
      providers: [routeWith({ type: '2' })],
    });
    await bed.enter();
    // Status 0 stands for a request that got no response. The screen then treats the flag as
    // unknown, and only an explicit false raises the question, so the log holds nothing but the
    // loading of the account and cards.
    bed.backend
      .expectOne(API + '/user/getUserInfo.do')
      .flush(null, { status: 0, statusText: 'Unknown Error' });
    bed.backend.expectOne(API + '/userMoneyAccount/getUserMoneyByUserPk.do').flush(ok(ACCOUNT));
    bed.backend.expectOne(API + '/getUserBankcardForListMap.do').flush(ok(CARDS));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
  });

  it('shows any other refusal and keeps the values', async () => {
    const bed = await openWithdrawal();
    // Six characters pass the local length check, so the refusal has to come from the server. Its
    // null `data` matches no special code, and the message is shown as a plain notice without
    // leaving the screen.
    (await withdraw(bed, '30', '000000')).flush({
      success: false,
      data: null,
      message: '支付密码错误,还可以尝试4次',
    });
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:支付密码错误,还可以尝试4次');
    expect(bed.nav.calls).toEqual([]);
  });
});

/** The local store is the browser's; the marker is read where the screens write it. */
const TestStore = {
  refreshMarker: () => new LocalStore().get(STORE_KEYS.refreshUserHome),
};

// Registered outside the describe, yet it runs before each test here. Without it, a marker left by
// the successful submission could break the test that expects null.
beforeEach(() => localStorage.clear());
