/*
 * Covers the version comparison, the choice of first screen and the start-up run. For the last,
 * setUp prepares localStorage and an injector with a testing HTTP backend and fake ports; a test
 * then runs StartUp once and reads the outcome from the root state, localStorage, the backend and
 * the fakes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BROWSER } from '../../platform/browser';
import { DEVICE, DevicePort } from '../../platform/device';
import { KEYBOARD, KeyboardPort } from '../../platform/keyboard';
import { STATUS_BAR } from '../../platform/status-bar';
import { AppRoot } from '../app-root';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { awaitRequest } from '../testing/await-request';
import { FakeDialogs, provideFakeDialogs } from '../testing/fake-dialogs';
import { FakeBrowser } from '../testing/fake-ports';
import { isNewer } from './check-version';
import { FirstScreen } from './first-screen';
import { StartUp } from './start-up';

describe('isNewer', () => {
  // 2.10.0 over 2.9.9 rules out a plain text comparison, in which '1' sorts before '9'. A missing
  // name or one with a non-numeric part gives false, so no update is offered for it.
  it.each([
    ['2.2.8', '2.2.7', true],
    ['2.2.7', '2.2.7', false],
    ['2.3', '2.2.7', false],
    ['2.2.7.1', '2.2.7', true],
    ['2.10.0', '2.9.9', true],
    ['2.x.1', '2.2.7', false],
    [undefined, '2.2.7', false],
  ])('latest %s against current %s: %s', (latest, current, expected) => {
    expect(isNewer(latest, current)).toBe(expected);
  });
});

describe('FirstScreen', () => {
  beforeEach(() => localStorage.clear());

  it('chooses the entry screen once, writing the marker at once, then the welcome screen', () => {
    expect(TestBed.inject(FirstScreen).defaultRoute()).toBe('/entry');
    expect(localStorage.getItem('notFirstOpen')).toBe('1');
    // Drops the root injector with its FirstScreen, so the next inject chooses again and finds the
    // marker still in localStorage. Without it the same instance would answer '/entry' a second
    // time.
    TestBed.resetTestingModule();
    expect(TestBed.inject(FirstScreen).defaultRoute()).toBe('/welcome');
  });
});

describe('StartUp', () => {
  let dialogs = new FakeDialogs();
  let browser = new FakeBrowser();

  // Entries of device replace the default Android ones one by one; phone decides only whether a
  // keyboard port or null is provided.
  function setUp(device: Partial<DevicePort>, phone: boolean) {
    localStorage.clear();
    dialogs = new FakeDialogs();
    browser = new FakeBrowser();
    // Planted after the clear, as if left by an earlier run, so a test can see start-up remove it.
    localStorage.setItem('LOGIN_TIMEOUT_LOCK', 'locked');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: VRO_CONFIG_FILE,
          useValue: { appName: '云雀匣', appVersion: '2.2.7', vroServerUrl: 'http://s' },
        },
        {
          provide: DEVICE,
          useValue: {
            platform: 'android',
            ready: async () => undefined,
            appVersion: async () => '2.2.7',
            ...device,
          } satisfies DevicePort,
        },
        {
          provide: KEYBOARD,
          useValue: phone
            ? ({
                hideAccessoryBar: async () => undefined,
                disableScroll: async () => undefined,
              } satisfies KeyboardPort)
            : null,
        },
        { provide: STATUS_BAR, useValue: null },
        { provide: BROWSER, useValue: browser },
        provideFakeDialogs(dialogs),
      ],
    });
    return { backend: TestBed.inject(HttpTestingController), root: TestBed.inject(AppRoot) };
  }

  it('in a browser takes the packaged version, Android, sets the marker at once and checks nothing', async () => {
    // The device reports no version here, so the 2.2.7 expected below has to come from the
    // configuration's appVersion.
    const { backend, root } = setUp({ platform: 'web', appVersion: async () => undefined }, false);
    await TestBed.inject(StartUp).run();
    expect(root.versionNumber()).toBe('2.2.7');
    expect(root.appPlatform()).toBe('Android');
    expect(localStorage.getItem('AppReady')).toBe('YES');
    expect(localStorage.getItem('LOGIN_TIMEOUT_LOCK')).toBeNull();
    // The predicate accepts every request, so a call to any address would fail the test.
    backend.expectNone(() => true);
  });

  it('on a phone offers a newer version and opens its address in the system browser', async () => {
    const { backend, root } = setUp({ platform: 'ios', appVersion: async () => '2.2.7' }, true);
    await TestBed.inject(StartUp).run();
    // run() has already resolved while this request is still unanswered, so start-up does not wait
    // for the version reply. The 2 in the path is what checkUpdate sends for 'ios'.
    const check = await awaitRequest(backend, 'http://s/vro-server/app-version/2/latest.do');
    expect(root.appPlatform()).toBe('iOS');
    expect(localStorage.getItem('AppReady')).toBe('YES');
    check.flush({
      success: true,
      data: { versionCode: '2.2.8', upgradeUrl: 'http://get/new' },
      message: '',
    });
    // flush only delivers the reply; the confirmation and the opening of the address follow in
    // later promise steps, so the test polls for them.
    await vi.waitFor(() => expect(browser.system).toHaveLength(1), { timeout: 10_000 });
    expect(dialogs.calls).toEqual(['confirm:升级通知:检测到新版本,是否现在去升级?:取消|升级']);
    expect(browser.system).toEqual(['http://get/new']);
  });
});
