/*
 * Drives the login screen from typing to navigation and checks what it stores, sends and shows. A
 * sign-in runs in two steps: the screen asks for the public key, and only once that is answered
 * does it post the encrypted login, so the tests answer in that order and settle after each step.
 * localStorage is the state shared between displays of the screen: the remembered number and the
 * tokens live there. Dialog and navigation calls are compared as whole lists, so an extra call or
 * a changed order fails too.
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
  settle,
  setUpScreen,
  submit,
  TEST_KEY,
  TEST_KEY_BYTES,
  type,
} from '../account-test-bed';
import { AppRoot } from '../../frame/app-root';
import { LOGIN_LOADING_TEXT, LoginCtrl } from './login';

/**
 * Standard alphabet with padding, anchored at both ends: a line break or the URL-safe characters -
 * and _ would fail.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * Stops right after the submit. With a valid form the key request is then open and the overlay is
 * up, and the test decides how the server answers; with an invalid one nothing has been sent.
 */
async function signIn(mobile: string, password: string) {
  const bed = await setUpScreen(LoginCtrl);
  type(bed.el, '请输入手机号', mobile);
  type(bed.el, '请输入密码', password);
  await bed.fixture.whenStable();
  submit(bed.el);
  await settle();
  return bed;
}

describe('LoginCtrl', () => {
  // Stored values outlive a test bed, so a number or token left by one test would change what the
  // next screen offers or sends.
  beforeEach(() => localStorage.clear());
  // Fails a test that leaves behind a request it never matched, which catches calls the screen was
  // not expected to make.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('offers the number of the last successful login, or nothing', async () => {
    let bed = await setUpScreen(LoginCtrl);
    expect(input(bed.el, '请输入手机号').value).toBe('');
    // Needed before the second setUpScreen, which configures the test bed again. It does not touch
    // localStorage, so the number stored next is what the new screen finds.
    TestBed.resetTestingModule();
    localStorage.setItem('appUser', '13800138000');
    bed = await setUpScreen(LoginCtrl);
    expect(input(bed.el, '请输入手机号').value).toBe('13800138000');
  });

  it('offers on its next display the number remembered since, unless another was typed', async () => {
    const bed = await setUpScreen(LoginCtrl);
    localStorage.setItem('appUser', '13900001111');
    // No Ionic router outlet runs in this test bed, so the page's enter hook is called by hand to
    // stand for another display.
    bed.fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(input(bed.el, '请输入手机号').value).toBe('13900001111');
    type(bed.el, '请输入手机号', '13700002222');
    // Storage still holds a different number from the typed one, so the field keeping 13700002222
    // shows that typing wins over the remembered value.
    localStorage.setItem('appUser', '13900001111');
    bed.fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(input(bed.el, '请输入手机号').value).toBe('13700002222');
  });

  it('has lost the typed password when shown again (back from registration), and kept the number', async () => {
    const bed = await setUpScreen(LoginCtrl);
    // This is the first display; the call after the typing is the return to the screen, and that
    // is the one that must empty the password.
    bed.fixture.componentInstance.ionViewWillEnter();
    await settle();
    type(bed.el, '请输入手机号', '13700002222');
    type(bed.el, '请输入密码', 'secret123');
    bed.fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(input(bed.el, '请输入手机号').value).toBe('13700002222');
    // A cleared field may hold null or undefined as well as an empty string, and all three count
    // as empty.
    expect(input(bed.el, '请输入密码').value ?? '').toBe('');
  });

  it('sends a buyer still signed in on to the home', async () => {
    const bed = await setUpScreen(LoginCtrl);
    TestBed.inject(AppRoot).user.set({ userName: 'x' });
    bed.fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(bed.nav.calls).toEqual(['goUrl:/main/user']);
  });

  // The passwords sit on both sides of each limit: 5 and 17 characters keep the button disabled, 6
  // and 16 enable it. The first row has a good password, so only the missing number can disable
  // it.
  it.each([
    ['', 'secret1', false],
    ['13800138000', '12345', false],
    ['13800138000', '12345678901234567', false],
    ['13800138000', '123456', true],
    ['13800138000', '1234567890123456', true],
  ])('mobile %j, password %j: "登  录" enabled %s', async (mobile, password, enabled) => {
    const bed = await setUpScreen(LoginCtrl);
    type(bed.el, '请输入手机号', mobile);
    type(bed.el, '请输入密码', password);
    await bed.fixture.whenStable();
    expect(button(bed.el, '登  录').disabled).toBe(!enabled);
  });

  it('sends three independent encrypted fields, then remembers the number and opens the user home', async () => {
    // Set beforehand so that finding it null at the end proves the login removed it.
    localStorage.setItem('LOGIN_TIMEOUT_LOCK', 'locked');
    const { backend, dialogs, nav } = await signIn('13800138000', 'secret123');
    expect(dialogs.calls).toEqual([`loading:${LOGIN_LOADING_TEXT}`]);
    answerKey(backend);
    await settle();

    const req = expectPost(backend, '/user/login.do');
    const body = req.request.body as Record<string, string>;
    // The order counts here as well as the names, and any further field in the body would fail.
    expect(Object.keys(body)).toEqual(['userName', 'password', 'platform']);
    const raw = JSON.stringify(body);
    for (const plain of ['13800138000', 'secret123', 'APP']) {
      expect(raw).not.toContain(plain);
    }
    for (const field of Object.values(body)) {
      expect(field).toMatch(BASE64);
      // Each field is one RSA block of its own: 64 bytes, which is 88 base64 characters ending in
      // "==".
      expect(atob(field)).toHaveLength(TEST_KEY_BYTES);
    }
    expect([body['userName'], body['password'], body['platform']].map(decrypt)).toEqual([
      '13800138000',
      'secret123',
      'APP',
    ]);

    // The session token comes in a response header; the body carries no data.
    req.flush(ok(), { headers: { app_token: 'T-1' } });
    await settle();
    expect(localStorage.getItem('appUser')).toBe('13800138000');
    expect(localStorage.getItem('app_token')).toBe('T-1');
    expect(localStorage.getItem('LOGIN_TIMEOUT_LOCK')).toBeNull();
    expect(dialogs.calls).toEqual([`loading:${LOGIN_LOADING_TEXT}`, 'hide']);
    // The cache is cleared before the user home is opened, and the list comparison holds the two
    // to that order.
    expect(nav.calls).toEqual(['clearCache', 'goUrl:/main/user']);
  });

  it.each([
    { held: null, answered: 'D-2', kept: 'D-2' },
    { held: 'D-1', answered: 'D-2', kept: 'D-2' },
    // a server that knows nothing of device tokens: the sign-in works, the held token stays
    { held: 'D-1', answered: null, kept: 'D-1' },
  ])(
    'sends the device token held ($held) with the login alone and keeps the one answered ($answered)',
    async ({ held, answered, kept }) => {
      // A null row stores nothing. getItem and headers.get both give null for what is absent, so
      // the same comparisons serve every row.
      if (held) localStorage.setItem('device_token', held);
      const { backend, nav } = await signIn('13800138000', 'secret123');
      const keyRequest = backend.expectOne(API + '/security/get-public-key.do');
      // The key request goes out first and must not carry the device token; only the login does.
      expect(keyRequest.request.headers.has('device_token')).toBe(false);
      keyRequest.flush(ok(TEST_KEY));
      await settle();
      const req = expectPost(backend, '/user/login.do');
      expect(req.request.headers.get('device_token')).toBe(held);
      // For a null answer the header is left out altogether rather than sent empty, and the held
      // token must survive that.
      req.flush(ok(), {
        headers: answered ? { app_token: 'T-1', device_token: answered } : { app_token: 'T-1' },
      });
      await settle();
      expect(localStorage.getItem('device_token')).toBe(kept);
      expect(localStorage.getItem('app_token')).toBe('T-1');
      expect(nav.calls).toEqual(['clearCache', 'goUrl:/main/user']);
    },
  );

  it.each([
    {
      reply: 'a refusal shows the server message',
      answer: (r: TestRequest) => r.flush(refused('用户名或密码错误')),
      shown: 'notice:用户名或密码错误',
    },
    {
      reply: 'no reply shows the network message',
      // Status 0 is how HttpClient reports a request that got no response at all.
      answer: (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 }),
      shown: 'notice:网络连接失败',
    },
  ])('$reply, hides the overlay and keeps the form', async ({ answer, shown }) => {
    // Differs from the number typed below, so a failed login that overwrote the remembered one
    // would be noticed.
    localStorage.setItem('appUser', '13900139000');
    const { backend, dialogs, nav, el, fixture } = await signIn('13800138000', 'wrong-pass');
    answerKey(backend);
    await settle();
    answer(expectPost(backend, '/user/login.do'));
    await settle();
    await fixture.whenStable();
    // The overlay is hidden before the notice appears, on a refusal and on a lost connection
    // alike.
    expect(dialogs.calls).toEqual([`loading:${LOGIN_LOADING_TEXT}`, 'hide', shown]);
    expect(nav.calls).toEqual([]);
    expect(localStorage.getItem('appUser')).toBe('13900139000');
    expect(input(el, '请输入手机号').value).toBe('13800138000');
    expect(input(el, '请输入密码').value).toBe('wrong-pass');
    // The form is still filled in and valid, so the buyer can try again at once.
    expect(button(el, '登  录').disabled).toBe(false);
  });

  it('sends no login when the key is not handed out', async () => {
    const { backend, dialogs, nav } = await signIn('13800138000', 'secret123');
    backend.expectOne(API + '/security/get-public-key.do').flush(refused('密钥不可用'));
    await settle();
    // A refused key ends the sign-in: the screen shows the server's message and posts nothing.
    backend.expectNone(API + '/user/login.do');
    expect(dialogs.calls).toEqual([`loading:${LOGIN_LOADING_TEXT}`, 'hide', 'notice:密钥不可用']);
    expect(nav.calls).toEqual([]);
  });

  it('sends nothing while the form is not valid', async () => {
    // Five characters is one short of the minimum. The submit event reaches the form although the
    // button is disabled, so this checks that the screen's own submit handling stops, before the
    // overlay and before the key request.
    const { backend, dialogs } = await signIn('13800138000', '12345');
    backend.expectNone(API + '/security/get-public-key.do');
    expect(dialogs.calls).toEqual([]);
  });
});
