/*
 * Exercises the registration screen through its rendered elements, with recorded dialogs and
 * navigation and an HTTP backend that the tests answer by hand. The helpers bring the form to a
 * known state, and the tests then read the requests, notices, field errors and navigation calls
 * that follow. Replies have to be given in the order the screen asks for them: the number check,
 * then the public key, then the registration post. After each test verify() fails on a request
 * that no expectation picked up, so a stray call to the server shows even where no test names it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  answerKey,
  API,
  button,
  decrypt,
  expectPost,
  input,
  ok,
  refused,
  ScreenBed,
  settle,
  setUpScreen,
  submit,
  type,
} from '../account-test-bed';
import { SMS_SEND_FAILED_TEXT, SMS_WRONG_MOBILE_TEXT } from '../sms-code-button';
import { RegisterCtrl } from './register';

/**
 * The reply flushed to the check decides whether this number is free; one row below uses the same
 * number as a taken one.
 */
const FREE = '13912345678';
const CHECK = API + '/common/confirm-verify-mobile.do';
const SEND = API + '/common/send-phone-verify-code.do';

type Bed = ScreenBed<RegisterCtrl>;

/**
 * `check` picks the reply to the server check. Left out, no request is consumed: a number the
 * local rules refuse makes none, since Angular skips async validators while a sync one fails, and
 * a well-formed number leaves its request for the caller to take.
 */
async function typeMobile(bed: Bed, mobile: string, check?: 'free' | 'taken'): Promise<void> {
  type(bed.el, '请输入手机号', mobile);
  if (check) {
    const req = bed.backend.expectOne((r) => r.url === CHECK);
    expect(req.request.params.get('verifyMobile')).toBe(mobile);
    req.flush(check === 'free' ? ok() : refused('手机号码已存在'));
  }
  await bed.fixture.whenStable();
}

/**
 * The values sit inside the limits: a code of 6 digits, a password of 8 characters, a referrer of
 * 6 where 4 to 10 are allowed. With `tick` false the agreement box is all that is missing.
 */
async function fillValid(bed: Bed, tick = true): Promise<void> {
  await typeMobile(bed, FREE, 'free');
  type(bed.el, '请输入短信验证码', '123456');
  type(bed.el, '请输入6-16位密码', 'secret12');
  type(bed.el, '请再次输入密码', 'secret12');
  type(bed.el, '必填', 'U10001');
  if (tick) {
    const box = bed.el.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    // Set before the event, so that a listener reading `checked` finds the new value.
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange'));
  }
  await bed.fixture.whenStable();
}

/**
 * Messages come back in document order, so toEqual checks their number and sequence as well as
 * their wording.
 */
function errors(bed: Bed): string[] {
  return [...bed.el.querySelectorAll('.vro-field-error')].map((e) => e.textContent?.trim() ?? '');
}

/**
 * Does nothing when the button is absent, so a caller needs a later expectation that would notice.
 */
function pressSms(bed: Bed): void {
  bed.el.querySelector<HTMLElement>('ion-button.sms')?.click();
}

describe('RegisterCtrl', () => {
  let bed: Bed;

  beforeEach(async () => {
    bed = await setUpScreen(RegisterCtrl);
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('the SMS code button', () => {
    // Three ways to an invalid control: the `required` rule, the local number rule and the
    // server's refusal. Just the last makes a check request.
    it.each([
      { number: 'empty', mobile: '', check: undefined },
      { number: 'not a mainland number', mobile: '19912345678', check: undefined },
      { number: 'already registered', mobile: FREE, check: 'taken' as const },
    ])('refuses a number that is $number, without sending', async ({ mobile, check }) => {
      await typeMobile(bed, mobile, check);
      pressSms(bed);
      await settle();
      bed.backend.expectNone((r) => r.url === SEND);
      expect(bed.dialogs.notices).toEqual([SMS_WRONG_MOBILE_TEXT]);
    });

    // While its async validator is unanswered the control is PENDING, so `valid` is false although
    // no rule has failed yet.
    it('refuses while the number is still being checked', async () => {
      await typeMobile(bed, FREE);
      const check = bed.backend.expectOne((r) => r.url === CHECK);
      pressSms(bed);
      await settle();
      bed.backend.expectNone((r) => r.url === SEND);
      expect(bed.dialogs.notices).toEqual([SMS_WRONG_MOBILE_TEXT]);
      check.flush(ok());
    });

    it('sends the checked number once and counts down on the button', async () => {
      // Just the interval functions are faked; promises and timeouts stay real, so the awaits
      // below still finish.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        await typeMobile(bed, FREE, 'free');
        pressSms(bed);
        // Pressed again before the first reply is in; expectOne fails if that sent a second
        // request.
        pressSms(bed);
        const req = bed.backend.expectOne((r) => r.url === SEND);
        expect(req.request.params.get('mobile')).toBe(FREE);
        req.flush(ok());
        await settle();
        // The first tick shows 60, and the 59 ticks further down bring the first label back: 1,000
        // + 59,000 ms make 60 seconds in all.
        vi.advanceTimersByTime(1000);
        await bed.fixture.whenStable();
        expect(button(bed.el, '60秒后重新获取')).toBeTruthy();
        pressSms(bed);
        await settle();
        bed.backend.expectNone((r) => r.url === SEND);
        vi.advanceTimersByTime(59_000);
        await bed.fixture.whenStable();
        expect(button(bed.el, '获取验证码')).toBeTruthy();
      } finally {
        // Runs after a failed expectation too, so fake timers do not leak into later tests.
        vi.useRealTimers();
      }
    });

    it('says so when the code could not be sent', async () => {
      await typeMobile(bed, FREE, 'free');
      pressSms(bed);
      bed.backend.expectOne((r) => r.url === SEND).flush(refused('发送太频繁'));
      await settle();
      expect(bed.dialogs.notices).toEqual([SMS_SEND_FAILED_TEXT]);
    });
  });

  describe('field messages', () => {
    // Values just outside the limits: 5 and 7 characters for a code of 6, 5 for a password of at
    // least 6, 3 and 11 for a referrer of 4 to 10. One message is expected, because the other
    // empty fields have not been left.
    it.each([
      ['请输入短信验证码', '12345', '验证码长度不正确'],
      ['请输入短信验证码', '1234567', '验证码长度不正确'],
      ['请输入手机号', '17112345678', '手机号码不正确'],
      ['请输入6-16位密码', '12345', '密码长度不正确'],
      ['必填', 'abc', '推荐人ID不正确'],
      ['必填', 'abcdefghijk', '推荐人ID不正确'],
    ])('%s given %j shows %s once left', async (placeholder, value, message) => {
      type(bed.el, placeholder, value);
      await bed.fixture.whenStable();
      expect(errors(bed)).toEqual([message]);
    });

    // `abc` breaks two rules, being different and too short; samePassword wins because it stands
    // before minlength in REGISTER_MESSAGES.
    it('a differing confirmation reads "两次密码输入不正确" before any length message', async () => {
      type(bed.el, '请输入6-16位密码', 'secret12');
      type(bed.el, '请再次输入密码', 'abc');
      await bed.fixture.whenStable();
      expect(errors(bed)).toEqual(['两次密码输入不正确']);
    });

    it('shows nothing before a field was left, and every first message once submitted', async () => {
      expect(errors(bed)).toEqual([]);
      submit(bed.el);
      await bed.fixture.whenStable();
      expect(errors(bed)).toEqual([
        '请输入手机号',
        '请输入短信验证码',
        '请输入6-16位密码',
        '请再次输入密码',
        '请输入推荐人',
      ]);
    });
  });

  it('"注  册" needs the ticked box as well as a valid form', async () => {
    await fillValid(bed, false);
    expect(button(bed.el, '注  册').disabled).toBe(true);
    const box = bed.el.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange'));
    await bed.fixture.whenStable();
    expect(button(bed.el, '注  册').disabled).toBe(false);
  });

  it('sends the five fields encrypted, then leads to the login screen, which offers the number, once the notice is closed', async () => {
    await fillValid(bed);
    // register() awaits the notice, so holding it open stops the method after the number is stored
    // and before it navigates.
    bed.dialogs.holdPopUps = true;
    submit(bed.el);
    await settle();
    expect(bed.dialogs.calls).toEqual(['loading']);
    answerKey(bed.backend);
    await settle();
    const req = expectPost(bed.backend, '/user/register.do');
    const body = req.request.body as Record<string, string>;
    // Key order counts: the fields are encrypted and placed in the order register() lists them,
    // without confirmPassword and agreen.
    expect(Object.keys(body)).toEqual(['mobile', 'password', 'smsCode', 'inviter', 'platform']);
    expect(JSON.stringify(body)).not.toMatch(/13912345678|secret12|123456|U10001|APP/);
    expect(Object.values(body).map(decrypt)).toEqual([FREE, 'secret12', '123456', 'U10001', 'APP']);
    req.flush(ok());
    await settle();
    // `hide` precedes the notice because SecureSubmit hides the overlay in a finally block, before
    // the screen sees the outcome.
    expect(bed.dialogs.calls).toEqual(['loading', 'hide', 'notice:注册成功!']);
    expect(localStorage.getItem('appUser')).toBe(FREE);
    expect(bed.nav.calls).toEqual([]);
    bed.dialogs.tap('知道了');
    await settle();
    expect(bed.nav.calls).toEqual(['go:login']);
  });

  it('a refused registration shows the reason and keeps the form', async () => {
    await fillValid(bed);
    submit(bed.el);
    await settle();
    answerKey(bed.backend);
    await settle();
    expectPost(bed.backend, '/user/register.do').flush(refused('推荐人不存在'));
    await settle();
    await bed.fixture.whenStable();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide', 'notice:推荐人不存在']);
    expect(input(bed.el, '必填').value).toBe('U10001');
    expect(button(bed.el, '注  册').disabled).toBe(false);
  });

  // Submitting stops at the canRegister() check, so not even the public key is requested.
  it('a password changed after its confirmation is not sent', async () => {
    await fillValid(bed);
    type(bed.el, '请输入6-16位密码', 'other-secret');
    await bed.fixture.whenStable();
    submit(bed.el);
    await bed.fixture.whenStable();
    bed.backend.expectNone(API + '/security/get-public-key.do');
    expect(errors(bed)).toEqual(['两次密码输入不正确']);
  });

  // The confirmation is never retyped here, so its error can clear only if the password change
  // triggers its validation.
  it('checks the pair again when the password changes, so a mended mismatch clears at once', async () => {
    await fillValid(bed);
    type(bed.el, '请输入6-16位密码', 'other-secret');
    await bed.fixture.whenStable();
    expect(button(bed.el, '注  册').disabled).toBe(true);
    type(bed.el, '请输入6-16位密码', 'secret12');
    await bed.fixture.whenStable();
    expect(errors(bed)).toEqual([]);
    expect(button(bed.el, '注  册').disabled).toBe(false);
  });
});
