/*
 * Runs `WebReminders` against a fake window and a fake clock, and follows a reminder to the place
 * where it ends up: a page notification, the service worker or the app itself. `fakeWindow` sets
 * the permission and whether a worker is registered, and those two decide the route. Both
 * notification routes write to the same `shown` list, whose `page` or `worker` prefix tells them
 * apart.
 */
import type { LocalReminder } from '../reminders';
import { WebReminders } from './web-reminders';

/** A window with the Notification API in the given state, and a worker registration or none. */
function fakeWindow(permission: NotificationPermission, worker: boolean) {
  const shown: string[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
    onclick: (() => void) | null = null;
    constructor(title: string, options: NotificationOptions) {
      shown.push(`page ${title}: ${options.body}`);
      // `created` is declared further down, which works because no notification is constructed
      // until `fakeWindow` has returned.
      created.push(this);
    }
    close() {}
  }
  const created: FakeNotification[] = [];
  const registration = {
    active: {},
    showNotification: vi.fn(async (title: string, options: NotificationOptions) => {
      shown.push(`worker ${title}: ${options.body} → ${JSON.stringify(options.data)}`);
    }),
  };
  const win = {
    Notification: FakeNotification,
    focus: vi.fn(),
    navigator: {
      serviceWorker: worker ? { getRegistration: async () => registration } : undefined,
    },
  };
  return { win, shown, created };
}

const reminder = (id: number, inMs: number): LocalReminder => ({
  id,
  at: Date.now() + inMs,
  title: '订单提醒',
  body: `第${id}单`,
  url: '/main/user/x',
});

describe('WebReminders', () => {
  // The fake timers replace `Date` as well, so the `at` of a reminder and the wait worked out from
  // it follow the same clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows each at its time through the page, once; a cancelled one never', async () => {
    const { win, shown, created } = fakeWindow('granted', false);
    const web = new WebReminders(win);
    const opened: string[] = [];
    web.onOpen((url) => opened.push(url));
    await web.schedule([reminder(1, 60_000), reminder(2, 120_000), reminder(3, 90_000)]);
    await web.cancel([3]);
    expect(await web.pending()).toEqual([1, 2]);
    // The async form also lets promises settle, which is needed because showing a reminder awaits
    // the permission first. At 59 seconds nothing is due; 70 seconds later, at 129, those of 60
    // and 120 seconds have both fired.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(70_000);
    expect(shown).toEqual(['page 订单提醒: 第1单', 'page 订单提醒: 第2单']);
    expect(await web.pending()).toEqual([]);
    created[0]!.onclick!();
    expect(opened).toEqual(['/main/user/x']);
  });

  it('goes through the service worker where one controls the page, which opens the address on a tap', async () => {
    const { win, shown } = fakeWindow('granted', true);
    const web = new WebReminders(win);
    await web.schedule([reminder(1, 1000)]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual([
      'worker 订单提醒: 第1单 → {"onActionClick":{"default":{"operation":"navigateLastFocusedOrOpen","url":"#/main/user/x"}}}',
    ]);
  });

  it.each<NotificationPermission>(['default', 'denied'])(
    'without permission (%s) hands the reminder to the app',
    async (permission) => {
      // A worker is registered here, yet it must stay unused: the permission is checked before any
      // route is tried.
      const { win, shown } = fakeWindow(permission, true);
      const web = new WebReminders(win);
      const inApp: number[] = [];
      web.onInApp((r) => inApp.push(r.id));
      await web.schedule([reminder(7, 1000)]);
      await vi.advanceTimersByTimeAsync(1000);
      expect([shown, inApp]).toEqual([[], [7]]);
    },
  );

  it('waits past the longest timer a browser sets, in steps', async () => {
    const { win, shown } = fakeWindow('granted', false);
    const web = new WebReminders(win);
    // 30 days are 2,592,000,000 ms, more than the 2,147,483,647 a timer can hold. The first timer
    // runs that full length and arms a second one for the remaining 444,516,353 ms.
    const month = 30 * 24 * 3_600_000;
    await web.schedule([reminder(1, month)]);
    await vi.advanceTimersByTimeAsync(month - 1000);
    expect(shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown).toEqual(['page 订单提醒: 第1单']);
  });
});
