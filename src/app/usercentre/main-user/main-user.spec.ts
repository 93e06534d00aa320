/*
 * Exercises the user home from its first display to the list of waiting orders, with a fake
 * backend that holds requests until a test answers them. The helpers take the seven calls of one
 * load, check their paths and order, and answer them by path, so a test overrides just the reply
 * it is about. The dialog and navigation logs grow through a whole test, so later checks either
 * skip the entries of the first load or include them. The waiting orders are read by separate
 * requests after painting, which is why checks for "no load" look at the seven paths and not at
 * the whole backend.
 */
import { Provider } from '@angular/core';
import { APP_STATE } from '../../platform/app-state';
import { FakeAppState } from '../../frame/testing/fake-app-state';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { HOME_CALLS } from './home-load';
import { MainUserController } from './main-user';
import { FakeGesture } from '../../frame/testing/fake-gesture';

const USER = { cnName: '林晓雨', mobilePhone: '13800138000', userId: '100001', userPic: '' };
/**
 * Each balance comes as text in yuan and as a number in hundredths: 1286.50 goes with 128650.
 * Change both together.
 */
const MONEY = {
  principal_amount: '1286.50',
  principal_amount_: 128650,
  commission_amount: '96.30',
  commission_amount_: 9630,
};
/**
 * The counts 3, 4, 1 and 0 all differ, so a tile showing its neighbour's count is noticed. The
 * first entry gives the URLs /main/user/taobao-mobile/1/1/account and
 * /main/user/taobao-mobile/1/1/task.
 */
const MARKETS = [
  {
    context: '/taobao-mobile',
    ecPlatformPk: 1,
    ecTaskPk: 1,
    ecPlatform: { name: '淘宝' },
    accountCount: 3,
    taskCount: 4,
  },
  {
    context: '/jd-mobile',
    ecPlatformPk: 2,
    ecTaskPk: 2,
    ecPlatform: { name: '京东' },
    accountCount: 1,
    taskCount: 0,
  },
];

/** One reply per call of the home, by path. */
function replies(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so they win over the default for the same path. A plain number
  // instead of an envelope is read by `answer` as an HTTP status.
  return {
    '/user/getUserInfo.do': ok(USER),
    '/userMoneyAccount/getUserMoneyByUserPk.do': ok(MONEY),
    '/getUserBankcardForListMap.do': ok([{}, {}]),
    '/internalMessage/getNotReadMessageNum.do': ok(2),
    '/orderComplain/getOrderComplainNum.do': ok(5),
    '/user/inviteReport.do': ok({ invitesCount: 1, invitesReward: 1234 }),
    '/platform/userEcTaskList.do': ok(MARKETS),
    ...overrides,
  };
}

function homeRequests(bed: ScreenBed<MainUserController>): TestRequest[] {
  // Matching also takes the requests off the backend's open list, so a later call sees just those
  // of the next load. The comparison fails on a missing, extra or reordered call.
  const requests = bed.backend.match(homeCall);
  expect(requests.map((r) => r.request.url.slice(API.length))).toEqual(
    HOME_CALLS.map((c) => c.path),
  );
  return requests;
}

/** One of the seven: the reads of "待您处理" that follow a load are not the home's own. */
const homeCall = (r: { url: string }) => HOME_CALLS.some((c) => r.url === API + c.path);

function answer(requests: TestRequest[], byPath: Record<string, unknown>): void {
  for (const request of requests) {
    const reply = byPath[request.request.url.slice(API.length)];
    // A number means a failed request with an empty body: 500 is a server error, 401 an expired
    // session, and 0 a request that got no reply at all.
    if (typeof reply === 'number') {
      request.flush(null, { status: reply, statusText: 'failed' });
    } else {
      request.flush(reply as object);
    }
  }
}

/**
 * Leaves 'loading' and 'hide' in the dialog log, which tests building on it must count in.
 */
async function loadedHome(providers: Provider[] = []): Promise<ScreenBed<MainUserController>> {
  const bed = await screenBed(MainUserController, { providers });
  await bed.enter();
  answer(homeRequests(bed), replies());
  await bed.settle();
  return bed;
}

describe('MainUserController', () => {
  // Storage outlives a test, and a leftover refresh marker would trigger a load in the next one.
  beforeEach(() => localStorage.clear());

  it('removes the ready marker when it is created', async () => {
    localStorage.setItem('AppReady', 'YES');
    // The screen is created but not entered, since the constructor removes the marker.
    await screenBed(MainUserController);
    expect(localStorage.getItem('AppReady')).toBeNull();
  });

  it('shows nothing before the first load and applies all seven values only once all have answered', async () => {
    const bed = await screenBed(MainUserController);
    await bed.enter();
    expect(TestBed.inject(MainTabs).visible()).toBe(true);
    const requests = homeRequests(bed);
    // Six replies out of seven: the marketplace list stays open, so Promise.all is still pending
    // and nothing may be applied, not even the user who has already arrived.
    answer(requests.slice(0, 6), replies());
    await bed.settle();
    expect(pageText(bed.el)).not.toMatch(/林晓雨|元|ID/);
    expect(bed.root.user()).toBeUndefined();

    answer(requests.slice(6), replies());
    await bed.settle();
    const text = pageText(bed.el);
    // The reward arrives as 1234 and must read 12.34元, while the balances are shown as their yuan
    // text.
    for (const shown of [
      '林晓雨',
      '13800138000',
      'ID：100001',
      '1286.50元',
      '96.30元',
      '12.34元',
      'QQ + 微信',
    ]) {
      expect(text).toContain(shown);
    }
    // A label and its count share a parent element. The bank card reply is a list of two objects,
    // so the tile must show 2.
    expect(pageText(byText(bed.el, '银行卡').parentElement!)).toContain('2');
    expect(pageText(byText(bed.el, '淘宝账号').parentElement!)).toContain('3');
    expect(pageText(byText(bed.el, '京东任务').parentElement!)).toContain('0');
    expect(bed.el.querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe(
      'assets/img/no-avatar.jpg',
    );
    expect(bed.root.user()).toEqual(USER);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
  });

  it('keeps the places of what the first load fills in, so nothing after them moves', async () => {
    const bed = await screenBed(MainUserController);
    await bed.enter();
    // Measures the number of cells, the position of a tile that comes after the marketplace ones,
    // and the number of profile lines. The two entries of MARKETS make four tiles, as many as the
    // places reserved before the load; another number of entries would change the layout.
    const layout = () => ({
      cells: bed.el.querySelectorAll('.tiles > *').length,
      kefuAt: [...bed.el.querySelectorAll('.tiles > *')].findIndex((cell) =>
        cell.textContent?.includes('客服中心'),
      ),
      lines: bed.el.querySelectorAll('.profile .who > span').length,
    });
    const before = layout();
    answer(homeRequests(bed), replies());
    await bed.settle();
    expect(layout()).toEqual(before);
    expect(bed.el.querySelectorAll('.tiles .reserved')).toHaveLength(0);
    // kept places are not read out
    expect(pageText(bed.el)).toContain('淘宝任务');
  });

  it('keeps no places once the counts say the buyer has no marketplace', async () => {
    const bed = await screenBed(MainUserController);
    await bed.enter();
    answer(homeRequests(bed), replies({ '/platform/userEcTaskList.do': ok([]) }));
    await bed.settle();
    // An empty list yields no marketplace tiles, and once the counts are set the reserved places
    // go too, leaving the five fixed tiles.
    expect(bed.el.querySelectorAll('.tiles > *')).toHaveLength(5);
  });

  it('leads each tile to its screen; marketplace tiles by URL', async () => {
    const bed = await loadedHome();
    // The order here is the order expected in the navigation log below. The profile button is
    // pressed last and accounts for the final settings entry.
    for (const text of [
      '本金',
      '佣金',
      '银行卡',
      '消息中心',
      '京东账号',
      '淘宝任务',
      '客服中心',
      '推广赚金',
      '申诉中心',
    ]) {
      byText(bed.el, text).closest('button')!.click();
    }
    (bed.el.querySelector('button.profile') as HTMLElement).click();
    expect(bed.nav.calls).toEqual([
      'go:main.user.trade_record {"type":1}',
      'go:main.user.trade_record {"type":2}',
      'go:main.user.bankcard',
      'go:main.user.message',
      'goUrl:/main/user/jd-mobile/2/2/account',
      'goUrl:/main/user/taobao-mobile/1/1/task',
      'go:main.user.kefu',
      'go:main.user.invite',
      'go:main.user.my-complain',
      'go:main.user.settings',
    ]);
  });

  it('on a return without the marker calls nothing; with it reloads once and removes it', async () => {
    const bed = await loadedHome();
    await bed.enter();
    // This second display is a reuse of the screen, and without the marker onEnter returns before
    // it loads.
    bed.backend.expectNone(homeCall);

    // The key is spelled out instead of being taken from STORE_KEYS, so a changed stored key fails
    // this test.
    localStorage.setItem('refresh.mian.user', '1');
    await bed.enter();
    // Checked before the replies: the marker is used up when the load starts, so a failed load
    // does not leave it behind for the next display.
    expect(localStorage.getItem('refresh.mian.user')).toBeNull();
    answer(homeRequests(bed), replies({ '/internalMessage/getNotReadMessageNum.do': ok(1) }));
    await bed.settle();
    expect(pageText(byText(bed.el, '消息中心').parentElement!)).toContain('1');
  });

  it.each([
    ['a server error', 500],
    ['a refusal', refused('系统繁忙')],
  ])(
    'on %s of one call shows the login-timeout pop-up, changes no value and goes to login',
    async (_, failure) => {
      const bed = await loadedHome();
      localStorage.setItem('refresh.mian.user', '1');
      await bed.enter();
      // The user call succeeds with a new name while the invite call fails. The load rejects as a
      // whole, so the new name must not be applied.
      answer(
        homeRequests(bed),
        replies({
          '/user/getUserInfo.do': ok({ ...USER, cnName: '新名字' }),
          '/user/inviteReport.do': failure,
        }),
      );
      await bed.settle();
      // Skips the two entries of the first load.
      expect(bed.dialogs.calls.slice(2)).toEqual([
        'loading',
        'hide',
        'notice:登录超时，请重新登录！',
      ]);
      expect(bed.nav.calls).toEqual(['go:login']);
      // taken for signed out once the pop-up is closed, so the login does not send the buyer
      // straight back; the balances shown stay as they were
      expect(bed.root.user()).toBeUndefined();
      // This figure comes from the earlier load, as the failed one never reached `apply`.
      expect(pageText(bed.el)).toContain('12.34元');
    },
  );

  it('with no reply says the network is missing and keeps the buyer signed in, until a load gets through', async () => {
    const bed = await screenBed(MainUserController);
    await bed.enter();
    // One call without a reply among six good ones is enough to count as offline.
    answer(homeRequests(bed), replies({ '/user/inviteReport.do': 0 }));
    await bed.settle();
    // one notice, on the screen: no pop-up over it
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(bed.nav.calls).toEqual([]);
    expect(pageText(bed.el)).toContain('网络未连接');

    // its own button tries again, as a display would
    byText(bed.el, '重新加载', 'ion-button').click();
    // A different call goes unanswered this time, so the notice must not depend on which one it
    // was.
    answer(homeRequests(bed), replies({ '/user/getUserInfo.do': 0 }));
    await bed.settle();
    expect(pageText(bed.el)).toContain('网络未连接');
    byText(bed.el, '重新加载', 'ion-button').click();
    answer(homeRequests(bed), replies());
    await bed.settle();
    expect(pageText(bed.el)).not.toContain('网络未连接');
    expect(pageText(bed.el)).toContain('林晓雨');
  });

  it('on a 401 shows nothing and leaves the way to login to the session expiry', async () => {
    const bed = await screenBed(MainUserController);
    await bed.enter();
    answer(homeRequests(bed), replies({ '/orderComplain/getOrderComplainNum.do': 401 }));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    // A 401 ends the display's own handling once the overlay is hidden, so this screen must not
    // navigate as well.
    expect(bed.nav.calls).toEqual([]);
  });

  it('pull to refresh reloads, and on failure stays silent with the old values and closes the refresher', async () => {
    const bed = await loadedHome();
    const gesture = new FakeGesture();
    // The pull is started without awaiting it, because it cannot finish until its requests are
    // answered below. The brackets reach a protected method. The unread count is 9 in both pulls,
    // so seeing the old 2 proves that a failed load applied nothing.
    const pull = async (markets: unknown) => {
      const refresh = bed.screen['pullToRefresh'](gesture.event);
      const unread = ok(9);
      answer(
        homeRequests(bed),
        replies({
          '/platform/userEcTaskList.do': markets,
          '/internalMessage/getNotReadMessageNum.do': unread,
        }),
      );
      await refresh;
      await bed.settle();
      return pageText(byText(bed.el, '消息中心').parentElement!);
    };

    expect(await pull(500)).toContain('2');
    // The refresher is completed in a finally block, so a failed pull closes it too; otherwise the
    // spinner would stay open.
    expect(gesture.completed).toBe(1);
    // Still the pair from the first load: a pull opens no overlay and reports no failure.
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(pageText(bed.el)).toContain('淘宝账号');

    expect(await pull(ok([]))).toContain('9');
    expect(gesture.completed).toBe(2);
    expect(pageText(bed.el)).not.toContain('淘宝账号');
  });

  it('back from another app while shown: the balances again, with no overlay; failures keep the old ones', async () => {
    const appState = new FakeAppState();
    const bed = await loadedHome([{ provide: APP_STATE, useValue: appState }]);
    const money = ok({ ...MONEY, principal_amount_: 200000, principal_amount: '2000.00' });

    appState.comeBack();
    // The foreground load issues all seven calls, not just the balances, so each one needs an
    // answer.
    answer(homeRequests(bed), replies({ '/userMoneyAccount/getUserMoneyByUserPk.do': 500 }));
    await bed.settle();
    expect(pageText(bed.el)).toContain('本金 1286.50元');

    appState.comeBack();
    answer(homeRequests(bed), replies({ '/userMoneyAccount/getUserMoneyByUserPk.do': money }));
    await bed.settle();
    expect(pageText(bed.el)).toContain('本金 2000.00元');
    // Neither return added an entry, the failed one included.
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);

    // Once the screen has been left, coming back to the app must not start a load for it.
    bed.screen.ionViewWillLeave();
    appState.comeBack();
    bed.backend.expectNone(homeCall);
  });

  it('lists what waits for the buyer below the tiles, read only after the home has painted', async () => {
    const bed = await loadedHome();
    const lists: TestRequest[] = [];
    // The list is built after a render, a timer and a dynamic import, so the number of turns until
    // its requests appear is not fixed. The loop polls up to 100 times and stops at four requests:
    // two marketplaces times two order types. If it runs out, the comparison below fails.
    for (let i = 0; i < 100 && lists.length < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 5));
      await bed.settle();
      lists.push(...bed.backend.match((r) => r.url === API + '/userTaskOrder/list.do'));
    }
    // both kinds of every marketplace the home loaded, and nothing of the home's own again
    expect(lists.map((r) => r.request.params.toString()).sort()).toEqual([
      'orderType=1&ecTaskPk=1',
      'orderType=1&ecTaskPk=2',
      'orderType=2&ecTaskPk=1',
      'orderType=2&ecTaskPk=2',
    ]);
    // Taken 40 minutes ago, with about 20 minutes expected to remain in the text below.
    const taken = {
      userTaskPk: 31,
      taskPk: 5,
      orderPk: 77,
      ecPlatformPk: 1,
      createTime: Date.now() - 40 * 60_000,
      orderSubmitTime: null,
      userAccount: { account: 'xiaoyu_2018' },
      taskOrder: { status: 2, platformAcceptance: false, taskPk: 5, orderType: 2 },
    };
    // One of the four lists holds orders. Its second row differs in key and in status 6, and the
    // anchored pattern below has no room for it, so that row must be left out.
    for (const request of lists) {
      const mine = request.request.params.toString() === 'orderType=2&ecTaskPk=1';
      request.flush(
        ok(
          mine
            ? [taken, { ...taken, userTaskPk: 32, taskOrder: { ...taken.taskOrder, status: 6 } }]
            : [],
        ),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
    // Both rows carry order 77, yet just one summary may be requested.
    bed.backend.expectOne(API + '/sjtbTask/getTaskSummaryByPk.do?orderPk=77').flush(
      ok({
        status: 2,
        delay_buy: false,
        delay_time: null,
        isSubmit: false,
        platform_acceptance: false,
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    await bed.settle();
    const due = bed.el.querySelector<HTMLElement>('vro-due-list')!;
    // The remaining time may read 0:20 or 0:19, since the clock runs on between building the order
    // and drawing the row.
    expect(pageText(due)).toMatch(
      /^待您处理 完成任务操作并提交 淘宝 · xiaoyu_2018 平台回收 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d 剩余 0:(19|20):\d\d$/,
    );
    due.querySelector<HTMLElement>('.due-row')!.click();
    // The parameters come from the row itself: key 31 belongs to the first order, where the row
    // left out has 32.
    expect(bed.nav.calls).toEqual([
      'go:main.user.taobao.task.order.progress {"ecPk":1,"ecTaskPk":1,"userTaskPk":31,"taskPk":5,"orderPk":77}',
    ]);
  });
});
