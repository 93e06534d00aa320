import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import {
  API,
  Bed,
  click,
  ok,
  recordScrolls,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../taskhall-test-bed';
import { GoodsRecord, TaskSummary, UserTaskOrderRecord } from '../task-order/records';
import {
  TaskDetailScreen,
  TaskJingdongAppDetailController,
  TaskTaobaoAppDetailController,
} from './task-detail';

const PARAMS = {
  ecPk: '1',
  ecTaskPk: '1',
  taskPk: '3',
  orderType: '2',
  orderPk: '41',
  userTaskPk: '77',
};

/**
 * An override replaces a whole top-level field, so a test that changes one value inside taskOrder
 * has to spread the default taskOrder itself.
 */
const record = (over: Partial<UserTaskOrderRecord> = {}): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  userTaskPk: 77,
  taskPk: 3,
  orderPk: 41,
  userAccount: { account: 'approved_tb' },
  userShop: { shopName: '晓风家居旗舰店' },
  taskOrder: {
    orderType: 2,
    status: 2,
    deposit: 10000,
    brushPersonPrice: 800,
    taskPk: 3,
    platformAcceptance: false,
  },
  ...over,
});

/**
 * The defaults describe an undelayed keyword task, which has its payment sections open from the
 * start. The zero lower price and the empty city exercise the fallback texts.
 */
const summary = (over: Partial<TaskSummary> = {}) =>
  ({
    order_pk: 41,
    task_type: 1,
    search_key: '马克杯',
    search_type: 0,
    price_low: 0,
    price_high: 100,
    seller_city: '',
    shipment_count: 0,
    additional_requirement: '',
    order_msg: '',
    deposit: 10000,
    brush_person_price: 800,
    delay_buy: false,
    delay_days: 0,
    status: 2,
    isSubmit: false,
    ...over,
  }) as TaskSummary;

/**
 * The first record is the target and the rest are additional goods; piece counts run 1, 2, 3 so
 * that each row can be told apart.
 */
const goods = (n: number): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    commodity_pk: i + 1,
    main_commodity: i === 0,
    main_pic_pk: 'pic' + i,
    name: i === 0 ? '北欧风陶瓷马克杯大容量办公室水杯' : '附加商品' + i,
    show_price: 12000,
    deal_price: 10000,
    pre_order_count: i + 1,
  }));

/**
 * The paths stand in the order in which each screen sends them, and loaded() compares them in that
 * order: Taobao asks for the configuration before the goods list, JD after it.
 */
const LOADS = {
  taobao: {
    screen: TaskTaobaoAppDetailController,
    paths: [
      '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=77',
      '/sjtbTask/getTaskSummaryByPk.do?orderPk=41',
      '/userTaskOrder/getOrderConfig.do?orderPk=41',
      '/task/getCommodityListByTaskPk.do?taskPk=3',
    ],
  },
  jd: {
    screen: TaskJingdongAppDetailController,
    paths: [
      '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=77',
      '/sjjdTask/getTaskSummaryByPk.do?orderPk=41',
      '/task/getCommodityListByTaskPk.do?taskPk=3',
      '/userTaskOrder/getJdOrderConfigByPk.do?orderPk=41',
    ],
  },
} as const;

/**
 * Enters the screen for a marketplace and answers its four loads; whatever a test leaves out gets
 * a default reply.
 */
async function loaded(
  data: {
    record?: UserTaskOrderRecord;
    summary?: TaskSummary;
    goods?: GoodsRecord[];
    config?: object;
  } = {},
  market: keyof typeof LOADS = 'taobao',
) {
  const { screen, paths } = LOADS[market];
  const bed = await taskhallBed<TaskDetailScreen>(screen, PARAMS);
  await bed.enter();
  // match() also takes the requests off the open list, so a later verify() speaks just of requests
  // sent after loading.
  const calls = bed.http.match(() => true);
  expect(calls.map((c) => c.request.urlWithParams)).toEqual(paths.map((p) => API + p));
  const reply = (part: string) => calls.find((c) => c.request.url.includes(part))!;
  reply('getUserTaskOrderByPk').flush(ok(data.record ?? record()));
  reply('getTaskSummaryByPk').flush(ok(data.summary ?? summary()));
  // The short part 'Config' fits both marketplaces, whose configuration paths differ but share
  // that word.
  reply('Config').flush(ok(data.config ?? { conf_json: '', config_json_index: 0 }));
  reply('getCommodityListByTaskPk').flush(ok(data.goods ?? goods(1)));
  await bed.settle();
  return bed;
}

const steps = (bed: Bed<TaskDetailScreen>) => [...bed.el.querySelectorAll('.step h3')].map(textOf);
const anchors = (bed: Bed<TaskDetailScreen>) =>
  [...bed.el.querySelectorAll('vro-qn-uploader input')].map((i) => i.id);
const form = (bed: Bed<TaskDetailScreen>) => bed.fixture.componentInstance['form']()!;

function fill(bed: Bed<TaskDetailScreen>, amount?: number | string): void {
  const group = form(bed);
  for (const name of Object.keys(group.controls)) {
    if (name !== 'paymentAmount') group.get(name)!.setValue('key-' + name);
  }
  if (amount !== undefined) group.get('paymentAmount')!.setValue(amount);
}

/** What a refused submit marked: each missing field by its class or slot. */
function marked(bed: Bed<TaskDetailScreen>): string[] {
  return [...bed.el.querySelectorAll<HTMLElement>('.vro-missing')].map((el) =>
    el.tagName === 'VRO-QN-UPLOADER' ? 'picture' : el.classList[0]!,
  );
}

async function submit(bed: Bed<TaskDetailScreen>): Promise<void> {
  bed.el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
  await bed.settle();
}

describe('TaskTaobaoAppDetailController', () => {
  let scrolls: string[];

  beforeEach(() => {
    scrolls = recordScrolls();
  });

  it('walks a plain keyword task through seven steps with twelve upload slots and the amount', async () => {
    const bed = await loaded();
    expect(steps(bed)).toEqual(
      [
        '1货比三家',
        '2浏览目标及附加商品',
        '3店内商品浏览',
        '4聊天与付款',
        '5填写实际付款金额',
        '6提交体验报告',
        '7完成',
      ].map((s) => s.replace(/^(\d)/, '$1 ')),
    );
    expect(anchors(bed)).toEqual([
      'searchResultPic_input',
      'jzsp1Pic_input',
      'jzsp2Pic_input',
      'mbspTopPic_input',
      'mbspAppraisePic_input',
      'mbspBottomPic_input',
      'dnsp1TopPic_input',
      'dnsp1BottomPic_input',
      'dnsp2TopPic_input',
      'dnsp2BottomPic_input',
      'chatPic_input',
      'payPic_input',
    ]);
    const text = textOf(bed.el);
    expect(text).toContain('晓风家居旗舰店 如遇问题，请先联系云雀匣');
    // The name has 16 characters: the first becomes the star, indexes 1 to 14 stay and the last
    // gives way to the ellipsis.
    expect(text).toContain('*欧风陶瓷马克杯大容量办公室水…');
    expect(text).toContain('商品展示价格 ¥120.00');
    // The default range is 0 to 100, and a lower bound of 0 counts as no filter.
    expect(text).toContain('价格区间 无需筛选价格');
    expect(text).toContain('商品所在地 全国');
    expect(text).toContain('购买数量 目标商品 (1件)');
    // With a single record there is just the target, so the heading for additional goods must be
    // absent.
    expect([...bed.el.querySelectorAll('.group h3')].map(textOf)).not.toContain('附加商品');
    expect(bed.el.querySelectorAll('.goods')).toHaveLength(1);
    expect(text).not.toContain('商品规格');
    expect(text).toContain('该商家没有额外要求');
    // The placeholder may sit on the element as an attribute or as a property, so both are tried.
    expect(
      bed.el.querySelector('ion-input')!.getAttribute('placeholder') ??
        (bed.el.querySelector('ion-input') as HTMLIonInputElement).placeholder,
    ).toBe('参考付款金额应为100元');
    expect(bed.popUps.shown).toEqual([]);
  });

  it('warns of a delayed purchase and shows its first day only', async () => {
    const bed = await loaded({
      summary: summary({ task_type: 2, delay_buy: true, delay_days: 2 }),
    });
    expect(bed.popUps.calls.at(-1)).toBe(
      'alert:重要提示!:该订单为延迟购买任务，第一天浏览商品并加收藏加购物车，请勿提前付款下单。待您接单2天之后，从购物车、收藏夹中付款后上传图片。:知道了',
    );
    expect(steps(bed)).toEqual(['1 浏览目标及附加商品', '2 收藏加购', '3 店内商品浏览', '4 完成']);
    // The target, collecting and shop sections take 3 + 3 + 4 pictures.
    expect(anchors(bed)).toHaveLength(10);
    // The amount belongs to the payment stage, which stays closed until isSubmit is true.
    expect(bed.el.querySelector('ion-input')).toBeNull();
  });

  // config_json holds a list as text and config_json_index picks the entry; index 1 gives the
  // second specification here.
  it('shows the goods specification of a picture-review order and three goods', async () => {
    const bed = await loaded({
      record: record({ taskOrder: { ...record().taskOrder!, orderType: 4 } }),
      goods: goods(3),
      config: {
        conf_json: '[{"goodStandard":"奶白色"},{"goodStandard":"雾霾蓝 大号"}]',
        config_json_index: 1,
      },
    });
    const text = textOf(bed.el);
    expect(text).toContain('商品规格 雾霾蓝 大号');
    expect(text).toContain('购买数量 目标商品 (1件) 附加商品1 (2件) 附加商品2 (3件)');
    // Three comparison pictures, seven of the three goods, four of the shop and two for chat and
    // payment make 16.
    expect(anchors(bed)).toHaveLength(16);
  });

  it('fills the slots of a payment day with what the server holds', async () => {
    const held = { mbspTopPic: 'k1', dnsp2BottomPic: 'k2' };
    const bed = await loaded({
      record: record(held),
      summary: summary({ task_type: 2, delay_buy: true, status: 8, isSubmit: true }),
    });
    expect(steps(bed)).toHaveLength(7);
    expect(form(bed).get('mbspTopPic')!.value).toBe('k1');
    // A slot for which the server holds no picture starts as null, which the form counts as empty.
    expect(form(bed).get('chatPic')!.value).toBeNull();
  });

  it('sends nothing for an incomplete form, and scrolls at once to the first empty slot', async () => {
    const bed = await loaded();
    await submit(bed);
    expect(bed.popUps.shown).toEqual(['您还有图片未上传或其他项未填写!']);
    expect(scrolls).toEqual(['point 0']);
    // The amount comes after all the upload slots on the screen, so its mark is the last in
    // document order.
    expect(marked(bed).at(-1)).toBe('amount');
    expect(marked(bed)).toContain('picture');
    expect(textOf(bed.el)).toContain('请上传');
    expect(textOf(bed.el)).toContain('请填写实际付款金额');
    // a mark stays until its field is filled
    fill(bed, 100);
    await bed.settle();
    expect(marked(bed)).toEqual([]);
    // The loads were already taken by match(), so this proves that the refused form sent no
    // request.
    bed.http.verify();
  });

  // Two kinds of refusal are kept apart: a well-formed amount outside the accepted range around
  // the reference of 100 yuan, and input that is no acceptable amount. '1e5' belongs to the second
  // kind although JavaScript would read it as a number.
  it.each([
    ['no amount', undefined, '请填写实际付款金额'],
    ['39.99 yuan', 39.99, '您填写的实际付款金额超过范围'],
    ['160.01 yuan', 160.01, '您填写的实际付款金额超过范围'],
    ['a negative amount', -1, '请正确填写付款金额'],
    ['a million', 1000000, '请正确填写付款金额'],
    ['letters', 'abc', '请正确填写付款金额'],
    ['an exponent', '1e5', '请正确填写付款金额'],
    ['a doubled sign', '--1', '请正确填写付款金额'],
  ])(
    'with every slot filled but %s scrolls to the amount, marks it and says %s',
    async (_, amount, message) => {
      const bed = await loaded();
      fill(bed, amount);
      await submit(bed);
      expect(scrolls).toEqual(['point 0']);
      expect(marked(bed)).toEqual(['amount']);
      expect(textOf(bed.el.querySelector('vro-field-error')!)).toBe(message);
      bed.http.verify();
    },
  );

  it('submits the object, then clears the history and opens the user home marked for a reload', async () => {
    const bed = await loaded({
      record: record({ outTradeNo: 'T1', goobsAppraisePic: 'not-sent' }),
    });
    fill(bed, 160);
    const stars = [...bed.el.querySelectorAll<HTMLElement>('.report-choice')];
    stars[2]!.click();
    await submit(bed);
    const post = bed.http.expectOne(API + '/userTaskOrder/submitTask.do');
    const body = JSON.parse(JSON.stringify(post.request.body));
    expect(body).toMatchObject({
      userTaskPk: 77,
      paymentAmount: 16000,
      outTradeNo: 'T1',
      priceCompetitiveness: 3,
      searchResultPic: 'key-searchResultPic',
    });
    expect(body).not.toHaveProperty('goobsAppraisePic');
    expect(Object.keys(body)).toHaveLength(16);
    post.flush(ok());
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['提交任务成功!']);
    expect(bed.nav.calls).toEqual([]);
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['clearCache', 'clearHistoryNextRoot', 'go:main.user']);
    expect(localStorage.getItem('refresh.mian.user')).toBe('1');
  });

  it("shows the server's refusal and keeps everything entered", async () => {
    const bed = await loaded();
    fill(bed, 100);
    await submit(bed);
    bed.http.expectOne(API + '/userTaskOrder/submitTask.do').flush(refused('您还有图片未上传'));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['您还有图片未上传']);
    expect(form(bed).get('payPic')!.value).toBe('key-payPic');
    expect(bed.nav.calls).toEqual([]);
  });

  it('shows one network pop-up and no steps when one of the four loads fails', async () => {
    const bed = await taskhallBed(TaskTaobaoAppDetailController, PARAMS);
    await bed.enter();
    const calls = bed.http.match(() => true);
    calls[2]!.flush(refused('x'), { status: 500, statusText: 'Error' });
    // Angular's test backend throws when a cancelled request is flushed, so these replies also
    // require that one failed load leaves the other three running.
    for (const call of [calls[0]!, calls[1]!, calls[3]!]) call.flush(ok({}));
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);
    expect(bed.el.querySelector('form')).toBeNull();
    // Entering again after the failure must not send the loads again; verify() would report them
    // as open requests.
    await bed.enter();
    bed.http.verify();
  });
});

describe('TaskJingdongAppDetailController', () => {
  let scrolls: string[];

  beforeEach(() => {
    scrolls = recordScrolls();
  });

  const jd = (data: Parameters<typeof loaded>[0] = {}) => loaded(data, 'jd');

  it('asks a keyword task for ten pictures, the amount and the JD order number, in eight steps', async () => {
    const bed = await jd({ summary: summary({ search_type: 3 }) });
    expect(steps(bed)).toEqual([
      '1 货比三家',
      '2 浏览目标及附加商品',
      '3 店内商品浏览',
      '4 聊天与付款',
      '5 填写实际付款金额',
      '6 填写京东订单号',
      '7 提交体验报告',
      '8 完成',
    ]);
    // Three comparison pictures, three of the target, two shop heads and two for chat and payment
    // make 10.
    expect(anchors(bed)).toHaveLength(10);
    expect(anchors(bed)).toContain('dnsp2TopPic_input');
    expect(anchors(bed)).not.toContain('dnsp1BottomPic_input');
    const text = textOf(bed.el);
    expect(text).toContain('复制关键词,并打开手机京东');
    expect(text).toContain('排序方式 按评论数排序');
    expect(text).toContain('请务必使用以上买号登录手机京东完成任务');
    expect(text).not.toContain('点击查看教程');
  });

  it('leaves the amount and the order number out of a delayed share-code first day', async () => {
    const bed = await jd({ summary: summary({ task_type: 2, delay_buy: true, delay_days: 1 }) });
    bed.popUps.tap('知道了');
    expect(steps(bed)).toEqual(['1 浏览目标及附加商品', '2 收藏加购', '3 店内商品浏览', '4 完成']);
    // Three target pictures, three for collecting and JD's two shop heads make 8.
    expect(anchors(bed)).toHaveLength(8);
    expect(textOf(bed.el)).toContain('复制淘口令,并打开京东');
    expect(bed.el.querySelector('ion-input')).toBeNull();
  });

  it('refuses an empty order number on the phone, scrolls to it and marks it', async () => {
    const bed = await jd();
    fill(bed, 100);
    // Replaces the value that fill() gave this control; an order number of blanks alone counts as
    // missing.
    form(bed).get('outTradeNo')!.setValue('   ');
    await submit(bed);
    expect(bed.popUps.shown).toEqual(['您还有图片未上传或其他项未填写!']);
    expect(scrolls).toEqual(['point 0']);
    expect(marked(bed)).toEqual(['trade-no']);
    expect(textOf(bed.el)).toContain('请填写京东订单号');
    bed.http.verify();
  });

  it('sends the order number as typed without its outer blanks to the JD path', async () => {
    const bed = await jd();
    fill(bed, 100);
    form(bed).get('outTradeNo')!.setValue(' 2026 0301 ');
    await submit(bed);
    const post = bed.http.expectOne(API + '/userTaskOrder/submitJdTask.do');
    expect(post.request.body).toMatchObject({ outTradeNo: '2026 0301', paymentAmount: 10000 });
    post.flush(ok());
    await bed.settle();
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['clearCache', 'clearHistoryNextRoot', 'go:main.user']);
  });
});

describe('the draft of a task detail', () => {
  // The token and user are stored before any screen is built; the appUser value forms the end of
  // the key under which drafts are kept.
  beforeEach(() => {
    recordScrolls();
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
  });

  /** What a buyer had entered when the app was killed: the waiting save is written, the screen goes. */
  async function leftWith(entered: (bed: Bed<TaskDetailScreen>) => void, data = {}) {
    const bed = await loaded(data);
    entered(bed);
    TestBed.inject(Drafts).flushAll();
    TestBed.resetTestingModule();
  }

  it('brings unsent fields and stars back over the server record, sends them, and ends with the submission', async () => {
    await leftWith((bed) => {
      form(bed).get('searchResultPic')!.setValue('k-search');
      form(bed).get('paymentAmount')!.setValue(99.5);
      bed.el.querySelectorAll<HTMLElement>('.report-choice')[1]!.click();
    });
    const bed = await loaded({ record: record({ payPic: 'k-pay-on-server' }) });
    expect(textOf(bed.el)).toContain('已恢复上次未提交的内容');
    expect(form(bed).get('searchResultPic')!.value).toBe('k-search');
    // The draft never touched this slot, so the server's picture shows through beneath the
    // restored fields.
    expect(form(bed).get('payPic')!.value).toBe('k-pay-on-server');
    expect(bed.el.querySelectorAll('.report-choice[aria-pressed="true"]')).toHaveLength(1);

    // No amount is passed, so the 99.5 sent below as 9950 can come from the draft alone. fill()
    // does overwrite the search picture, which is why it is set again.
    fill(bed);
    form(bed).get('searchResultPic')!.setValue('k-search');
    await submit(bed);
    const post = bed.http.expectOne(API + '/userTaskOrder/submitTask.do');
    expect(post.request.body).toMatchObject({
      searchResultPic: 'k-search',
      paymentAmount: 9950,
      priceCompetitiveness: 2,
    });
    post.flush(ok());
    await bed.settle();
    // The draft is gone once the server accepts, before the success message is acknowledged.
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });

  it('keeps the draft through a refused submission, and "放弃草稿" goes back to the server record', async () => {
    await leftWith((bed) => form(bed).get('payPic')!.setValue('k-new'));
    const bed = await loaded({ record: record({ payPic: 'k-server' }) });
    // The other slots are still empty, so the form is refused on the phone and the draft has to
    // outlive that.
    await submit(bed);
    expect(bed.popUps.shown).toEqual(['您还有图片未上传或其他项未填写!']);
    expect(localStorage.getItem('drafts.13800138000')).toContain('k-new');

    click(bed.el, 'button', '放弃草稿');
    await bed.settle();
    expect(form(bed).get('payPic')!.value).toBe('k-server');
    expect(textOf(bed.el)).not.toContain('已恢复上次未提交的内容');
    expect(localStorage.getItem('drafts.13800138000')).toBeNull();
  });

  // The draft is entered at status 2 with isSubmit false. One case comes back with the record at
  // status 7, the other with isSubmit true, and in both the old entries no longer belong to the
  // current stage.
  it.each([
    [
      'sent back meanwhile',
      { record: record({ taskOrder: { ...record().taskOrder!, status: 7 } }) },
    ],
    ['on its later day', { summary: summary({ delay_buy: true, isSubmit: true }) }],
  ])('is dropped when the order moved past its stage: %s', async (_case, now) => {
    await leftWith(
      (bed) => {
        bed.popUps.tap('知道了');
        form(bed).get('jzsp1Pic')!.setValue('k-old');
      },
      { summary: summary({ delay_buy: true }) },
    );
    const bed = await loaded(now);
    // Accepts an empty control as well as one the current form does not have.
    expect(form(bed).get('jzsp1Pic')?.value ?? null).toBeNull();
    expect(textOf(bed.el)).not.toContain('已恢复上次未提交的内容');
  });
});
