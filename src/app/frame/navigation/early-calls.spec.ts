/*
 * Checks that a list's request leaves with the tap and that the screen takes over its reply only
 * when the two calls match. Each test starts on the kinds screen through atOrderKinds, which holds
 * the list screen's code back until the test releases or fails it. A tap through VroNav then sends
 * the first call, the HTTP testing controller catches it, and buildList plays the screen asking
 * for its list. The tests watch which requests reach the controller and how the screen's own call
 * settles.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component, EnvironmentInjector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ORDER_FIRST_CALLS, ORDER_LIST_PATH } from '../../orders/first-calls';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { EarlyCalls, startCallsAtTap } from './early-calls';
import { buildRoutes } from './routes';
import { StateMap } from './state-map';
import type { ScreenLoader } from './state-row';
import { STATE_MAP } from './state-map-token';
import { STATE_TABLE } from './state-table';
import { VroNav } from './vro-nav';

const API = 'http://s/vro-server';
const KINDS_URL = '/main/user/taobao-mobile/1/5/task';
const LIST_URL = '/main/user/taobao-mobile/1/5/task/list/2';
/**
 * The 2 at the end of LIST_URL becomes orderType and the 5 becomes ecTaskPk. expectOne compares
 * the whole string, so the order of the parameters counts here, while EarlyCalls sorts them before
 * it compares two calls.
 */
const LIST_CALL = `${API}${ORDER_LIST_PATH}?orderType=2&ecTaskPk=5`;
const LIST_PARAMS = { orderType: '2', ecTaskPk: '5' };

@Component({ selector: 'vro-stub', template: '' })
class StubScreen {}

/** Builds the list screen's model as the router would, once its code is in: it makes its first call. */
const buildList = () =>
  TestBed.runInInjectionContext(() => inject(EarlyCalls).httpGet(ORDER_LIST_PATH, LIST_PARAMS));

/**
 * Each turn waits for a timer, so promise callbacks already queued run first. Five turns take a
 * navigation as far as the held screen code; the default twenty let a failed one finish.
 */
const turns = async (n = 20) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The list screen's code arrives when the test says, or fails; every other screen is a stub. */
async function atOrderKinds() {
  // The Promise executor below runs at once, so code is set before anything reads it.
  let code!: { loaded: () => void; failed: () => void };
  const loading = new Promise<void>(
    (loaded, failed) => (code = { loaded, failed: () => failed(new Error('offline')) }),
  );
  const states = new StateMap(STATE_TABLE);
  const screens = new Proxy({} as Record<string, ScreenLoader>, {
    get: (_all, name) =>
      name === 'TaobaoTaskListController'
        ? () => loading.then(() => StubScreen)
        : () => Promise.resolve(StubScreen),
  });
  localStorage.clear();
  localStorage.setItem('notFirstOpen', '1');
  TestBed.configureTestingModule({
    providers: [
      provideRouter(buildRoutes(states, screens)),
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: STATE_MAP, useValue: states },
      { provide: VRO_CONFIG_FILE, useValue: { appName: 'x', vroServerUrl: 'http://s' } },
    ],
  });
  const router = TestBed.inject(Router);
  // The hook sits on VroNav, while the next line navigates with the router itself, so opening the
  // kinds screen does not pass through it.
  startCallsAtTap(TestBed.inject(EnvironmentInjector), ORDER_FIRST_CALLS);
  await router.navigateByUrl(KINDS_URL);
  return {
    nav: TestBed.inject(VroNav),
    router,
    http: TestBed.inject(HttpTestingController),
    early: TestBed.inject(EarlyCalls),
    code,
  };
}

/**
 * match also takes the requests it finds off the controller's open list, so a second count sees
 * only what was sent since the first.
 */
const listCalls = (http: HttpTestingController) =>
  http.match((r) => r.url === API + ORDER_LIST_PATH);

describe('a list call that leaves at the tap', () => {
  // Loading the tab frame's module can be slow the first time. Done here under its own limit, it
  // does not use up the few turns a test waits.
  beforeAll(() => import('../shell/main-frame'), 60_000);

  it('is out before the screen is built, and the screen takes its reply without asking again', async () => {
    const { nav, http, code } = await atOrderKinds();
    const going = nav.goUrl(LIST_URL);
    await turns(5);
    // the screen's code has not even arrived
    const call = http.expectOne(LIST_CALL);
    code.loaded();
    expect(await going).toBe(true);
    const reply = buildList();
    // expectOne has already taken the tap's request off the open list, so a match here could only
    // be a second request from the screen.
    http.expectNone(LIST_CALL);
    call.flush({ success: true, data: [{ userTaskPk: 1 }], message: '' });
    expect((await reply).data).toEqual([{ userTaskPk: 1 }]);
  });

  it('hands a refusal to the screen as its own call would, and is taken only once', async () => {
    const { nav, http, code, early } = await atOrderKinds();
    const going = nav.goUrl(LIST_URL);
    await turns(5);
    const refusal = { success: false, data: null, message: '任务已结束' };
    // The refusal comes in before the screen exists to take it. The catch in EarlyCalls.start
    // keeps that from being an unhandled rejection, yet the kept promise still rejects for
    // buildList.
    http.expectOne(LIST_CALL).flush(refusal);
    code.loaded();
    await going;
    await expect(buildList()).rejects.toEqual(refusal);
    // the screen's next call, a pull, goes to the server again
    const again = early.httpGet(ORDER_LIST_PATH, LIST_PARAMS);
    http.expectOne(LIST_CALL).flush({ success: true, data: [], message: '' });
    expect((await again).data).toEqual([]);
  });

  // The rows lose the reply in three ways: a NavigationStart for another URL clears it, a
  // NavigationError clears it, or the key differs because orderType is 3 instead of 2. In each
  // case the screen's call must be a new request.
  it.each<[string, (at: Awaited<ReturnType<typeof atOrderKinds>>) => Promise<unknown>, object]>([
    [
      'the buyer went elsewhere before the screen took it',
      ({ router }) => router.navigateByUrl('/main/user/settings'),
      LIST_PARAMS,
    ],
    [
      'the screen code could not be fetched',
      async ({ code }) => {
        code.failed();
        await turns();
      },
      LIST_PARAMS,
    ],
    [
      'the screen asks with other parameters',
      async () => undefined,
      { ...LIST_PARAMS, orderType: '3' },
    ],
  ])('is not handed on when %s: that call goes out afresh', async (_, meanwhile, params) => {
    const at = await atOrderKinds();
    // a navigation whose screen code failed rejects; the app's handler shows that notice
    at.nav.goUrl(LIST_URL).catch(() => undefined);
    await turns(5);
    expect(listCalls(at.http)).toHaveLength(1);
    await meanwhile(at);
    void at.early.httpGet(ORDER_LIST_PATH, params as Record<string, string>);
    expect(listCalls(at.http)).toHaveLength(1);
  });

  it('says its reply is in only once it is, for that very call, until it is taken', async () => {
    const { nav, http, code, early } = await atOrderKinds();
    const going = nav.goUrl(LIST_URL);
    await turns(5);
    const call = http.expectOne(LIST_CALL);
    code.loaded();
    await going;
    // still on its way: the screen's load is a real one, with its overlay
    expect(early.arrived(ORDER_LIST_PATH, LIST_PARAMS)).toBe(false);
    call.flush({ success: false, data: null, message: '任务已结束' });
    await turns();
    expect(early.arrived(ORDER_LIST_PATH, { ...LIST_PARAMS, orderType: '3' })).toBe(false);
    // a refusal is in as much as rows are: the screen shows it without a load
    expect(early.arrived(ORDER_LIST_PATH, LIST_PARAMS)).toBe(true);
    await expect(buildList()).rejects.toMatchObject({ message: '任务已结束' });
    expect(early.arrived(ORDER_LIST_PATH, LIST_PARAMS)).toBe(false);
  });

  it('sends nothing early for a screen that has no first call', async () => {
    const { nav, http } = await atOrderKinds();
    await nav.goUrl('/main/user/settings');
    // verify throws if a request is still open, so a call sent early for the settings screen would
    // fail the test here.
    http.verify();
  });
});
