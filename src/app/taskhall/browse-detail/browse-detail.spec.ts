/*
 * Tests the browse-task detail from its three load requests to the finished submission, mostly on
 * the Taobao screen and once on the JD one. The builders supply a record, a summary and goods that
 * agree on the keys in PARAMS. `loaded` opens the screen and answers the requests, then
 * `fillRequired` and `submit` act on the form as a buyer would. Each test then checks the text,
 * the request body, the pop-ups or the navigation. The load-failure test skips `loaded`, because
 * that helper answers with success.
 */
import {
  API,
  Bed,
  ok,
  recordScrolls,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../taskhall-test-bed';
import { GoodsRecord, TaskSummary, UserTaskOrderRecord } from '../task-order/records';
import {
  BrowseDetailScreen,
  TaskJingdongAppBrowseDetailController,
  TaskTaobaoAppBrowseDetailController,
} from './browse-detail';

/**
 * The keys arrive as strings, as from a URL: 88 loads the record, 51 the summary and 5 the goods.
 * The fixtures below repeat them as numbers.
 */
const PARAMS = {
  ecPk: '1',
  ecTaskPk: '1',
  taskPk: '5',
  orderType: '1',
  orderPk: '51',
  userTaskPk: '88',
};

/**
 * Overrides are merged one level deep, so passing a `taskOrder` replaces the whole nested object,
 * not single fields of it.
 */
const record = (over: Partial<UserTaskOrderRecord> = {}): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  userTaskPk: 88,
  taskPk: 5,
  orderPk: 51,
  userAccount: { account: 'xiaoyu_2018' },
  userShop: { shopName: '山野茶铺' },
  taskOrder: {
    orderType: 1,
    status: 2,
    deposit: 0,
    brushPersonPrice: 300,
    taskPk: 5,
    platformAcceptance: false,
  },
  ...over,
});

/**
 * By default the task asks for the shop alone, which gives four steps. With `collect_shop` false
 * as well, the "收藏加购" step is gone and three remain.
 */
const summary = (over: Partial<TaskSummary> = {}) =>
  ({
    order_pk: 51,
    task_type: 1,
    search_key: '龙井绿茶',
    search_type: 2,
    price_low: null,
    price_high: null,
    seller_city: '浙江 杭州',
    shipment_count: 320,
    additional_requirement: '{"remark":"浏览3分钟以上"}',
    order_msg: '',
    deposit: 0,
    brush_person_price: 300,
    collect_commodity: false,
    collect_shop: true,
    add_shopping_cart: false,
    delay_buy: false,
    status: 2,
    ...over,
  }) as TaskSummary;

const GOODS: GoodsRecord[] = [
  {
    commodity_pk: 1,
    main_commodity: true,
    main_pic_pk: 'goods-key',
    name: '明前龙井绿茶2026新茶罐装250g',
    show_price: 6800,
    deal_price: 5800,
    pre_order_count: 1,
  },
];

/**
 * The paths are written out instead of being read from the marketplace descriptors, so a changed
 * path there fails here.
 */
const SCREENS = {
  taobao: {
    screen: TaskTaobaoAppBrowseDetailController,
    summary: '/sjtbTask/getTaskSummaryByPk.do',
    submit: '/userTaskOrder/submitTask.do',
  },
  jd: {
    screen: TaskJingdongAppBrowseDetailController,
    summary: '/sjjdTask/getTaskSummaryByPk.do',
    submit: '/userTaskOrder/submitJdTask.do',
  },
} as const;

async function loaded(
  data: { record?: UserTaskOrderRecord; summary?: TaskSummary } = {},
  market: keyof typeof SCREENS = 'taobao',
) {
  // The class comes from the table, so the same helper opens either marketplace's screen.
  const bed = await taskhallBed<BrowseDetailScreen>(SCREENS[market].screen, PARAMS);
  await bed.enter();
  // `match` also takes the requests off the open list, so a later `verify` or `expectOne` sees
  // just what the test itself caused.
  const calls = bed.http.match(() => true);
  // Pins the number and order of the calls as well as their addresses. The flushes below rely on
  // that order: 0 is the record, 1 the summary, 2 the goods.
  expect(calls.map((c) => c.request.urlWithParams)).toEqual([
    API + '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=88',
    API + SCREENS[market].summary + '?orderPk=51',
    API + '/task/getCommodityListByTaskPk.do?taskPk=5',
  ]);
  calls[0]!.flush(ok(data.record ?? record()));
  calls[1]!.flush(ok(data.summary ?? summary()));
  calls[2]!.flush(ok(GOODS));
  await bed.settle();
  return bed;
}

/**
 * The bracket access reaches the protected signal. It holds undefined until a load succeeds, so
 * this is usable only after `loaded`.
 */
const form = (bed: Bed<BrowseDetailScreen>) => bed.fixture.componentInstance['form']()!;

/**
 * Fills the three pictures of the first step. The favourite pictures stay empty because they are
 * optional.
 */
function fillRequired(bed: Bed<BrowseDetailScreen>): void {
  for (const name of ['searchResultPic', 'mbspTopPic', 'mbspBottomPic']) {
    form(bed)
      .get(name)!
      .setValue('key-' + name);
  }
}

/**
 * Dispatches the event on the form itself, so it goes through even when the button is disabled.
 * That lets the double-tap test reach the guard in `submitTask` and not just the button.
 */
async function submit(bed: Bed<BrowseDetailScreen>): Promise<void> {
  bed.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await bed.settle();
}

describe('the browse-task detail', () => {
  let scrolls: string[];

  // Starts a fresh list before each test, ahead of opening the screen, so scrolls from an earlier
  // test cannot leak in.
  beforeEach(() => {
    scrolls = recordScrolls();
  });

  it('shows the head in its browse form: full-size pictures, no counts, no specification', async () => {
    const bed = await loaded();
    const text = textOf(bed.el);
    expect(text).toContain('山野茶铺 如遇问题，请先联系云雀匣');
    // Prices are held in hundredths: 6800 is shown as ¥68.00 and 5800 as ¥58.00.
    expect(text).toContain('商品展示价格 ¥68.00');
    expect(text).toContain('商品成交价格 ¥58.00');
    expect(text).not.toContain('需拍下的件数');
    expect(text).not.toContain('购买数量');
    expect(text).not.toContain('商品规格');
    // The fixture's `search_type` 2 is looked up in the Taobao sort labels; JD gives the same
    // number another text.
    expect(text).toContain('排序方式 按综合直通车排序');
    expect(text).toContain('商家要求 浏览3分钟以上');
    expect(text).toContain('浏览任务分为只浏览和浏览加收藏加购两种');
    const picture = bed.el.querySelector<HTMLImageElement>('.goods-pic')!;
    expect(picture.getAttribute('src')).toBe('http://server.test/storage/files/goods-key');
    expect(picture.hasAttribute('viewOriginalImg')).toBe(false);
  });

  it('submits with only the shop asked for and its optional picture left empty', async () => {
    const bed = await loaded();
    expect([...bed.el.querySelectorAll('.step h3')].map(textOf)).toEqual([
      '1 目标商品浏览',
      '2 收藏加购',
      '3 提交体验报告',
      '4 完成',
    ]);
    expect([...bed.el.querySelectorAll('.qn-caption')].map(textOf)).toEqual([
      '搜索结果',
      '目标商品头部',
      '目标商品尾部',
      '收藏店铺',
    ]);
    fillRequired(bed);
    // Loading has already used the dialogs, so just the calls made after this point are compared.
    const before = bed.popUps.calls.length;
    await submit(bed);
    const post = bed.http.expectOne(API + '/userTaskOrder/submitTask.do');
    // `toEqual` overlooks keys whose value is undefined, so the empty shop picture may be absent
    // or undefined in the body, but not filled.
    expect(post.request.body).toEqual({
      userTaskPk: 88,
      searchResultPic: 'key-searchResultPic',
      mbspTopPic: 'key-mbspTopPic',
      mbspBottomPic: 'key-mbspBottomPic',
    });
    // no overlay while a browse task is sent
    expect(bed.popUps.calls.slice(before)).toEqual([]);
  });

  it('sends nothing while a required picture is missing and scrolls to it at once', async () => {
    // One of the three required pictures is already held, so the form is incomplete because of the
    // other two.
    const bed = await loaded({ record: record({ searchResultPic: 'held' }) });
    await submit(bed);
    expect(bed.popUps.shown).toEqual(['您还有图片未上传或其他项未填写!']);
    expect(scrolls).toEqual(['point 0']);
    bed.http.verify();
  });

  it('can submit at once what the server already holds, on the JD path', async () => {
    const held = { searchResultPic: 'a', mbspTopPic: 'b', mbspBottomPic: 'c' };
    // With the pictures held by the server and no favourites asked for, the form is valid without
    // any input.
    const bed = await loaded(
      { record: record(held), summary: summary({ collect_shop: false }) },
      'jd',
    );
    expect(textOf(bed.el)).toContain('复制关键词,并打开手机京东');
    await submit(bed);
    const post = bed.http.expectOne(API + '/userTaskOrder/submitJdTask.do');
    expect(post.request.body).toMatchObject(held);
  });

  it('ignores a second tap while the first submission is out, then finishes once', async () => {
    const bed = await loaded();
    fillRequired(bed);
    await submit(bed);
    await submit(bed);
    // `expectOne` fails if the second submit also sent a request.
    const post = bed.http.expectOne(API + '/userTaskOrder/submitTask.do');
    const button = bed.el.querySelector<HTMLIonButtonElement>('ion-button[type="submit"]')!;
    expect(button.disabled).toBe(true);
    post.flush(ok());
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['提交任务成功!']);
    // This submit comes while the success pop-up is still open. The first request has already been
    // taken by `expectOne`, so `verify` would report a new one.
    await submit(bed);
    bed.http.verify();
    bed.popUps.tap('知道了');
    await bed.settle();
    // Cache and history are cleared before the move to the user tab, and the order is part of the
    // check.
    expect(bed.nav.calls).toEqual(['clearCache', 'clearHistoryNextRoot', 'go:main.user']);
    expect(localStorage.getItem('refresh.mian.user')).toBe('1');
  });

  // A refusal comes with HTTP 200 and is recognised by its envelope, while the 401 is a failed
  // request. Both must leave the form filled and the buyer on the screen.
  it.each([
    ['a refusal shows its message', 200, refused('该订单已提交'), ['该订单已提交']],
    ['a 401 shows nothing', 401, refused('未登录'), []],
  ])('%s and keeps what was entered', async (_, status, body, shown) => {
    const bed = await loaded();
    fillRequired(bed);
    await submit(bed);
    bed.http
      .expectOne(API + '/userTaskOrder/submitTask.do')
      .flush(body, status === 200 ? {} : { status, statusText: 'Unauthorized' });
    await bed.settle();
    expect(bed.popUps.shown).toEqual(shown);
    expect(form(bed).get('mbspTopPic')!.value).toBe('key-mbspTopPic');
    expect(bed.nav.calls).toEqual([]);
  });

  it.each([
    [500, ['亲,网络似乎不给力噢\u{1F602}']],
    [401, []],
  ])('shows no steps after a load failing with %s, and pop-ups %j', async (status, shown) => {
    const bed = await taskhallBed(TaskTaobaoAppBrowseDetailController, PARAMS);
    await bed.enter();
    const calls = bed.http.match(() => true);
    // The summary fails first and the other two replies still arrive. Those late successes must
    // not bring up the steps.
    calls[1]!.flush(refused('x'), { status, statusText: 'Error' });
    calls[0]!.flush(ok(record()));
    calls[2]!.flush(ok(GOODS));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(shown);
    expect(bed.el.querySelector('form')).toBeNull();
  });
});
