import { Type } from '@angular/core';
import { FakeAppState } from '../../frame/testing/fake-app-state';
import { APP_STATE } from '../../platform/app-state';
import {
  API,
  ok,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../../taskhall/taskhall-test-bed';
import { UserTaskOrderRecord } from '../../taskhall/task-order/records';
import {
  JingdongTaskListController,
  OrderListScreen,
  TaobaoTaskListController,
} from './order-list';
import { FakeGesture } from '../../frame/testing/fake-gesture';

/**
 * Builds an order whose key follows its status: status 3 gives userTaskPk 73. The overrides
 * replace top-level fields whole, so passing taskOrder as undefined removes the nested object
 * altogether. The two taskPk values, 3 outside and 9 inside taskOrder, differ so that a test can
 * tell which one was used.
 */
const row = (status: number, over: Partial<UserTaskOrderRecord> = {}): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  userTaskPk: 70 + status,
  taskPk: 3,
  orderPk: 41,
  createTime: new Date(2026, 2, 1, 23, 59).getTime(),
  userAccount: { account: 'xiaoyu_2018' },
  mainCommodity: { mainPicPk: 'pic' },
  taskOrder: {
    orderType: 2,
    status,
    deposit: 10000,
    brushPersonPrice: 500,
    taskPk: 9,
    platformAcceptance: false,
  },
  ...over,
});

/**
 * The last column is the fragment expected in the navigation: Taobao passes the outer taskPk of
 * the record, JD the one inside taskOrder.
 */
const SCREENS: [string, Type<OrderListScreen>, string][] = [
  ['Taobao', TaobaoTaskListController, '"taskPk":3'],
  ['JD', JingdongTaskListController, '"taskPk":9'],
];

describe('the order lists', () => {
  it.each(SCREENS)(
    '%s: rows, marks and badge, and the task key of the marketplace',
    async (_, screen, key) => {
      const bed = await taskhallBed(screen, { ecPk: '1', ecTaskPk: '5', orderType: '2' });
      await bed.enter();
      const call = await bed.answer(
        '/userTaskOrder/list.do',
        ok([row(3), row(6, { taskOrder: undefined }), row(6)]),
      );
      expect(call.request.urlWithParams).toBe(
        API + '/userTaskOrder/list.do?orderType=2&ecTaskPk=5',
      );
      const rows = [...bed.el.querySelectorAll<HTMLElement>('vro-order-row')];
      expect(textOf(rows[0]!)).toBe(
        'xiaoyu_2018 2026-03-01 ￥5.00元 垫付￥100.00元 平台返款 抢任务 做任务 结束',
      );
      expect(textOf(rows[1]!)).toContain('￥0.00元 垫付￥0.00元');
      const marks = (r: HTMLElement) => [...r.querySelectorAll('.mark')].map((m) => m.className);
      expect(marks(rows[0]!)).toEqual(['mark mark-done', 'mark mark-doing', 'mark mark-plain']);
      expect(marks(rows[2]!)).toEqual(['mark mark-done', 'mark mark-done', 'mark mark-done']);
      expect(rows.map((r) => !!r.querySelector('.finished-badge'))).toEqual([false, false, true]);
      rows[0]!.click();
      expect(bed.nav.calls).toEqual([`go:^.order.progress {"userTaskPk":73,${key},"orderPk":41}`]);
    },
  );

  it('reloads on every display and keeps the last list after a failure', async () => {
    const bed = await taskhallBed(TaobaoTaskListController, { ecTaskPk: '1', orderType: '2' });
    await bed.enter();
    await bed.answer('/userTaskOrder/list.do', ok([row(3), row(4)]));
    await bed.enter();
    // The second reply is shorter than the first, so a single row proves that a reload replaces
    // the list and does not append to it.
    await bed.answer('/userTaskOrder/list.do', ok([row(4)]));
    expect(bed.el.querySelectorAll('vro-order-row')).toHaveLength(1);
    await bed.enter();
    await bed.answer('/userTaskOrder/list.do', refused('x'));
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);
    expect(bed.el.querySelectorAll('vro-order-row')).toHaveLength(1);
    // One hide for each of the three loads, the refused one included, so no overlay is left
    // standing.
    expect(bed.popUps.calls.filter((l) => l === 'hide')).toHaveLength(3);
  });

  it('reloads, without an overlay, when the app comes back to the foreground while it is shown', async () => {
    const appState = new FakeAppState();
    const bed = await taskhallBed(TaobaoTaskListController, { ecTaskPk: '1', orderType: '2' }, [
      { provide: APP_STATE, useValue: appState },
    ]);
    await bed.enter();
    await bed.answer('/userTaskOrder/list.do', ok([row(3)]));
    // Remembers how many pop-up calls the first load made, so that the later check looks at the
    // foreground reload alone.
    const log = bed.popUps.calls.length;
    appState.comeBack();
    await bed.answer('/userTaskOrder/list.do', ok([row(3), row(4)]));
    expect(bed.el.querySelectorAll('vro-order-row')).toHaveLength(2);
    expect(bed.popUps.calls.slice(log)).toEqual([]);
    // After leaving, a return to the foreground must cause no request, because the screen is no
    // longer the one shown.
    bed.fixture.componentInstance.ionViewWillLeave();
    appState.comeBack();
    bed.http.expectNone(() => true);
  });

  it('reloads on a pull without an overlay of its own, and lets the refresher go either way', async () => {
    const bed = await taskhallBed(TaobaoTaskListController, { ecTaskPk: '1', orderType: '2' });
    await bed.enter();
    await bed.answer('/userTaskOrder/list.do', ok([row(3)]));
    const screen = bed.fixture.componentInstance;
    const log = bed.popUps.calls.length;
    const pull = new FakeGesture();
    void screen['refresh'](pull.event);
    await bed.answer('/userTaskOrder/list.do', ok([row(3), row(6)]));
    expect(bed.el.querySelectorAll('vro-order-row')).toHaveLength(2);
    void screen['refresh'](pull.event);
    await bed.answer('/userTaskOrder/list.do', refused('x'));
    expect(pull.completed).toBe(2);
    expect(bed.popUps.calls.slice(log)).toEqual(['network']);
    expect(bed.el.querySelectorAll('vro-order-row')).toHaveLength(2);
  });

  it.each([
    ['a list', ok([row(3)])],
    ['a failure, so the buyer can pull to try again', refused('x')],
  ])('builds its refresher once the first load brought %s, not with the rows', async (_, body) => {
    const bed = await taskhallBed(TaobaoTaskListController, { ecTaskPk: '1', orderType: '2' });
    await bed.enter();
    expect(bed.el.querySelector('ion-refresher')).toBeNull();
    await bed.answer('/userTaskOrder/list.do', body);
    expect(bed.el.querySelector('ion-refresher')).toBeNull();
    await vi.waitFor(() => expect(bed.el.querySelector('ion-refresher')).not.toBeNull(), {
      timeout: 10_000,
    });
  });
});
