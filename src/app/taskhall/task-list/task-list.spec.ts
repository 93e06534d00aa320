import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, Bed, click, ok, refused, taskhallBed, textOf } from '../taskhall-test-bed';
import { TaskListItem } from '../task-order/records';
import { TaskJingdongAppController, TaskTaobaoAppController } from './task-list';
import { listItem } from './test-items';
import { FakeGesture } from '../../frame/testing/fake-gesture';

const gesture = () => new FakeGesture();

/**
 * Ids follow the start number: items(7, 1) gives task_pk 7 and order_pk 1007. Consecutive ranges
 * keep order_pk unique, which the list uses as its row key. Overrides are spread last and apply to
 * every item.
 */
function items(from: number, count: number, over: Partial<TaskListItem> = {}): TaskListItem[] {
  return Array.from({ length: count }, (_, i) =>
    listItem({ task_pk: from + i, order_pk: 1000 + from + i, img: 'pic' + (from + i), ...over }),
  );
}

const PATH = '/sjtbTask/getTaskList.do';

/**
 * expectOne fails on no match and on several, so each use also proves that a single list request
 * is out. The prefix fits both marketplaces' paths.
 */
function listRequest(bed: Bed<unknown>): TestRequest {
  return bed.http.expectOne((r) => r.url.startsWith(API + '/sj'));
}

/**
 * Answers the open request and waits until the rows and the load-more are on screen. The
 * parameters are read before the flush and come back as strings, hence '1' and not 1 in the
 * expectations.
 */
async function reply(
  bed: Bed<unknown>,
  page: TaskListItem[],
  totalCount: number,
): Promise<Record<string, string>> {
  const request = listRequest(bed);
  const params = Object.fromEntries(
    request.request.params.keys().map((k) => [k, request.request.params.get(k)!]),
  );
  request.flush(ok({ items: page, totalCount }));
  await bed.settle();
  // the viewport builds its rows on the next frame, the load-more a frame after them
  await new Promise((frame) => requestAnimationFrame(frame));
  await bed.settle();
  await new Promise((frame) => requestAnimationFrame(frame));
  await bed.settle();
  return params;
}

type ListBed = Bed<TaskTaobaoAppController | TaskJingdongAppController>;
const screen = (bed: ListBed) => bed.fixture.componentInstance;
/** Rows the list holds; only those near the screen are built. */
const rows = (bed: ListBed) => screen(bed)['taskList']().length;
const built = (bed: Bed<unknown>) => [...bed.el.querySelectorAll<HTMLElement>('.task-row')];
const loadMoreShown = (bed: Bed<unknown>) => !!bed.el.querySelector('ion-infinite-scroll');
describe('TaskTaobaoAppController', () => {
  let bed: Bed<TaskTaobaoAppController>;

  beforeEach(async () => {
    bed = await taskhallBed(TaskTaobaoAppController, { ecPk: '1', ecTaskPk: '5' });
  });
  afterEach(() => bed.http.verify());

  it('hides the tab bar and pages through 230 tasks by 100, then offers no more', async () => {
    TestBed.inject(MainTabs).show();
    await bed.enter();
    expect(TestBed.inject(MainTabs).visible()).toBe(false);
    expect(bed.popUps.calls).toEqual(['loading']);
    expect(loadMoreShown(bed)).toBe(false);
    expect(textOf(bed.el.querySelector('vro-bar')!)).toContain('手机淘宝试客');

    expect(await reply(bed, items(0, 100), 230)).toEqual({
      currentPage: '1',
      pageSize: '100',
      operateType: '2',
      ecTaskPk: '5',
    });
    expect(rows(bed)).toBe(100);
    // the refresher and the load-more come once the first rows are painted, not with them
    expect([loadMoreShown(bed), !!bed.el.querySelector('ion-refresher')]).toEqual([false, false]);
    await vi.waitFor(() => expect(loadMoreShown(bed)).toBe(true), { timeout: 10_000 });
    expect(bed.el.querySelector('ion-refresher')).not.toBeNull();
    // a screen's worth and a little more, not the whole page
    expect(built(bed).length).toBeGreaterThan(5);
    expect(built(bed).length).toBeLessThan(30);
    expect(
      built(bed)
        .map((r) => !!r.querySelector('[elementtiming]'))
        .indexOf(true),
    ).toBe(0);

    const more = gesture();
    void screen(bed)['loadMoreData'](more.event);
    expect((await reply(bed, items(100, 100), 230))['currentPage']).toBe('2');
    expect(rows(bed)).toBe(200);
    void screen(bed)['loadMoreData'](more.event);
    expect((await reply(bed, items(200, 30), 230))['currentPage']).toBe('3');
    expect([rows(bed), loadMoreShown(bed), more.completed]).toEqual([230, false, 2]);
    // the further pages answered before their overlay was due to open: only page 1 had one
    expect(bed.popUps.calls).toEqual(['loading', 'hide']);
  });

  describe("a further page's overlay", () => {
    /** The frame the scroll asked in is painted, and the task after it has run. */
    const painted = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done)));
    const since = (from: number) => bed.popUps.calls.slice(from);

    it('opens once the scroll frame is painted, the request already out, and goes with the reply', async () => {
      await bed.enter();
      await reply(bed, items(0, 100), 230);
      const from = bed.popUps.calls.length;
      void screen(bed)['loadMoreData'](gesture().event);
      const request = listRequest(bed);
      expect(since(from)).toEqual([]);
      await painted();
      expect(since(from)).toEqual(['loading']);
      request.flush(ok({ items: items(100, 100), totalCount: 230 }));
      await bed.settle();
      expect([since(from), bed.popUps.loadingShown, rows(bed)]).toEqual([
        ['loading', 'hide'],
        false,
        200,
      ]);
    });

    it.each([
      [
        'its reply is in',
        (request: TestRequest) => request.flush(ok({ items: items(100, 100), totalCount: 230 })),
        [],
      ],
      ['the buyer leaves the list', () => screen(bed).ionViewWillLeave(), []],
      [
        'the list restarts and its page 1 is in',
        async () => {
          void screen(bed)['doRefresh']();
          await bed.settle();
          bed.http
            .expectOne((r) => r.params.get('currentPage') === '1')
            .flush(ok({ items: items(0, 100), totalCount: 230 }));
        },
        ['loading', 'hide'],
      ],
    ] as const)('never opens when %s before it was due', async (_case, before, calls) => {
      await bed.enter();
      await reply(bed, items(0, 100), 230);
      const from = bed.popUps.calls.length;
      void screen(bed)['loadMoreData'](gesture().event);
      const request = listRequest(bed);
      await before(request);
      await bed.settle();
      await painted();
      await bed.settle();
      expect([since(from), bed.popUps.loadingShown]).toEqual([calls, false]);
      if (!request.cancelled) request.flush(ok({ items: items(100, 100), totalCount: 230 }));
      await bed.settle();
      expect(bed.popUps.loadingShown).toBe(false);
    });
  });

  it('restarts at page 1 with an empty list on either segment, the selected one too', async () => {
    await bed.enter();
    await reply(bed, items(0, 100), 230);
    void screen(bed)['loadMoreData'](gesture().event);
    await reply(bed, items(100, 100), 230);
    expect(rows(bed)).toBe(200);

    click(bed.el, 'ion-segment-button', '浏览任务');
    await bed.settle();
    expect(rows(bed)).toBe(0);
    // the old total still promises more, but an empty list must not fetch page 2 beside page 1
    expect(
      bed.el.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')?.disabled,
    ).toBe(true);
    expect(await reply(bed, items(500, 3, { order_type: 1, operate_type: 1 }), 3)).toMatchObject({
      currentPage: '1',
      operateType: '1',
    });
    click(bed.el, 'ion-segment-button', '浏览任务');
    expect((await reply(bed, items(500, 3), 3))['operateType']).toBe('1');
    expect(rows(bed)).toBe(3);
    click(bed.el, 'ion-segment-button', '垫付任务');
    expect(await reply(bed, items(0, 100), 230)).toMatchObject({
      currentPage: '1',
      operateType: '0',
    });
    expect(rows(bed)).toBe(100);
  });

  it('asks for no page while one is out, past the last, or for a list that restarted', async () => {
    await bed.enter();
    await reply(bed, items(0, 100), 130);
    const first = gesture();
    const second = gesture();
    void screen(bed)['loadMoreData'](first.event);
    void screen(bed)['loadMoreData'](second.event);
    expect((await reply(bed, items(100, 30), 130))['currentPage']).toBe('2');
    expect([first.completed, second.completed]).toEqual([1, 1]);
    // the element may fire once more before it is removed: nothing goes out
    const late = gesture();
    await screen(bed)['loadMoreData'](late.event);
    bed.http.expectNone((r) => r.url === API + PATH);
    expect(late.completed).toBe(1);

    // a page that answers after a restart is dropped; the restart's page 1 alone fills the list
    void screen(bed)['doRefresh']();
    await reply(bed, items(0, 100), 130);
    void screen(bed)['loadMoreData'](gesture().event);
    const stale = listRequest(bed);
    void screen(bed)['doRefresh']();
    stale.flush(ok({ items: items(100, 30), totalCount: 130 }));
    expect((await reply(bed, items(0, 100), 130))['currentPage']).toBe('1');
    expect(rows(bed)).toBe(100);
  });

  it('reloads on return only when it holds no tasks', async () => {
    await bed.enter();
    await reply(bed, [], 0);
    await bed.enter();
    await reply(bed, items(0, 2), 2);
    await bed.enter();
    bed.http.expectNone((r) => r.url === API + PATH);
  });

  it('opens the demand screen of a task by tap, Enter or Space, but not of one not yet released', async () => {
    await bed.enter();
    const opens = new Date(2026, 5, 1, 8, 5).getTime();
    await reply(bed, [...items(7, 1), ...items(8, 1, { is_open: false, created_date: opens })], 2);
    const [open, locked] = built(bed);
    expect(textOf(open!)).toContain('佣金 ￥8.00 垫付 ￥100.00 平台返款 抢任务');
    expect(textOf(locked!.querySelector('.opens-at')!)).toBe('2026-06-01 08:05 开放');
    locked!.querySelector<HTMLElement>('.locked')!.click();
    expect(bed.nav.calls).toEqual([]);
    open!.click();
    expect(bed.nav.calls).toEqual(['go:.apply.demand {"taskPk":7,"orderPk":1007,"orderType":2}']);
    // the row has the button role: the keys of a button open it as well, no other key
    const pressed: KeyboardEvent[] = [];
    for (const key of ['Enter', ' ', 'a']) {
      for (const row of [open!, locked!]) {
        const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
        row.dispatchEvent(press);
        pressed.push(press);
      }
    }
    expect(bed.nav.calls).toEqual(
      Array(3).fill('go:.apply.demand {"taskPk":7,"orderPk":1007,"orderType":2}'),
    );
    // Space on a row does not scroll the list
    expect(pressed[2]!.defaultPrevented).toBe(true);
    expect(textOf(open!)).toContain('关键字 普通评价');
  });

  it('keeps what it shows on a failed load and ends the gesture; nothing shows on 401', async () => {
    await bed.enter();
    await reply(bed, items(0, 100), 230);
    const more = gesture();
    void screen(bed)['loadMoreData'](more.event);
    listRequest(bed).flush(refused('busy'), { status: 500, statusText: 'Server Error' });
    await bed.settle();
    expect([rows(bed), more.completed]).toEqual([100, 1]);
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);
    // the failed page is asked for again, not skipped
    void screen(bed)['loadMoreData'](more.event);
    expect((await reply(bed, items(100, 100), 230))['currentPage']).toBe('2');
    expect(rows(bed)).toBe(200);

    const pull = gesture();
    void screen(bed)['doRefresh'](pull.event);
    listRequest(bed).flush(refused('login'), { status: 401, statusText: 'Unauthorized' });
    await bed.settle();
    expect([pull.completed, bed.popUps.shown.length]).toEqual([1, 1]);
  });
});

describe('TaskJingdongAppController', () => {
  // The exact address is matched here, because the shared prefix would accept the other
  // marketplace's path as well.
  it('asks the JD list path under its own title', async () => {
    const bed = await taskhallBed(TaskJingdongAppController, { ecPk: '2', ecTaskPk: '6' });
    await bed.enter();
    expect(textOf(bed.el.querySelector('vro-bar')!)).toContain('手机京东试客');
    const request = bed.http.expectOne((r) => r.url === API + '/sjjdTask/getTaskList.do');
    expect(request.request.params.get('ecTaskPk')).toBe('6');
    request.flush(ok({ items: [], totalCount: 0 }));
  });
});
