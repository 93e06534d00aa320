/*
 * Runs the HTTP service through the real interceptor against Angular's testing backend, so
 * headers, failure values and root events are checked together. A test starts a call, claims its
 * request with expectOne, answers it and then awaits the promise; awaiting before the answer would
 * hang. The request is issued synchronously, which is why expectOne can follow at once. The second
 * group covers the check operations, which test their input before they ask the server.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AppRoot } from '../app-root';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { AUTH_EVENTS } from '../events/events';
import { RootEvents } from '../events/root-events';
import { VroLocker } from '../store/vro-locker';
import { AuthInterceptor } from './auth-interceptor';
import { VroHttpService } from './vro-http';

const BASE = 'http://server.test';
const API = BASE + '/vro-server';

/**
 * Clears localStorage first, so a test that needs a stored token must set it after this call. The
 * given config is spread last and wins over the defaults.
 */
function setUp(config: { requestTimeoutMs?: number } = {}) {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([AuthInterceptor])),
      provideHttpClientTesting(),
      {
        provide: VRO_CONFIG_FILE,
        useValue: { appName: '云雀匣', appVersion: '2.2.7', vroServerUrl: BASE, ...config },
      },
    ],
  });
  // Records the events in the order they were raised. The listeners are registered before any call
  // because RootEvents does not replay a broadcast to later ones.
  const events: string[] = [];
  const bus = TestBed.inject(RootEvents);
  bus.on(AUTH_EVENTS.notAuthenticated, () => events.push('401'));
  bus.on(AUTH_EVENTS.notAuthorized, () => events.push('403'));
  return {
    http: TestBed.inject(VroHttpService),
    backend: TestBed.inject(HttpTestingController),
    root: TestBed.inject(AppRoot),
    locker: TestBed.inject(VroLocker),
    events,
  };
}

/**
 * The smallest body that settles as a success: the service demands a boolean `success` and rejects
 * anything else.
 */
const ok = (data: unknown = null) => ({ success: true, data, message: '' });

describe('VroHttpService', () => {
  // Fails the test when a request was sent that no expectOne claimed.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends no token header without a token, and the app headers that are known', async () => {
    const { http, backend, root } = setUp();
    const call = http.httpGet('/x.do');
    let req = backend.expectOne(API + '/x.do');
    expect(req.request.headers.has('app_token')).toBe(false);
    // The configuration does name a version, but the header is taken from the root's signal, which
    // is not set yet.
    expect(req.request.headers.has('appVersion')).toBe(false);
    expect(req.request.headers.get('appVersionV')).toBe('2');
    expect(req.request.headers.get('clientPlatform')).toBe('APP');
    req.flush(ok());
    await call;

    // Token, version and platform are read anew for each request, so values set after the service
    // was created still go out.
    localStorage.setItem('app_token', 'T1');
    root.versionNumber.set('2.2.7');
    root.appPlatform.set('Android');
    const second = http.httpPost('/y.do', { a: 1 });
    req = backend.expectOne(API + '/y.do');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ a: 1 });
    expect(req.request.headers.get('app_token')).toBe('T1');
    expect(req.request.headers.get('appVersion')).toBe('2.2.7');
    expect(req.request.headers.get('appPlatform')).toBe('Android');
    req.flush(ok());
    await second;
  });

  it('asks a service worker to stay out of the call only while one serves the page', async () => {
    const { http, backend } = setUp();
    const sent = async () => {
      const call = http.httpGet('/w.do');
      const req = backend.expectOne(API + '/w.do');
      const bypass = req.request.headers.get('ngsw-bypass');
      req.flush(ok());
      await call;
      return bypass;
    };
    // a phone shell, or a browser before the worker took the page
    expect(await sent()).toBeNull();
    // `configurable` is needed for the delete below. The worker is looked up at each call, so the
    // same set-up serves both cases.
    Object.defineProperty(navigator, 'serviceWorker', {
      value: { controller: {} },
      configurable: true,
    });
    try {
      expect(await sent()).toBe('true');
    } finally {
      // Without this, later tests in the file would run as if a worker served the page.
      delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    }
  });

  it('encodes query parameters so "&" and "#" cannot change the request, and drops absent ones', async () => {
    const { http, backend } = setUp();
    const call = http.httpGet('/q.do', { a: 'x&b=1#c', n: 3, gone: undefined, nil: null });
    // Matches on `url`, which excludes the query; a plain string would be compared with the query
    // included.
    const req = backend.expectOne((r) => r.url === API + '/q.do');
    expect(req.request.params.keys()).toEqual(['a', 'n']);
    // The value 'x&b=1#c' becomes x%26b%3D1%23c, so it adds no parameter b and no fragment.
    expect(req.request.urlWithParams).toBe(API + '/q.do?a=x%26b%3D1%23c&n=3');
    req.flush(ok());
    await call;
  });

  // The columns are the reply's success flag, the token in its header, and the token expected in
  // the store afterwards.
  it.each([
    ['a successful reply with a token replaces the stored one', true, 'NEW', 'NEW'],
    ['a successful reply without a token keeps the stored one', true, null, 'OLD'],
    ['a refused reply ignores its token', false, 'NEW', 'OLD'],
  ])('%s', async (_name, success, header, stored) => {
    const { http, backend } = setUp();
    localStorage.setItem('app_token', 'OLD');
    const call = http.httpGet('/t.do');
    backend
      .expectOne(API + '/t.do')
      .flush(
        { success, data: 1, message: success ? '' : '不行' },
        { headers: header ? { app_token: header } : {} },
      );
    if (success) {
      await expect(call).resolves.toEqual({ success: true, data: 1, message: '' });
    } else {
      // A refusal rejects with the envelope itself, so the caller can read the server's message.
      await expect(call).rejects.toEqual({ success: false, data: 1, message: '不行' });
    }
    expect(localStorage.getItem('app_token')).toBe(stored);
  });

  it('rejects a dropped connection with -1 and "网络连接失败", raising no event', async () => {
    const { http, backend, events } = setUp();
    const call = http.httpGet('/n.do');
    // HttpClient reports a missing reply as status 0; the interceptor turns it into -1.
    backend.expectOne(API + '/n.do').error(new ProgressEvent('error'), { status: 0 });
    await expect(call).rejects.toMatchObject({ status: -1, message: '网络连接失败' });
    expect(events).toEqual([]);
  });

  it.each([
    ['the configured time', { requestTimeoutMs: 3000 }, 3000],
    ['20 s when the configuration names none', {}, 20_000],
  ])(
    'gives up on a call without a reply after %s, as on a dropped connection',
    async (_c, config, limit) => {
      // The fake clock must be in place before the call, or the time limit would run on a real
      // timer.
      vi.useFakeTimers();
      try {
        const { http, backend, events } = setUp(config);
        // The catch is attached at once, so the rejection is already handled when it happens while
        // the clock is being advanced.
        const outcome = http.httpPost('/slow.do', {}).catch((f: unknown) => f);
        const request = backend.expectOne(API + '/slow.do');
        // One millisecond short of the limit, 2999 or 19999, the request must still be open.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(request.cancelled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(await outcome).toEqual({ status: -1, message: '网络连接失败' });
        // the request itself is cancelled, so a late reply changes nothing
        expect(request.cancelled).toBe(true);
        // The limit sits outside the interceptor, so cancelling raises no root event.
        expect(events).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('rejects a 500 without a message and raises no event', async () => {
    const { http, backend, events } = setUp();
    const call = http.httpGet('/e.do');
    backend.expectOne(API + '/e.do').flush('boom', { status: 500, statusText: 'Server Error' });
    const failure = await call.catch((f: unknown) => f);
    expect(failure).toMatchObject({ status: 500, data: 'boom' });
    // The interceptor sets a message only when there was no reply; for a 500 the body travels in
    // `data`.
    expect((failure as { message?: string }).message).toBeUndefined();
    expect(events).toEqual([]);
  });

  it('turns 401 and 403 into root events, takes the lock, and still rejects every time', async () => {
    const { http, backend, events, locker } = setUp();
    // The 403 comes first and takes the lock, so the 401s show that a held lock does not silence
    // later events.
    for (const status of [403, 401, 401]) {
      const call = http.httpGet('/a.do');
      backend.expectOne(API + '/a.do').flush(null, { status, statusText: 'no' });
      await expect(call).rejects.toMatchObject({ status });
    }
    expect(events).toEqual(['403', '401', '401']);
    expect(locker.isLocked('LOGIN_TIMEOUT_LOCK')).toBe(true);
  });

  it('treats a 2xx reply that is not an envelope as a failure', async () => {
    const { http, backend } = setUp();
    const call = http.httpGet('/m.do');
    backend.expectOne(API + '/m.do').flush({ hello: 1 });
    // The body has no boolean `success`, so the reply's own status, 200, ends up in the failure.
    await expect(call).rejects.toMatchObject({ status: 200 });
  });

  it('leaves non-server requests alone', async () => {
    const { backend } = setUp();
    // Uses HttpClient directly, since the service would put the server path in front. The promise
    // subscribes immediately, which sends the request before expectOne looks for it.
    const done = new Promise((resolve) =>
      TestBed.inject(HttpClient)
        .get(BASE + '/storage/x')
        .subscribe(resolve),
    );
    const req = backend.expectOne(BASE + '/storage/x');
    expect(req.request.headers.has('clientPlatform')).toBe(false);
    req.flush({});
    await done;
  });
});

describe('the check operations', () => {
  // For the rejected inputs below, this is what proves that nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // Lengths just outside the limits: 10 and 12 for a mobile number of 11, 2 and 7 for an SMS code
  // of 3 to 6, 3 for a verify code of 4.
  it.each([
    ['checkVerifyMobile', { verifyMobile: '1381234567' }],
    ['checkVerifyMobile', { verifyMobile: '138123456789' }],
    ['checkSmsCode', { smsCode: '12' }],
    ['checkSmsCode', { smsCode: '1234567' }],
    ['checkAccount', { account: '', ecPk: 1 }],
    ['checkVerifyCode', { verifyCode: '123' }],
  ] as const)('%s %o rejects without a request', async (op, params) => {
    const { http } = setUp();
    await expect((http[op] as (p: object) => Promise<void>)(params)).rejects.toBeUndefined();
  });

  // Both ends of the SMS code range, 3 and 6, are accepted.
  it.each([
    ['checkVerifyMobile', { verifyMobile: '13812345678' }, '/common/confirm-verify-mobile.do'],
    ['checkSmsCode', { smsCode: '123' }, '/common/confirm-sms-code.do'],
    ['checkSmsCode', { smsCode: '123456' }, '/common/confirm-sms-code.do'],
    ['checkAccount', { account: 'tb_1', ecPk: 1 }, '/userAccount/checkAccount.do'],
    ['checkVerifyCode', { verifyCode: '1234' }, '/common/confirm-verify-code.do'],
  ] as const)('%s %o asks the server and follows its answer', async (op, params, path) => {
    const { http, backend } = setUp();
    const call = (http[op] as (p: object) => Promise<void>)(params);
    backend.expectOne((r) => r.url === API + path).flush(ok());
    // A check resolves with nothing; the envelope is not passed on.
    await expect(call).resolves.toBeUndefined();

    const refused = (http[op] as (p: object) => Promise<void>)(params);
    backend
      .expectOne((r) => r.url === API + path)
      .flush({ success: false, data: null, message: '已存在' });
    // The server's message is dropped: a refusal rejects with undefined, just as unsendable input
    // does.
    await expect(refused).rejects.toBeUndefined();
  });
});
