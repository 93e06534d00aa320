/*
 * Runs the trade record screen against a testing HTTP backend to check its list, its paging, its
 * failure notices and the step to a withdrawal. Each test opens the screen through `open`, which
 * leaves the page 1 request waiting, and answers that request first. The screen handles replies in
 * awaits, so `settle` or another `enter` has to run between a `flush` and the checks on its
 * result. The paging tests reach protected members through bracket access; the others go by the
 * page text, the buttons and the calls the fakes recorded.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import {
  API,
  ScreenBed,
  byText,
  ok,
  pageText,
  refused,
  routeWith,
  screenBed,
} from '../usercentre-test-bed';
import { TradeRecordController } from './trade-record';
import { FakeGesture } from '../../frame/testing/fake-gesture';

/**
 * One record of each direction: type 0 is shown with a minus, type 1 with a plus. The sign comes
 * from the type, as `gold_coins` carries none.
 */
const RECORDS = [
  {
    trade_pk: 2,
    remark: '提现申请:招商银行 尾号5678',
    time: Date.UTC(2026, 2, 1, 4, 5),
    transaction_type: 0,
    gold_coins: '30.00',
  },
  {
    trade_pk: 1,
    remark: '任务佣金',
    time: Date.UTC(2026, 1, 27, 8, 0),
    transaction_type: 1,
    gold_coins: '6.00',
  },
];
/**
 * `expectOne` compares the whole URL, so the order of the parameters counts too. The 150 is also
 * the length of a full page in the tests below; a shorter one ends the paging.
 */
const pageUrl = (page: number) =>
  `${API}/tradeRecording/getTradeRecord4List.do?currentPage=${page}&pageSize=150&type=2`;
const LIST = pageUrl(1);

/** `count` records, newest first, keyed from `from` down. */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ ...RECORDS[1]!, trade_pk: from - i }));

const gesture = () => new FakeGesture();

async function open(): Promise<ScreenBed<TradeRecordController>> {
  // the router's URL may still be the last screen's: the screen reads its own route
  const bed = await screenBed(TradeRecordController, {
    providers: [routeWith({ type: '2', account: 'x' })],
  });
  await bed.enter();
  return bed;
}

describe('TradeRecordController', () => {
  it('lists the account\u2019s records with their sign, on every display', async () => {
    const bed = await open();
    bed.backend.expectOne(LIST).flush(ok({ items: RECORDS }));
    await bed.settle();
    const text = pageText(bed.el);
    expect(text).toContain('佣金账户');
    expect(text).toContain('提现申请:招商银行 尾号5678');
    expect(text).toContain('-30.00');
    expect(text).toContain('+6.00');
    await bed.enter();
    bed.backend.expectOne(LIST).flush(ok({ items: [] }));
    // Ionic reuses the page for the other account and hands it that route
    TestBed.inject(ActivatedRoute).snapshot.queryParams = { type: '1' };
    await bed.enter();
    // The new `type` has to reach both the request and the title, although the component instance
    // is the same one.
    bed.backend.expectOne(LIST.replace('type=2', 'type=1')).flush(ok({ items: [] }));
    await bed.settle();
    expect(pageText(bed.el)).toContain('本金账户');
  });

  it('asks for each next page near the end until one comes back short, and reloads from page 1', async () => {
    const bed = await open();
    const screen = bed.screen;
    const infinite = () => bed.el.querySelector('ion-infinite-scroll');
    bed.backend.expectOne(LIST).flush(ok({ items: records(1000, 150) }));
    await bed.settle();
    expect([screen['records']().length, !!infinite()]).toEqual([150, true]);
    const more = gesture();
    void screen['loadMore'](more.event);
    // a second fire while the page is out sends nothing
    void screen['loadMore'](more.event);
    // a record that came in meanwhile pushed the last one of page 1 onto page 2
    bed.backend.expectOne(pageUrl(2)).flush(ok({ items: records(851, 150) }));
    await bed.settle();
    // Page 1 holds keys 1000 to 851 and page 2 holds 851 to 702. The shared 851 is kept once: 150
    // + 149 = 299.
    expect(screen['records']().length).toBe(299);
    void screen['loadMore'](more.event);
    bed.backend.expectOne(pageUrl(3)).flush(ok({ items: records(701, 20) }));
    await bed.settle();
    const keys = screen['records']().map((r) => r.trade_pk);
    // Page 3 adds keys 701 to 682, so 299 + 20 = 319 rows, all with different keys.
    expect([keys.length, new Set(keys).size, keys.at(-1)]).toEqual([319, 319, 682]);
    // Three completions for two pages: the fire that sent nothing must also complete its gesture.
    expect([screen['more'](), !!infinite(), more.completed]).toEqual([false, false, 3]);
    await screen['loadMore'](more.event);
    bed.backend.expectNone(pageUrl(4));

    // every display starts again at page 1; a page out at that moment is dropped
    await bed.enter();
    bed.backend.expectOne(LIST).flush(ok({ items: records(1000, 150) }));
    await bed.settle();
    void screen['loadMore'](more.event);
    const stale = bed.backend.expectOne(pageUrl(2));
    await bed.enter();
    // This reply belongs to the generation before the last `enter`, so neither its rows nor its
    // page number may be taken over.
    stale.flush(ok({ items: records(850, 150) }));
    bed.backend.expectOne(LIST).flush(ok({ items: records(5, 5) }));
    await bed.settle();
    expect([screen['records']().length, screen['more']()]).toEqual([5, false]);
  });

  it('keeps its rows when a later page fails, and asks for that page again', async () => {
    const bed = await open();
    const screen = bed.screen;
    bed.backend.expectOne(LIST).flush(ok({ items: records(1000, 150) }));
    await bed.settle();
    const more = gesture();
    void screen['loadMore'](more.event);
    bed.backend.expectOne(pageUrl(2)).flush(null, { status: 500, statusText: 'x' });
    await bed.settle();
    // The page number only moves on after a successful reply, so it is still 1 here and the next
    // `loadMore` asks for page 2 again.
    expect([screen['records']().length, more.completed]).toEqual([150, 1]);
    expect(bed.dialogs.calls.at(-1)).toBe('network');
    void screen['loadMore'](more.event);
    bed.backend.expectOne(pageUrl(2)).flush(ok({ items: records(850, 3) }));
    await bed.settle();
    expect([screen['records']().length, screen['more']()]).toEqual([153, false]);
  });

  it.each([
    [401, []],
    [500, ['network']],
  ])('a load failing with %s shows %j', async (status, shown) => {
    const bed = await open();
    bed.backend.expectOne(LIST).flush(null, { status, statusText: 'x' });
    await bed.settle();
    // The loading overlay's own calls are filtered out, leaving just what the failure itself put
    // up: nothing for an expired login.
    expect(bed.dialogs.calls.filter((c) => c !== 'loading' && c !== 'hide')).toEqual(shown);
  });

  it('opens the withdrawal only when the server allows it, and tells why not', async () => {
    const bed = await open();
    bed.backend.expectOne(LIST).flush(ok({ items: [] }));
    await bed.settle();
    const condition = `${API}/withdrawDeposit/condition.do?type=2`;
    byText(bed.el, '提现', 'ion-button').click();
    bed.backend.expectOne(condition).flush(refused('两次提现需间隔24小时'));
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:两次提现需间隔24小时');
    expect(bed.nav.calls).toEqual([]);
    // The refusal must also release the button, which is disabled while the question is out;
    // otherwise this second click would send no request.
    byText(bed.el, '提现', 'ion-button').click();
    bed.backend.expectOne(condition).flush(ok());
    await bed.settle();
    expect(bed.nav.calls).toEqual(['go:main.user.withdraw-deposit {"type":"2"}']);
  });
});
