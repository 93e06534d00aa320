/*
 * Exercises the password reset screen from its rendered form to the requests it makes, with
 * dialogs and navigation recorded as lists of calls. Most submissions go through fill() and
 * submitUpToPost(), which answer the public key call and hand back the open post, so each test
 * chooses the server's reply. A failure to get the key and a failure of the post have different
 * outcomes on screen, and both are covered. verify() after each test catches requests that nobody
 * expected.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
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
import { SMS_WRONG_MOBILE_TEXT } from '../sms-code-button';
import {
  RESET_DONE_TEXT,
  RESET_FAILED_TEXT,
  RESET_LOADING_TEXT,
  ResetPasswdCtrl,
} from './reset-passwd';

const SEND = API + '/common/verify-identity-sms-code.do';
/**
 * The recorder joins the overlay's text to the call name, so comparing with this also checks the
 * wording.
 */
const LOADING = `loading:${RESET_LOADING_TEXT}`;

type Bed = ScreenBed<ResetPasswdCtrl>;

/**
 * `confirm` defaults to whatever `password` is, so a single argument still gives a matching pair;
 * pass both for a mismatch.
 */
async function fill(bed: Bed, password = 'newpass1', confirm = password): Promise<void> {
  type(bed.el, '请输入手机号', '13800138000');
  type(bed.el, '请输入短信验证码', '654321');
  type(bed.el, '请输入6-16位密码', password);
  type(bed.el, '请再次输入密码', confirm);
  await bed.fixture.whenStable();
}

/**
 * Returns the post unanswered. The key has to be answered first, because the fields are encrypted
 * with it, and the second settle() lets the encrypted post go out.
 */
async function submitUpToPost(bed: Bed): Promise<TestRequest> {
  submit(bed.el);
  await settle();
  answerKey(bed.backend);
  await settle();
  return expectPost(bed.backend, '/user/resetpassword.do');
}

function pressSms(bed: Bed): void {
  bed.el.querySelector<HTMLElement>('ion-button.sms')?.click();
}

describe('ResetPasswdCtrl', () => {
  let bed: Bed;

  beforeEach(async () => {
    bed = await setUpScreen(ResetPasswdCtrl);
  });
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Unlike registration, this screen does not hold the account to the format of a mobile number:
  // `not-a-number` is sent unchanged, and just the empty field is refused.
  it('the SMS code button refuses an empty account and sends any other text as typed', async () => {
    pressSms(bed);
    await settle();
    bed.backend.expectNone((r) => r.url === SEND);
    expect(bed.dialogs.notices).toEqual([SMS_WRONG_MOBILE_TEXT]);

    type(bed.el, '请输入手机号', 'not-a-number');
    await bed.fixture.whenStable();
    pressSms(bed);
    const req = bed.backend.expectOne((r) => r.url === SEND);
    expect(req.request.params.get('mobile')).toBe('not-a-number');
    req.flush(ok());
  });

  // Each of the first three rows breaks one rule: no code, a differing confirmation, a pair of 5
  // characters. The last row is accepted with a code of 11 characters, so the code is not held to
  // a length of 6 here.
  it.each([
    ['', 'newpass1', 'newpass1', true],
    ['13800138000', 'newpass1', 'newpass2', true],
    ['13800138000', '12345', '12345', true],
    ['13800138000', 'newpass1', 'newpass1', false],
  ])(
    'code %j, password %j, confirmation %j: "确  认" disabled %s',
    async (code, password, confirm, disabled) => {
      await fill(bed, password, confirm);
      // Replaces the code that fill() has just typed.
      type(bed.el, '请输入短信验证码', code);
      await bed.fixture.whenStable();
      expect(button(bed.el, '确  认').disabled).toBe(disabled);
    },
  );

  it('sends the four fields encrypted, then shows the login screen under the success notice', async () => {
    await fill(bed);
    // With the notice held open, a navigation that waited for it would not be recorded, so the
    // goUrl call below proves that the screen does not wait.
    bed.dialogs.holdPopUps = true;
    const req = await submitUpToPost(bed);
    const body = req.request.body as Record<string, string>;
    expect(Object.keys(body)).toEqual(['mobile', 'password', 'smsCode', 'platform']);
    expect(JSON.stringify(body)).not.toMatch(/13800138000|newpass1|654321|APP/);
    expect(Object.values(body).map(decrypt)).toEqual(['13800138000', 'newpass1', '654321', 'APP']);
    req.flush(ok());
    await settle();
    expect(bed.dialogs.calls).toEqual([LOADING, 'hide', `notice:${RESET_DONE_TEXT}`]);
    // the login screen opens while the notice is still up
    expect(bed.nav.calls).toEqual(['goUrl:/login']);
  });

  // Whatever goes wrong with the post, the buyer reads the same text; even the server's own reason
  // in the first row is not shown.
  it.each([
    {
      reply: 'a refusal with its reason',
      answer: (r: TestRequest) => r.flush(refused('验证码不正确')),
    },
    {
      reply: 'a server error',
      answer: (r: TestRequest) => r.flush('', { status: 500, statusText: 'x' }),
    },
    {
      reply: 'an expired session',
      answer: (r: TestRequest) => r.flush('', { status: 401, statusText: 'x' }),
    },
    {
      reply: 'no reply',
      // Status 0 with a ProgressEvent is how Angular reports a request that got no HTTP response.
      answer: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
    },
  ])('$reply shows only "修改密码失败!" and keeps the form', async ({ answer }) => {
    await fill(bed);
    answer(await submitUpToPost(bed));
    await settle();
    expect(bed.dialogs.calls).toEqual([LOADING, 'hide', `notice:${RESET_FAILED_TEXT}`]);
    expect(bed.nav.calls).toEqual([]);
    expect(input(bed.el, '请再次输入密码').value).toBe('newpass1');
  });

  // The refusal happens at the key stage, before anything is encrypted. Unlike a failed post it
  // brings no notice, so the calls end with `hide`.
  it('a failed key call only hides the overlay and sends nothing', async () => {
    await fill(bed);
    submit(bed.el);
    await settle();
    bed.backend.expectOne(API + '/security/get-public-key.do').flush(refused('no key'));
    await settle();
    bed.backend.expectNone(API + '/user/resetpassword.do');
    expect(bed.dialogs.calls).toEqual([LOADING, 'hide']);
    expect(bed.nav.calls).toEqual([]);
  });

  // The confirmation still holds `newpass1` while the password is `newpass9`; the submission ends
  // before the key is requested.
  it('a password changed after its confirmation is not sent', async () => {
    await fill(bed);
    type(bed.el, '请输入6-16位密码', 'newpass9');
    await bed.fixture.whenStable();
    submit(bed.el);
    await bed.fixture.whenStable();
    bed.backend.expectNone(API + '/security/get-public-key.do');
    expect(button(bed.el, '确  认').disabled).toBe(true);
  });
});
