/*
 * Pins down how orders become due items, countdown texts and reminders. The steps feed one
 * another: `dueOf` judges one order, `dueList` sorts the results, `plannedReminders` derives the
 * reminders they call for, and `reconcile` compares these with what was planned before. The
 * current time is an argument throughout, so the tests move it by passing another number instead
 * of faking the clock. Apart from the time zone, which is put back after each test, no state is
 * shared.
 */
import {
  DueInput,
  DueSummary,
  HOUR_MS,
  MINUTE_MS,
  countdown,
  dueList,
  dueOf,
  localTime,
  plannedReminders,
  reconcile,
  reminderId,
} from './due-schedule';

/**
 * Months count from zero, so this is 1 June 2026, 06:00 UTC. The expected local times further down
 * are written out from it.
 */
const NOW = Date.UTC(2026, 5, 1, 6, 0, 0);
const TAOBAO = 1;
const JD = 2;

/**
 * Builds an order as the list call would answer it. `taken` is a duration, how long ago the order
 * was taken, while `submitted` is a point in time. The other keys follow from the arguments: order
 * 1 on JD has `ecTaskPk` 12, `taskPk` 101 and `orderPk` 1001, numbers the navigation test relies
 * on. A summary gets the order's own status unless the caller overrides it.
 */
function order(
  userTaskPk: number,
  status: number,
  extra: { ecPk?: number; taken?: number; submitted?: number | null; acceptance?: boolean } = {},
  summary?: Partial<DueSummary>,
): DueInput {
  return {
    ecTaskPk: 10 + (extra.ecPk ?? TAOBAO),
    record: {
      userTaskPk,
      taskPk: 100 + userTaskPk,
      orderPk: 1000 + userTaskPk,
      ecPlatformPk: extra.ecPk ?? TAOBAO,
      createTime: NOW - (extra.taken ?? 0),
      orderSubmitTime: extra.submitted === undefined ? null : extra.submitted,
      userAccount: { account: 'xiaoyu' },
      taskOrder: {
        status,
        platformAcceptance: extra.acceptance ?? false,
        taskPk: 100 + userTaskPk,
      },
    },
    summary: summary && {
      status,
      delay_buy: false,
      delay_time: null,
      isSubmit: false,
      platform_acceptance: false,
      ...summary,
    },
  };
}

describe('what an order needs from the buyer, and by when', () => {
  // An expected `undefined` means that nothing is asked of the buyer. The times are what remains
  // of a limit: taken 110 minutes ago with 2 hours allowed leaves 10 minutes, and 40 minutes into
  // Taobao's hour leaves 20. A payment day that began 30 minutes ago leaves 90 of its 120. The
  // appraisal's 48 hours are inclusive, so at exactly 48 it is already open.
  it.each<[string, DueInput, Partial<ReturnType<typeof dueOf>> | undefined]>([
    [
      'a JD order taken: its 2-hour limit, the same as its reclaim',
      order(1, 2, { ecPk: JD, taken: 110 * MINUTE_MS }),
      {
        kind: 'operate',
        at: NOW + 10 * MINUTE_MS,
        timeLabel: '截止',
        overdue: false,
        opening: false,
      },
    ],
    [
      'a Taobao order taken: the reclaim after 1 hour comes before the 2-hour limit',
      order(2, 2, { taken: 40 * MINUTE_MS }),
      { kind: 'reclaim', at: NOW + 20 * MINUTE_MS, timeLabel: '平台回收', overdue: false },
    ],
    [
      'a Taobao order past its reclaim is overdue',
      order(3, 2, { taken: 61 * MINUTE_MS }),
      { kind: 'reclaim', at: NOW - MINUTE_MS, overdue: true },
    ],
    [
      "a delayed purchase's first day: into the cart and submitted, within the same limit",
      order(
        4,
        2,
        { ecPk: JD, taken: HOUR_MS },
        { delay_buy: true, delay_time: NOW + 24 * HOUR_MS },
      ),
      { kind: 'cart', action: '当天将商品收藏加购物车，并提交任务', at: NOW + HOUR_MS },
    ],
    [
      'a delayed purchase waiting for its payment day opens at delay_time',
      order(5, 8, {}, { delay_buy: true, delay_time: NOW + 3 * HOUR_MS }),
      { kind: 'payOpens', at: NOW + 3 * HOUR_MS, opening: true, overdue: false },
    ],
    [
      'a delayed purchase past delay_time is to be paid within 2 hours of it',
      order(6, 8, {}, { delay_buy: true, delay_time: NOW - 30 * MINUTE_MS, isSubmit: true }),
      { kind: 'pay', at: NOW + 90 * MINUTE_MS, opening: false },
    ],
    [
      'a delayed purchase whose summary is not read yet: to pay, with no clock',
      order(7, 8),
      { kind: 'pay', at: undefined },
    ],
    [
      'the appraisal 47 hours after the submission opens in an hour',
      order(8, 4, { submitted: NOW - 47 * HOUR_MS }),
      { kind: 'appraisalOpens', at: NOW + HOUR_MS, opening: true, action: '确认收货与评价' },
    ],
    [
      'the appraisal 48 hours after the submission is open, with no limit',
      order(9, 4, { submitted: NOW - 48 * HOUR_MS }),
      { kind: 'appraise', at: NOW, overdue: false, opening: false },
    ],
    [
      'an order without a submission time is open for its appraisal at once',
      order(10, 4),
      { kind: 'appraise', at: undefined },
    ],
    [
      'sent back: correct and submit again, no clock',
      order(11, 7),
      { kind: 'resubmit', at: undefined },
    ],
    ['waiting for the principal', order(12, 3), undefined],
    ['waiting for the commission', order(13, 5), undefined],
    ['finished', order(14, 6), undefined],
    ['under the platform’s handling', order(15, 2, { acceptance: true }), undefined],
    [
      'under handling as the summary tells it',
      order(16, 4, { submitted: NOW }, { platform_acceptance: true }),
      undefined,
    ],
    [
      'a summary of an earlier status is not used: the order moved on from its delay',
      order(17, 2, { taken: 10 * MINUTE_MS }, {
        delay_buy: true,
        status: 8,
      } as Partial<DueSummary>),
      { kind: 'reclaim' },
    ],
  ])('%s', (_, input, expected) => {
    const due = dueOf(input, NOW);
    // `toMatchObject` needs an object to compare, so the orders that wait for nobody are checked
    // apart.
    if (expected === undefined) {
      expect(due).toBeUndefined();
    } else {
      // Compares just the fields a row names, which lets a row leave out what it is not about.
      expect(due).toMatchObject(expected);
    }
  });

  it('lists soonest first: an overdue limit, then limits and openings by time, then the open-ended', () => {
    const list = dueList(
      [
        order(1, 7),
        order(2, 4, { submitted: NOW - 50 * HOUR_MS }),
        order(3, 2, { taken: 40 * MINUTE_MS }),
        order(4, 2, { ecPk: JD, taken: 110 * MINUTE_MS }),
        order(5, 4, { submitted: NOW - 47 * HOUR_MS }),
        order(6, 2, { taken: 70 * MINUTE_MS }),
        order(7, 6),
      ],
      NOW,
    );
    // Order 6 is 10 minutes past its reclaim, 4 has 10 minutes left, 3 has 20, and 5 opens in an
    // hour. Order 2 has been open for two hours and so carries a time in the past, yet it must not
    // rank as overdue; it follows the running clocks. Order 1 has no time at all, and the finished
    // order 7 drops out.
    expect(list.map((i) => [i.userTaskPk, i.kind])).toEqual([
      [6, 'reclaim'],
      [4, 'operate'],
      [3, 'reclaim'],
      [5, 'appraisalOpens'],
      [2, 'appraise'],
      [1, 'resubmit'],
    ]);
  });

  it('counts down to the time, and past it for an overdue one', () => {
    // Below one day the hours have no leading zero.
    expect(countdown(NOW + 9 * MINUTE_MS + 59_000, NOW)).toBe('0:09:59');
    // From one day on the days are split off and the hours padded: 26 hours become one day and
    // `02`.
    expect(countdown(NOW + 26 * HOUR_MS + 3 * MINUTE_MS + 4000, NOW)).toBe('1天02:03:04');
    // A past time gives the same form without a minus sign; telling the two apart is left to the
    // item's `overdue` flag.
    expect(countdown(NOW - 5 * MINUTE_MS, NOW)).toBe('0:05:00');
    expect(countdown(undefined, NOW)).toBe('');
  });

  describe('in the phone’s local time', () => {
    const zone = process.env['TZ'];
    afterEach(() => {
      // Assigning `undefined` to an environment variable would store the text "undefined", so a
      // zone that was not set has to be deleted.
      if (zone === undefined) delete process.env['TZ'];
      else process.env['TZ'] = zone;
    });

    it.each([
      ['Asia/Shanghai', '2026-06-01 14:10:00'],
      ['America/New_York', '2026-06-01 02:10:00'],
      ['UTC', '2026-06-01 06:10:00'],
    ])('a phone in %s shows the limit as %s, as the pop-ups show theirs', (tz, shown) => {
      // Must come before `localTime` runs, which formats in the zone in force at that moment. The
      // limit is 06:10 UTC: eight hours later in Shanghai, and four hours earlier in New York,
      // which has summer time in June.
      process.env['TZ'] = tz;
      const due = dueOf(order(1, 2, { ecPk: JD, taken: 110 * MINUTE_MS }), NOW)!;
      expect(localTime(due.at)).toBe(shown);
      // the countdown does not move with the zone
      expect(countdown(due.at, NOW)).toBe('0:10:00');
    });
  });
});

describe('the reminders the orders call for', () => {
  const LEAD = 15 * MINUTE_MS;
  // Goes through `dueList`, so the reminders are planned from real items and not from hand-made
  // ones.
  const items = (inputs: DueInput[], now = NOW) => dueList(inputs, now);

  // The last column is when the reminder fires, `undefined` meaning none. With 30 of 120 minutes
  // used, 90 remain, and the lead of 15 puts it at 75. With 10 minutes left the lead would fall 5
  // minutes in the past, so it is moved up to now. Openings take no lead, because before them the
  // buyer can do nothing yet.
  it.each<[string, DueInput, number | undefined]>([
    [
      'a limit in 90 minutes: the lead before it',
      order(1, 2, { ecPk: JD, taken: 30 * MINUTE_MS }),
      NOW + 75 * MINUTE_MS,
    ],
    ['a limit inside the lead: at once', order(2, 2, { ecPk: JD, taken: 110 * MINUTE_MS }), NOW],
    [
      'the appraisal’s opening: at the opening, no lead',
      order(3, 4, { submitted: NOW - 47 * HOUR_MS }),
      NOW + HOUR_MS,
    ],
    [
      'the payment day: at delay_time',
      order(4, 8, {}, { delay_buy: true, delay_time: NOW + 5 * HOUR_MS }),
      NOW + 5 * HOUR_MS,
    ],
    ['an overdue limit: nothing', order(5, 2, { taken: 2 * HOUR_MS }), undefined],
    [
      'an appraisal already open: nothing',
      order(6, 4, { submitted: NOW - 49 * HOUR_MS }),
      undefined,
    ],
    ['sent back, no clock: nothing', order(7, 7), undefined],
    ['moved on to the merchant: nothing', order(8, 3), undefined],
  ])('%s', (_, input, at) => {
    // The empty array stands for no watched tasks, so whatever is planned comes from the one
    // order.
    const planned = plannedReminders(items([input]), [], LEAD, NOW);
    expect(planned.map((r) => r.at)).toEqual(at === undefined ? [] : [at]);
  });

  it('opens the order’s progress under the user tab; a watched task opens its marketplace’s list', () => {
    // Reminders from orders come first in the result and those from watched tasks after them,
    // which the destructuring depends on.
    const [reminder, task] = plannedReminders(
      items([order(1, 2, { ecPk: JD, taken: 30 * MINUTE_MS })]),
      [{ ecPk: TAOBAO, ecTaskPk: 11, orderPk: 77, opensAt: NOW + 2 * HOUR_MS }],
      LEAD,
      NOW,
    );
    expect(reminder!.target).toEqual({
      state: 'main.user.jingdong.task.order.progress',
      params: { ecPk: JD, ecTaskPk: 12, userTaskPk: 1, taskPk: 101, orderPk: 1001 },
    });
    expect(reminder!.body).toContain('完成任务操作并提交');
    // The time is `opensAt` itself: like an order's opening, a task's opening takes no lead.
    expect(task).toMatchObject({
      at: NOW + 2 * HOUR_MS,
      target: { state: 'main.task.taobao-app', params: { ecPk: TAOBAO, ecTaskPk: 11 } },
    });
  });

  it('another lead is another reminder for the same limit', () => {
    const due = items([order(1, 2, { ecPk: JD })]);
    const [five] = plannedReminders(due, [], 5 * MINUTE_MS, NOW);
    const [thirty] = plannedReminders(due, [], 30 * MINUTE_MS, NOW);
    // The lead is part of what the key identifies. `reconcile` matches by key, so with equal keys
    // a changed lead would pass for a reminder already planned.
    expect(five!.key).not.toBe(thirty!.key);
    // The order was taken just now, so the full 120 minutes remain: less 5 gives 115, less 30
    // gives 90.
    expect([five!.at, thirty!.at]).toEqual([NOW + 115 * MINUTE_MS, NOW + 90 * MINUTE_MS]);
  });

  describe('planned against what was planned before', () => {
    const jd = order(1, 2, { ecPk: JD, taken: 30 * MINUTE_MS });
    // The first plan, made with an empty ledger and nothing held by the system. `reconcile` takes
    // the reminders wanted, the ledger of earlier plans, the keys the system still holds and the
    // time. It is a function so that each test starts from a plan of its own.
    const first = () => reconcile(plannedReminders(items([jd]), [], LEAD, NOW), [], new Set(), NOW);

    it('plans a reminder once, however often the orders are read', () => {
      const plan = first();
      expect(plan.schedule).toHaveLength(1);
      const key = plan.schedule[0]!.key;
      // The key is both in the ledger and still held by the system, so there is nothing to
      // schedule or to cancel.
      const again = reconcile(
        plannedReminders(items([jd]), [], LEAD, NOW),
        plan.ledger,
        new Set([key]),
        NOW,
      );
      expect(again.schedule).toEqual([]);
      expect(again.cancel).toEqual([]);
    });

    it('never again after it has been shown, even when the system holds it no more', () => {
      const plan = first();
      // The reminder was due at 75 minutes and the limit falls at 90. At 80 the order still calls
      // for a reminder, now an immediate one, so the ledger is what keeps it from being shown
      // twice.
      const later = NOW + 80 * MINUTE_MS;
      const again = reconcile(
        plannedReminders(items([jd], later), [], LEAD, later),
        plan.ledger,
        new Set(),
        later,
      );
      expect(again.schedule).toEqual([]);
    });

    it('again when the system lost one still ahead (a reloaded page)', () => {
      const plan = first();
      // The same empty set as in the test above, but the reminder's time has not come yet. A
      // missing key therefore means lost, not shown, and it is scheduled again under the same key.
      const again = reconcile(
        plannedReminders(items([jd]), [], LEAD, NOW),
        plan.ledger,
        new Set(),
        NOW,
      );
      expect(again.schedule.map((r) => r.key)).toEqual(plan.schedule.map((r) => r.key));
    });

    it.each([
      ['moved on (submitted)', order(1, 3)],
      ['given up (gone from the list)', undefined],
    ])('cancels the reminder of an order that %s', (_, now) => {
      const plan = first();
      const again = reconcile(
        plannedReminders(items(now ? [now] : []), [], LEAD, NOW),
        plan.ledger,
        new Set(plan.schedule.map((r) => r.key)),
        NOW,
      );
      expect(again.cancel).toEqual(plan.schedule.map((r) => r.key));
      // The entry leaves the ledger together with its reminder, so nothing of the order is carried
      // into the next plan.
      expect(again.ledger).toEqual([]);
    });

    it('a sign-out plans nothing from an empty read and cancels what was ahead', () => {
      const plan = first();
      // A sign-out needs no path of its own: with nothing wanted, whatever the system still holds
      // is cancelled and the ledger ends up empty.
      const again = reconcile([], plan.ledger, new Set(plan.schedule.map((r) => r.key)), NOW);
      expect(again).toEqual({ schedule: [], cancel: plan.schedule.map((r) => r.key), ledger: [] });
    });
  });

  it('gives every key a positive whole number a phone takes as an id, the same each time', () => {
    // The first two keys differ in their last digit alone, to show that near-equal keys still get
    // different ids.
    const ids = ['1:operate:5:900000', '1:operate:5:900001', 'task:77:123'].map(reminderId);
    expect(new Set(ids).size).toBe(3);
    for (const id of ids) {
      // The upper bound is the largest signed 32-bit integer, 2,147,483,647.
      expect(Number.isInteger(id) && id > 0 && id <= 2 ** 31 - 1).toBe(true);
    }
    // The id depends on the key alone, so a reminder planned earlier can be addressed again by
    // working its id out anew.
    expect(reminderId('task:77:123')).toBe(ids[2]);
  });
});
