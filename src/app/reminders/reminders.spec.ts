/*
 * Runs the real reminder service and its order store against a fake port, fake dialogs, a
 * recording navigator and a stubbed HTTP backend. Orders enter either through list reads answered
 * by hand or directly through `learnList` and `learnOrder`. A settling step then runs the planning
 * effect and waits for its queue, after which the tests look at what the port holds and logged.
 * Browser storage is the state that outlives a setup, so whatever the service reads while it is
 * constructed has to be stored before `setUp` is called.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { VRO_CONFIG_FILE } from '../frame/config/vro-config';
import { AuthInterceptor } from '../frame/http/auth-interceptor';
import { FakeDialogs, provideFakeDialogs } from '../frame/testing/fake-dialogs';
import { REMINDER_PORT } from '../platform/reminders';
import { FakeReminderPort } from '../frame/testing/fake-reminders';
import { API, TEST_CONFIG, ok } from '../usercentre/usercentre-test-bed';
import { DueOrders } from './due-orders';
import { HOUR_MS, MINUTE_MS } from './due-schedule';
import { REMINDER_KEYS, Reminders } from './reminders';
import { FakeNav, provideFakeNav } from '../frame/testing/fake-nav';
import type { NavTarget } from '../frame/navigation/state-table';

class HrefNav extends FakeNav {
  /**
   * Joins the parameter values in insertion order, so the expected addresses follow
   * `progressTarget`: ecPk, ecTaskPk, userTaskPk, taskPk, orderPk. Reordering the params there
   * changes every address asserted below.
   */
  override href(name: NavTarget, params: Record<string, unknown> = {}): string {
    return `/${name}/${Object.values(params).join('/')}`;
  }
}

const MARKETS = [
  { ecTaskPk: 11, ecPlatformPk: 1 },
  { ecTaskPk: 12, ecPlatformPk: 2 },
];

/** The server's taking times stay what they were from one read to the next. */
const T0 = Date.now();

/**
 * `row(1, 2, 1, 40 * MINUTE_MS)` gives taskPk 101, orderPk 1001 and a taking time 40 minutes
 * before `T0`. The fixed base matters because the limit's time is part of a reminder's key: a base
 * that moved between reads would make the same order look like a new reminder.
 */
function row(userTaskPk: number, status: number, ecPk: number, takenAgo: number) {
  return {
    userTaskPk,
    taskPk: 100 + userTaskPk,
    orderPk: 1000 + userTaskPk,
    ecPlatformPk: ecPk,
    createTime: T0 - takenAgo,
    orderSubmitTime: null,
    userAccount: { account: 'xiaoyu' },
    taskOrder: { status, platformAcceptance: false, taskPk: 100 + userTaskPk, orderType: 2 },
  };
}

describe('Reminders', () => {
  let port: FakeReminderPort;
  let backend: HttpTestingController;
  let dialogs: FakeDialogs;
  let nav: HrefNav;

  function setUp(): { reminders: Reminders; orders: DueOrders } {
    TestBed.resetTestingModule();
    port = new FakeReminderPort();
    dialogs = new FakeDialogs();
    nav = new HrefNav();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([AuthInterceptor])),
        provideHttpClientTesting(),
        { provide: VRO_CONFIG_FILE, useValue: TEST_CONFIG },
        provideFakeDialogs(dialogs),
        provideFakeNav(nav),
        { provide: REMINDER_PORT, useValue: port },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return { reminders: TestBed.inject(Reminders), orders: TestBed.inject(DueOrders) };
  }

  // One round is not enough: the tick runs the effect that queues a plan, and a plan that finds
  // another buyer only reloads the watched tasks, which needs a further tick to plan again.
  async function settle(reminders: Reminders): Promise<void> {
    for (let i = 0; i < 4; i++) {
      TestBed.tick();
      await reminders.settled();
    }
  }

  /** Answers the list calls, then the summaries they lead to. */
  async function answerLists(byKind: Record<string, unknown[]>): Promise<void> {
    // Matches only requests already sent, so the read must be started before this is called. Kinds
    // missing from `byKind`, keyed as `ecTaskPk:orderType`, get an empty list.
    for (const request of backend.match((r) => r.url === API + '/userTaskOrder/list.do')) {
      const p = request.request.params;
      request.flush(ok(byKind[`${p.get('ecTaskPk')}:${p.get('orderType')}`] ?? []));
    }
    // A timer turn lets the list replies be worked through first, so that the summary requests
    // they cause exist when the next match looks for them.
    await new Promise((resolve) => setTimeout(resolve));
    for (const request of backend.match((r) => /getTaskSummaryByPk/.test(r.url))) {
      request.flush(
        ok({
          status: 2,
          delay_buy: false,
          delay_time: null,
          isSubmit: false,
          platform_acceptance: false,
        }),
      );
    }
    await new Promise((resolve) => setTimeout(resolve));
  }

  // Both entries are needed: without the token the service sees no buyer and plans nothing.
  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('app_token', 'token-a');
    localStorage.setItem('appUser', '13800138000');
  });

  it('plans nothing and asks nothing while off; turning on asks once and plans every limit once', async () => {
    const { reminders, orders } = setUp();
    const read = orders.readAll(MARKETS as never);
    await answerLists({
      '11:2': [row(1, 2, 1, 40 * MINUTE_MS)],
      '12:2': [row(2, 2, 2, 30 * MINUTE_MS)],
    });
    await read;
    await settle(reminders);
    expect([port.asked, port.waiting.size]).toEqual([0, 0]);

    expect(await reminders.setOn(true)).toBe('granted');
    await settle(reminders);
    expect(port.asked).toBe(1);
    // Taobao comes first because the plan is sorted by reminder time: 60 − 40 − 15 leaves 5
    // minutes, against 120 − 30 − 15 = 75 for JD.
    expect(port.log).toEqual([
      'schedule /main.user.taobao.task.order.progress/1/11/1/101/1001',
      'schedule /main.user.jingdong.task.order.progress/2/12/2/102/1002',
    ]);
    const taobao = [...port.waiting.values()][0]!;
    // the Taobao reclaim at 1 hour, 15 minutes ahead of it
    expect(Math.round((taobao.at - Date.now()) / MINUTE_MS)).toBe(5);

    // read again: nothing twice; turned off and on: the system is not asked again
    const again = orders.readAll(MARKETS as never);
    await answerLists({
      '11:2': [row(1, 2, 1, 40 * MINUTE_MS)],
      '12:2': [row(2, 2, 2, 30 * MINUTE_MS)],
    });
    await again;
    await reminders.setOn(false);
    await settle(reminders);
    expect(port.waiting.size).toBe(0);
    await reminders.setOn(true);
    await settle(reminders);
    expect(port.asked).toBe(1);
    // Two from first turning on and two from turning on again: switching off dropped the cancelled
    // entries from the ledger, so they count as new.
    expect(port.log.filter((l) => l.startsWith('schedule'))).toHaveLength(4);
    expect(JSON.parse(localStorage.getItem(REMINDER_KEYS.ledger)!).buyer).toBe('13800138000');
  });

  it('cancels an order’s reminder when it moved on or was given up', async () => {
    const { reminders, orders } = setUp();
    await reminders.setOn(true);
    orders.learnList(11, 2, [row(1, 2, 1, 10 * MINUTE_MS), row(3, 2, 1, 20 * MINUTE_MS)] as never);
    await settle(reminders);
    expect(port.waiting.size).toBe(2);
    // With no submission time and no summary, an order past status 2 yields no item with a time,
    // so its reminder is no longer wanted.
    orders.learnOrder(row(1, 3, 1, 10 * MINUTE_MS) as never, undefined, 11);
    orders.forget(3);
    await settle(reminders);
    expect(port.waiting.size).toBe(0);
  });

  it('a sign-out cancels everything, also what an earlier run planned; another buyer gets none of it', async () => {
    const { reminders, orders } = setUp();
    await reminders.setOn(true);
    await reminders.watchTask({
      ecPk: 1,
      ecTaskPk: 11,
      orderPk: 77,
      opensAt: Date.now() + 3 * HOUR_MS,
    });
    orders.learnList(11, 2, [row(1, 2, 1, 10 * MINUTE_MS)] as never);
    await settle(reminders);
    expect(port.waiting.size).toBe(2);
    // one the system holds from before this run
    port.waiting.set(42, { id: 42, at: Date.now() + HOUR_MS, title: '', body: '', url: '' });

    // Cancels whatever the port reports as pending rather than what the ledger lists, which is how
    // id 42 goes too.
    await reminders.endBuyer();
    expect(port.waiting.size).toBe(0);
    expect(orders.inputs()).toEqual([]);
    expect(localStorage.getItem(REMINDER_KEYS.tasksPrefix + '13800138000')).toBeNull();

    // a reply of the old session that lands afterwards plans nothing for the next buyer
    localStorage.setItem('appUser', '13900139000');
    const late = orders.readAll(MARKETS as never);
    // Clearing while the read is still unanswered is the case under test: the reply must not bring
    // the order back.
    orders.clear();
    await answerLists({ '11:2': [row(1, 2, 1, 10 * MINUTE_MS)] });
    await late;
    await settle(reminders);
    expect(port.waiting.size).toBe(0);
  });

  it('what was planned for another number is cancelled before anything is planned for this one', async () => {
    localStorage.setItem(
      REMINDER_KEYS.ledger,
      JSON.stringify({ buyer: '13900139000', entries: [{ key: 'x', at: Date.now() + HOUR_MS }] }),
    );
    localStorage.setItem(REMINDER_KEYS.on, '1');
    port = new FakeReminderPort();
    const { reminders, orders } = setUp();
    // Set after `setUp`, which replaces the port, and still in time, since the service asks for
    // the permission in a promise callback.
    port.state = 'granted';
    port.waiting.set(9, { id: 9, at: Date.now() + HOUR_MS, title: '', body: '', url: '' });
    orders.learnList(11, 2, [row(1, 2, 1, 10 * MINUTE_MS)] as never);
    await settle(reminders);
    expect(port.log[0]).toBe('cancel 9');
    expect([...port.waiting.values()].map((r) => r.url)).toEqual([
      '/main.user.taobao.task.order.progress/1/11/1/101/1001',
    ]);
  });

  it('without permission a due reminder shows inside the app and its "去查看" opens the order', async () => {
    const { reminders } = setUp();
    port.answer = false;
    expect(await reminders.setOn(true)).toBe('denied');
    // A refusal leaves the switch on, because reminders can still be shown in the app.
    expect(reminders.on()).toBe(true);
    // Keeps the pop-up open so that the test can choose its button.
    dialogs.holdPopUps = true;
    port.fireInApp({
      id: 1,
      at: Date.now(),
      title: '订单提醒',
      body: '完成任务操作并提交',
      url: '/x',
    });
    await settle(reminders);
    expect(dialogs.calls.at(-1)).toContain('完成任务操作并提交');
    dialogs.tap('去查看');
    await settle(reminders);
    expect(nav.calls).toEqual(['goUrl:/x']);
  });
});
