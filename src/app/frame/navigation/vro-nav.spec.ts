/*
 * Runs VroNav and Angular's router over routes built from the real state table, with stub screens
 * and a fake HTTP backend. Each test calls setUp, opens a starting URL through the router, then
 * navigates and compares the returned boolean with the URL left behind. Together they cover named
 * and URL navigation, refusals, going back, the fallback route and data loaded before a screen
 * opens. The state map is shared between tests, while the injector and local storage are set up
 * anew in each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Location } from '@angular/common';
import { vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { awaitRequest } from '../testing/await-request';
import { buildRoutes } from './routes';
import { StateMap } from './state-map';
import { STATE_MAP } from './state-map-token';
import { ScreenRegistry, STATE_TABLE } from './state-table';
import { VroNav } from './vro-nav';

@Component({ selector: 'vro-stub', template: '' })
class StubScreen {}

const STATES = new StateMap(STATE_TABLE);
/** Every screen of the app's own table a stub, so no test loads a real one. */
const STUB_SCREENS = new Proxy({} as ScreenRegistry, {
  // Whatever screen name is looked up, the answer is a loader resolving to the stub, so a screen
  // added to the table needs no entry here.
  get: () => () => Promise.resolve(StubScreen),
});

function setUp() {
  // Storage is not reset by TestBed, so it is emptied here to keep one test's values from reaching
  // the next.
  localStorage.clear();
  localStorage.setItem('notFirstOpen', '1');
  TestBed.configureTestingModule({
    providers: [
      provideRouter(buildRoutes(STATES, STUB_SCREENS)),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STATE_MAP, useValue: STATES },
      { provide: VRO_CONFIG_FILE, useValue: { appName: 'x', vroServerUrl: 'http://s' } },
    ],
  });
  // Injecting creates the test injector, so providers have to be configured before this point.
  return { nav: TestBed.inject(VroNav), router: TestBed.inject(Router) };
}

describe('VroNav over the generated routes', () => {
  // The tab frame pulls Ionic's tabs through the test transform once; warm it up outside the timed tests.
  beforeAll(() => import('../shell/main-frame'), 60_000);

  it('goes by relative name, carrying the current parameters', async () => {
    const { nav, router } = setUp();
    await router.navigateByUrl('/main/task/taobao-mobile/1/5');
    expect(nav.current()?.state.name).toBe('main.task.taobao-app');
    // The two parameters in the current URL, 1 and 5, are not passed here; carryParams takes them
    // from the current state, and 7, 2 and 9 fill the rest of the path.
    expect(await nav.go('.apply.demand', { taskPk: 7, orderType: 2, orderPk: 9 })).toBe(true);
    expect(router.url).toBe('/main/task/taobao-mobile/1/5/7/2/9/demand');
  });

  // Each directive is itself a check: compilation fails if the line under it ever becomes valid.
  // The assertions then cover the runtime side, where href returns undefined and go returns false
  // without reaching the router.
  it('refuses to compile a misspelt, abstract or unknown relative name', async () => {
    const { nav, router } = setUp();
    await router.navigateByUrl('/main/user/settings');
    // @ts-expect-error a misspelt state name
    expect(await nav.go('main.user.setings')).toBe(false);
    // @ts-expect-error an abstract state only groups its children: nothing shows it
    expect(await nav.go('main.user.taobao')).toBe(false);
    // @ts-expect-error no state's name ends like this
    expect(await nav.go('^.nowhere')).toBe(false);
    // @ts-expect-error links are built from the same names
    expect(nav.href('main.usr')).toBeUndefined();
    expect(router.url).toBe('/main/user/settings');
  });

  it('changes nothing when a relative name leads nowhere from the current state', async () => {
    const { nav, router } = setUp();
    await router.navigateByUrl('/main/user/settings');
    // The name compiles because some state ends this way, but it resolves to none below
    // main.user.settings, so only the runtime check can refuse it.
    expect(await nav.go('.apply.demand')).toBe(false);
    expect(router.url).toBe('/main/user/settings');
  });

  it.each([
    ['a URL no state matches', '/main/user/nowhere'],
    ['the URL of an abstract state', '/main/user/taobao-mobile/1/0'],
    ['an unknown URL with the hash', '#/main/user/nowhere'],
  ])('keeps the current screen on goUrl to %s', async (_case, url) => {
    const { nav, router } = setUp();
    await router.navigateByUrl('/main/user/settings');
    // goUrl strips a leading hash and matches the state map before it navigates, so a refusal
    // never reaches the router's catch-all.
    expect(await nav.goUrl(url)).toBe(false);
    expect(router.url).toBe('/main/user/settings');
    // a URL with a screen still goes
    expect(await nav.goUrl('#/main/user')).toBe(true);
    expect(router.url).toBe('/main/user');
  });

  it('goes up to the parent from a screen opened by its address, and back through the app otherwise', async () => {
    const { nav, router } = setUp();
    await router.navigateByUrl('/main/user/taobao-mobile/1/1/account/add?account_pk=5');
    // With no earlier screen to return to, back falls through to upUrl, which leads to the parent
    // list without the account_pk query.
    await nav.back();
    expect(router.url).toBe('/main/user/taobao-mobile/1/1/account');
    // reached inside the app: the browser's own back stays in it
    const browserBack = vi.spyOn(TestBed.inject(Location), 'back').mockImplementation(() => {});
    await nav.goUrl('/main/user/taobao-mobile/1/1/account/add?account_pk=5');
    await nav.back();
    expect(browserBack).toHaveBeenCalledTimes(1);
  });

  it('sends an unknown URL, or the URL of an abstract state, to the default route', async () => {
    const { router } = setUp();
    // Going through the router directly skips the check in goUrl, which is what lets the catch-all
    // route take over.
    await router.navigateByUrl('/no/such/place');
    expect(router.url).toBe('/welcome');
    await router.navigateByUrl('/main/user/taobao-mobile/1/0');
    expect(router.url).toBe('/welcome');
  });

  it('keeps the current screen when a pre-load fails, and hands the data over when it succeeds', async () => {
    const { router } = setUp();
    const backend = TestBed.inject(HttpTestingController);
    await router.navigateByUrl('/main/user/settings');

    // Not awaited yet: the navigation stays pending until its request is answered, so awaiting it
    // here would hang before the flush.
    const failed = router.navigateByUrl('/main/user/bankcard/add');
    (
      await awaitRequest(backend, 'http://s/vro-server/userIdCard/getUserIdCardInfoByUserPk.do')
    ).flush(null, { status: 500, statusText: 'x' });
    // The failed load makes the navigation resolve to false rather than reject.
    expect(await failed).toBe(false);
    expect(router.url).toBe('/main/user/settings');

    // The same URL is tried again and must send a new request, so the earlier failure does not
    // block a retry.
    const passed = router.navigateByUrl('/main/user/bankcard/add');
    (
      await awaitRequest(backend, 'http://s/vro-server/userIdCard/getUserIdCardInfoByUserPk.do')
    ).flush({ success: true, data: { realName: '张三' }, message: '' });
    expect(await passed).toBe(true);
    expect(router.url).toBe('/main/user/bankcard/add');
    // The loaded data sits on the deepest activated route, so the walk follows firstChild down
    // from the root.
    let leaf = router.routerState.snapshot.root;
    while (leaf.firstChild) leaf = leaf.firstChild;
    // The screen receives only the content of the response's data field, without the success and
    // message wrapper.
    expect(leaf.data['UserIdCard']).toEqual({ realName: '张三' });
  });
});
