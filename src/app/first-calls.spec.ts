/*
 * Checks that a list screen uses the request sent at navigation instead of sending a second one. A
 * URL is matched against the state table, the early call is started while the test bed's injector
 * is set up, and only then does `enter()` run the screen's display. The specs differ in when the
 * reply is flushed: after `enter()`, where the overlay must show and hide, or before it, where no
 * pop-up may appear. The screens table drives them, so it must stay in step with `FIRST_CALLS`.
 */
import { ENVIRONMENT_INITIALIZER, Type, inject } from '@angular/core';
import { EarlyCalls } from './frame/navigation/early-calls';
import { FIRST_CALLS } from './first-calls';
import { StateMap } from './frame/navigation/state-map';
import { STATE_TABLE } from './frame/navigation/state-table';
import { VroScreen } from './frame/navigation/vro-screen';
import { ComplaintRow } from './orders/complain/complaints';
import { MyComplainListController } from './orders/complain/my-complain-list';
import {
  JingdongTaskListController,
  TaobaoTaskListController,
} from './orders/order-list/order-list';
import { TaskJingdongAppController, TaskTaobaoAppController } from './taskhall/task-list/task-list';
import { API, ok, taskhallBed } from './taskhall/taskhall-test-bed';
import { TradeRecordController } from './usercentre/withdraw/trade-record';

const STATES = new StateMap(STATE_TABLE);

// Every screen whose list leaves at the tap, opened by a URL of its own state.
const SCREENS: [string, Type<VroScreen>, string, object][] = [
  [
    'TaobaoTaskListController',
    TaobaoTaskListController,
    '/main/user/taobao-mobile/1/5/task/list/2',
    [],
  ],
  [
    'JingdongTaskListController',
    JingdongTaskListController,
    '/main/task/jd-mobile/2/5/unfinished/list/3',
    [],
  ],
  [
    'TaskTaobaoAppController',
    TaskTaobaoAppController,
    '/main/task/taobao-mobile/1/5',
    { items: [], totalCount: 0 },
  ],
  [
    'TaskJingdongAppController',
    TaskJingdongAppController,
    '/main/task/jd-mobile/2/5',
    { items: [], totalCount: 0 },
  ],
  ['TradeRecordController', TradeRecordController, '/main/user/trade_record?type=2', { items: [] }],
  [
    'MyComplainListController',
    MyComplainListController,
    '/main/user/my-complain/1/list',
    [] as ComplaintRow[],
  ],
];

/** The screen's bed, its first call sent by the navigation before the screen was built. */
function openedByTap(screen: Type<VroScreen>, url: string) {
  const match = STATES.match(url)!;
  return taskhallBed(screen, match.params, [
    {
      provide: ENVIRONMENT_INITIALIZER,
      multi: true,
      // Runs when the environment injector is created, in an injection context, so `inject` works
      // here and the call is out before the component exists.
      useValue: () => {
        const early = inject(EarlyCalls);
        early.know(FIRST_CALLS);
        early.start(url, match);
      },
    },
  ]);
}

describe('the lists whose call leaves at the tap', () => {
  it('name every such screen once in the table', () => {
    // Sorting both sides makes the order of the spread tables irrelevant. A model missing on
    // either side, or listed twice in `SCREENS`, fails.
    expect(Object.keys(FIRST_CALLS).sort()).toEqual(SCREENS.map(([model]) => model).sort());
  });

  it.each(SCREENS)(
    '%s takes the call the tap sent, with its overlay, and sends none of its own',
    async (model, screen, url, data) => {
      const match = STATES.match(url)!;
      expect(match.state.model).toBe(model);
      const bed = await openedByTap(screen, url);
      // `match` takes the requests it returns off the open list, so `expectNone` after `enter()`
      // sees only what the screen itself sent.
      const early = bed.http.match(() => true);
      expect(early).toHaveLength(1);
      await bed.enter();
      bed.http.expectNone(() => true);
      early[0]!.flush(ok(data));
      await bed.settle();
      // Only the first two pop-up calls are compared; later ones do not fail the test.
      expect(bed.popUps.calls.slice(0, 2)).toEqual(['loading', 'hide']);
      bed.http.verify();
      expect(early[0]!.request.url.startsWith(API)).toBe(true);
    },
  );

  // a reply already in when the screen enters is not a load: no overlay flashes over its rows
  it.each(
    SCREENS.filter(([model]) => /TaskListController|TaskTaobaoApp|TaskJingdongApp/.test(model)),
  )(
    '%s shows a reply that came in while it was built without an overlay',
    async (_, screen, url, data) => {
      const bed = await openedByTap(screen, url);
      // Flushed before `enter()`, and `expectOne` also fails if the tap sent no call or several.
      bed.http.expectOne(() => true).flush(ok(data));
      await bed.settle();
      await bed.enter();
      bed.http.verify();
      expect(bed.popUps.calls).toEqual([]);
    },
  );
});
