/*
 * Checks the activity list screen: what its cards show, where their buttons lead, and how it loads
 * on display, on a pull and on a retry. Each test enters the screen, answers the list request with
 * records or a failing status, and settles before reading the cards and the dialog log.
 */
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, byText, ok, pageText, screenBed } from '../usercentre-test-bed';
import { ActivityController } from './activity';

/**
 * Noon at +08:00 is 04:00 UTC, so the calendar day is the same in both zones and the expected
 * dates do not slip.
 */
const day = (iso: string) => Date.parse(iso + 'T12:00:00+08:00');
/**
 * `eventType` decides the button and `context` the picture; the two are independent of each other.
 */
const activity = (eventType: number, context: string, name: string) => ({
  eventName: name,
  startTime: day('2026-03-01'),
  endTime: day('2026-03-15'),
  eventDesc: name + '的说明',
  eventType,
  ecTask: { context },
});

describe('ActivityController', () => {
  it('shows a card per activity with its marketplace picture, dates and the action of its type', async () => {
    const bed = await screenBed(ActivityController);
    // Hidden first, so that the visible tabs below are the work of entering the screen and not
    // just their starting state.
    bed.fixture.debugElement.injector.get(MainTabs).hide();
    await bed.enter();
    expect(bed.fixture.debugElement.injector.get(MainTabs).visible()).toBe(true);
    bed.backend
      .expectOne(API + '/events/list.do')
      .flush(
        ok([
          activity(2, '/taobao-mobile', '任务周'),
          activity(1, '/jd-mobile', '邀请月'),
          activity(9, '/jd-mobile', '公告'),
        ]),
      );
    await bed.settle();
    const cards = [...bed.el.querySelectorAll<HTMLElement>('ion-card')];
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/img/taobao-logo.svg',
      'assets/img/jd-logo.svg',
      'assets/img/jd-logo.svg',
    ]);
    expect(pageText(cards[0])).toBe(
      '任务周 活动日期:2026-03-01 至 2026-03-15 活动详情:任务周的说明 去做任务',
    );
    // Type 9 has no entry in `ACTIVITY_ACTIONS`, so its card has no button, which the mapping
    // turns into null. Its picture still shows, as that comes from the marketplace.
    expect(cards.map((c) => c.querySelector('button')?.textContent?.trim() ?? null)).toEqual([
      '去做任务',
      '立刻邀请',
      null,
    ]);
    byText(cards[0], '去做任务', 'button').click();
    byText(cards[1], '立刻邀请', 'button').click();
    expect(bed.nav.calls).toEqual(['goUrl:/main/task', 'goUrl:/main/activity/invite']);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
  });

  // A 401 closes the loading dialog without a notice, while a 500 adds the network notice after
  // it.
  it.each([
    [401, ['loading', 'hide']],
    [500, ['loading', 'hide', 'network']],
  ])('after a failed load with status %s shows %j', async (status, calls) => {
    const bed = await screenBed(ActivityController);
    await bed.enter();
    bed.backend.expectOne(API + '/events/list.do').flush(null, { status, statusText: 'x' });
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(calls);
  });

  it('reloads on every display', async () => {
    const bed = await screenBed(ActivityController);
    await bed.enter();
    bed.backend.expectOne(API + '/events/list.do').flush(ok([activity(1, '/jd-mobile', 'A')]));
    await bed.settle();
    await bed.enter();
    // A second request must be waiting after the second display. Its empty reply has to replace
    // the earlier card, not leave it standing.
    bed.backend.expectOne(API + '/events/list.do').flush(ok([]));
    await bed.settle();
    expect(bed.el.querySelectorAll('ion-card')).toHaveLength(0);
  });

  it('reloads on a pull and lets the refresher go, after a failure too', async () => {
    const bed = await screenBed(ActivityController);
    await bed.enter();
    bed.backend.expectOne(API + '/events/list.do').flush(ok([]));
    await bed.settle();
    const refresher = bed.el.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    let completed = 0;
    // Replaces the element's own `complete` with a counter, so the test sees when the screen lets
    // the refresher go.
    refresher.complete = async () => void completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Expected straight after the event without settling, so the reload must leave at the pull
    // itself.
    bed.backend.expectOne(API + '/events/list.do').flush(ok([activity(1, '/jd-mobile', 'A')]));
    await bed.settle();
    expect(bed.el.querySelectorAll('ion-card')).toHaveLength(1);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    bed.backend.expectOne(API + '/events/list.do').flush(null, { status: 502, statusText: 'x' });
    await bed.settle();
    // One completion for the successful pull and one for the failed one: a refresher not released
    // after a failure would leave the count at 1.
    expect(completed).toBe(2);
    expect(bed.dialogs.calls.at(-1)).toBe('network');
  });

  it('with no reply says so once on the screen, and "重新加载" loads it', async () => {
    const bed = await screenBed(ActivityController);
    await bed.enter();
    // Status 0 is how Angular's `HttpClient` reports that no response came. Here the message
    // stands on the screen itself, so the dialog log ends at 'hide' with no network notice.
    bed.backend.expectOne(API + '/events/list.do').flush(null, { status: 0, statusText: 'x' });
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(pageText(bed.el)).toContain('网络未连接');
    byText(bed.el, '重新加载', 'ion-button').click();
    bed.backend.expectOne(API + '/events/list.do').flush(ok([activity(1, '/jd-mobile', 'A')]));
    await bed.settle();
    // A successful reload must take the message away as well as draw the card.
    expect(pageText(bed.el)).not.toContain('网络未连接');
    expect(bed.el.querySelectorAll('ion-card')).toHaveLength(1);
  });
});
