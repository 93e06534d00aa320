/*
 * Drives the Taobao progress screen from outside: fake HTTP replies go in, and the drawn text,
 * pop-ups, navigation calls and stored drafts are read back. A helper opens the screen and answers
 * its three opening requests, so a test can start from a loaded order and change just the fields
 * it is about. Settling between steps matters, because the next pop-up or request appears only
 * once the previous promise has resolved.
 */
import { Provider } from '@angular/core';
import { APP_STATE } from '../../platform/app-state';
import { FakeAppState } from '../../frame/testing/fake-app-state';
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import {
  API,
  ok,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../../taskhall/taskhall-test-bed';
import { GoodsRecord, TaskSummary, UserTaskOrderRecord } from '../../taskhall/task-order/records';
import { TaobaoTaskProgressController } from './progress';
import { ACCEPTANCE_TEXT, BACK_REASON_TEXTS, NO_COMPLAINT_TEXT } from './progress-rules';

const PARAMS = { ecPk: '1', ecTaskPk: '1', userTaskPk: '77', taskPk: '3', orderPk: '41' };

/**
 * Overrides reach only the nested taskOrder; the outer fields stay fixed. Amounts are in fen, so
 * the paymentAmount of 9900 is drawn as ¥99.00.
 */
const record = (over: Partial<UserTaskOrderRecord['taskOrder']> = {}): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  userTaskPk: 77,
  taskPk: 3,
  orderPk: 41,
  createTime: new Date(2026, 2, 1, 8, 0, 0).getTime(),
  paymentAmount: 9900,
  mbspTopPic: 'top-key',
  userAccount: { account: 'xiaoyu_2018' },
  userShop: { shopName: '晓风家居旗舰店' },
  taskOrder: {
    orderType: 2,
    status: 3,
    deposit: 10000,
    brushPersonPrice: 800,
    taskPk: 3,
    platformAcceptance: false,
    ...over,
  },
});

/**
 * The same order as the task summary reports it. The screen takes its status from here and not
 * from the record, so a test about another status overrides it here.
 */
const summary = (over: Partial<TaskSummary> = {}) =>
  ({
    order_pk: 41,
    task_type: 2,
    additional_requirement: '{"remark":"请先咨询客服"}',
    order_msg: '',
    deposit: 10000,
    brush_person_price: 800,
    delay_buy: false,
    delay_time: null,
    status: 3,
    isSubmit: false,
    platform_acceptance: false,
    backReasonCode: null,
    backReason: null,
    task_order_no: 'TB0000000410',
    ...over,
  }) as TaskSummary;

const goods: GoodsRecord[] = [
  {
    commodity_pk: 1,
    main_commodity: true,
    main_pic_pk: 'g0',
    name: '杯子',
    show_price: 12000,
    deal_price: 10000,
    pre_order_count: 1,
  },
];

/**
 * Opens the screen and answers its first load, so callers get a page already drawn. The returned
 * reply answers a later load; called without an argument it repeats the data of the first one.
 */
async function shown(
  data: { record?: UserTaskOrderRecord; summary?: TaskSummary } = {},
  providers: Provider[] = [],
) {
  const bed = await taskhallBed(TaobaoTaskProgressController, PARAMS, providers);
  await bed.enter();
  const reply = async (next: typeof data = data) => {
    // match takes the requests out of the open queue, so a later match or verify sees new ones
    // only. The exact list fixes both their number and their order, which the flushes by index
    // below depend on.
    const calls = bed.http.match(() => true);
    expect(calls.map((c) => c.request.urlWithParams)).toEqual([
      API + '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=77',
      API + '/task/getCommodityListByTaskPk.do?taskPk=3',
      API + '/sjtbTask/getTaskSummaryByPk.do?orderPk=41',
    ]);
    calls[0]!.flush(ok(next.record ?? record()));
    calls[1]!.flush(ok(goods));
    calls[2]!.flush(ok(next.summary ?? summary()));
    await bed.settle();
  };
  await reply();
  // Finds a button by its whole text. The non-null assertion hides a miss, so a wrong label shows
  // up as a type error where the result is used.
  const button = (text: string) =>
    [...bed.el.querySelectorAll<HTMLIonButtonElement>('ion-button')].find(
      (b) => textOf(b) === text,
    )!;
  return { ...bed, reply, button };
}

describe('the Taobao order progress', () => {
  it('shows the order, its status and the timeline of an order awaiting its principal', async () => {
    const bed = await shown();
    const text = textOf(bed.el);
    expect(text).toContain('晓风家居旗舰店');
    expect(text).toContain('如遇问题，请先联系云雀匣');
    expect(text).toContain('请先咨询客服');
    expect(text).toContain('该订单无需留言');
    expect(text).toContain('任务状态： 待商家返本金');
    expect(text).toContain('垫付 ¥100.00');
    expect(text).toContain('返款金额 ¥99.00');
    expect(text).not.toContain('获得佣金');
    expect([...bed.el.querySelectorAll('.step-label')].map(textOf)).toEqual([
      '接受任务',
      '订单付款',
      '商家确认订单',
      '收货好评',
      '任务完成',
    ]);
    expect(bed.el.querySelector<HTMLImageElement>('img[alt="目标商品头部"]')!.src).toContain(
      'top-key',
    );
    expect(bed.button('申诉任务').disabled).toBe(false);
    expect(bed.button('操作任务').disabled).toBe(true);
    expect(bed.popUps.shown).toEqual([]);
    bed.http.verify();
  });

  it('reloads the order on a pull, shows a status changed meanwhile, and lets the refresher go', async () => {
    const bed = await shown();
    const refresher = bed.el.querySelector('ion-refresher') as HTMLElement & {
      complete: () => Promise<void>;
    };
    let completed = 0;
    refresher.complete = async () => void completed++;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await bed.reply({ summary: summary({ status: 4 }) });
    expect(textOf(bed.el)).not.toContain('待商家返本金');
    expect(completed).toBe(1);
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    // Angular reports status 0 for a request that got no answer. The refresher has to be let go
    // after that as well, hence the second count.
    bed.http.match(() => true).forEach((c) => c.flush(null, { status: 0, statusText: 'x' }));
    await bed.settle();
    expect(completed).toBe(2);
  });

  it('keeps every button off until the summary arrives, and after a failed load', async () => {
    const bed = await taskhallBed(TaobaoTaskProgressController, PARAMS);
    await bed.enter();
    const calls = bed.http.match(() => true);
    calls[0]!.flush(ok(record()));
    calls[1]!.flush(ok(goods));
    // Only the third request fails, yet the record and goods are not shown either: the load takes
    // the three as one, so the state has no status to enable a button.
    calls[2]!.flush(refused('x'), { status: 500, statusText: 'fail' });
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);
    for (const b of bed.el.querySelectorAll<HTMLIonButtonElement>('ion-button')) {
      expect(b.disabled).toBe(true);
    }
    bed.el.querySelectorAll<HTMLElement>('ion-button').forEach((b) => b.click());
    await bed.settle();
    expect(bed.nav.calls).toEqual([]);
  });

  it('reads a malformed requirement as none and still draws the whole order', async () => {
    const bed = await shown({ summary: summary({ additional_requirement: '{remark:' }) });
    expect(textOf(bed.el)).toContain('该商家没有额外要求');
    expect(bed.el.querySelectorAll('.step')).toHaveLength(5);
  });

  describe('back from another app', () => {
    const answer = async (bed: Awaited<ReturnType<typeof shown>>, now: TaskSummary) => {
      const calls = bed.http.match(() => true);
      expect(calls).toHaveLength(3);
      calls[0]!.flush(ok(record()));
      calls[1]!.flush(ok(goods));
      calls[2]!.flush(ok(now));
      await bed.settle();
    };

    it('loads the order again without an overlay, its pop-ups only for a new status, and only while shown', async () => {
      const appState = new FakeAppState();
      const bed = await shown({}, [{ provide: APP_STATE, useValue: appState }]);
      // The first load has already asked for its overlay, so the later count is compared with this
      // one and not with zero.
      const overlays = bed.popUps.calls.filter((l) => l === 'loading').length;

      appState.comeBack();
      await answer(bed, summary({ task_order_no: 'TB0000000411' }));
      expect(textOf(bed.el)).toContain('TB0000000411');
      expect(bed.popUps.calls.filter((l) => l === 'loading')).toHaveLength(overlays);
      expect(bed.popUps.shown).toEqual([]);

      // The status goes from 3 to 7, so this load takes the full path through show and opens the
      // pop-up for return code 2.
      appState.comeBack();
      await answer(bed, summary({ status: 7, backReasonCode: 2 }));
      expect(textOf(bed.el)).toContain('退回修改');
      expect(bed.popUps.shown).toEqual([BACK_REASON_TEXTS[2]]);

      bed.fixture.componentInstance.ionViewWillLeave();
      appState.comeBack();
      bed.http.expectNone(() => true);
    });

    it('keeps what is shown, quietly, when the load fails', async () => {
      const appState = new FakeAppState();
      const bed = await shown({}, [{ provide: APP_STATE, useValue: appState }]);
      appState.comeBack();
      bed.http.match(() => true).forEach((c) => c.error(new ProgressEvent('error')));
      await bed.settle();
      expect(textOf(bed.el)).toContain('任务状态： 待商家返本金');
      expect(bed.popUps.shown).toEqual([]);
    });
  });

  it('a returned order: its reason, the code pop-up, and "操作任务" to the task detail', async () => {
    // The written reason and the code are separate: backReason is drawn on the page,
    // backReasonCode picks the pop-up text. Both come from the summary here, and no further
    // request is answered.
    const bed = await shown({
      summary: summary({ status: 7, backReasonCode: 2, backReason: '付款金额不一致' }),
    });
    expect(textOf(bed.el)).toContain('订单退回原因 付款金额不一致');
    expect(textOf(bed.el)).toContain('退回修改');
    expect(bed.popUps.shown).toEqual([BACK_REASON_TEXTS[2]]);
    bed.popUps.tap('知道了');
    bed.button('申诉任务').click();
    bed.button('操作任务').click();
    await bed.settle();
    expect(bed.nav.calls).toEqual([
      'go:main.user.task-complain {"userTaskPk":"77"}',
      'go:^.detail',
    ]);
  });

  it('under platform handling: the pop-up on every display; "查看进度" opens the complaint', async () => {
    // Platform handling is flagged in both records, and each flag has its own effect: the one here
    // opens the pop-up, the one in the summary makes the status read 平台受理 although its number is
    // 4.
    const handled = { record: record({ platformAcceptance: true }) };
    const bed = await shown({
      ...handled,
      summary: summary({ platform_acceptance: true, status: 4 }),
    });
    expect(textOf(bed.el)).toContain('任务状态： 平台受理');
    expect(bed.popUps.shown).toEqual([ACCEPTANCE_TEXT]);
    // Closing the pop-up takes it off the shown list, so the single entry after the screen is
    // entered again is a new one.
    bed.popUps.tap('知道了');
    await bed.enter();
    await bed.reply();
    expect(bed.popUps.shown).toEqual([ACCEPTANCE_TEXT]);
    bed.popUps.tap('查看进度');
    await bed.settle();
    await bed.answer('/userTaskOrder/getComplainPk.do', ok(12));
    expect(bed.nav.calls).toEqual(['go:main.user.my-complain.detail {"cPk":12}']);
  });

  // The two cases reach the same end by different ways: a refusal makes the request throw, while
  // ok(null) succeeds with data that is no usable key.
  it.each([
    ['a refusal', refused('没有申诉')],
    ['a reply without a key', ok(null)],
  ])('"查看进度" with %s shows the error pop-up and stays', async (_, reply) => {
    const bed = await shown({ record: record({ platformAcceptance: true }) });
    bed.popUps.tap('查看进度');
    await bed.settle();
    await bed.answer('/userTaskOrder/getComplainPk.do', reply);
    expect(bed.popUps.shown).toEqual([NO_COMPLAINT_TEXT]);
    expect(bed.nav.calls).toEqual([]);
  });

  /** A draft of that order's detail, kept for the signed-in buyer. */
  function draftFor(userTaskPk: number) {
    // The account stored here is part of the key that drafted reads, so both must change together.
    // The flush is there so that the draft is in storage before the screen acts on it.
    localStorage.setItem('app_token', 't');
    localStorage.setItem('appUser', '13800138000');
    const draft = TestBed.inject(Drafts).open('task-detail', userTaskPk);
    draft.save({ fields: { payPic: 'k' + userTaskPk } });
    draft.flush();
  }
  // Without stored drafts this is an empty string, which would pass a not.toContain check by
  // itself; the give-up test therefore also looks for another order's draft that must remain.
  const drafted = () => localStorage.getItem('drafts.13800138000') ?? '';

  it('gives up with the chosen reason after the confirmation, ends its drafts, then goes back', async () => {
    const bed = await shown({ summary: summary({ status: 2 }) });
    draftFor(77);
    draftFor(78);
    bed.button('放弃任务').click();
    await bed.settle();
    expect(bed.popUps.calls.at(-1)).toBe(
      'sheet:请选择放弃任务的原因:主动放弃|商品找不到|商家要求超出平台规则|取消',
    );
    bed.popUps.tap('商品找不到');
    await bed.settle();
    bed.popUps.tap('确定');
    await bed.settle();
    // A second tap while the first request is still open: the busy guard stops it, so one request
    // is expected below.
    bed.button('放弃任务').click();
    await bed.settle();
    const sent = bed.http.match((r) => r.url === API + '/userTaskOrder/geiveUpTask.do');
    expect(sent).toHaveLength(1);
    // 商品找不到 is the second entry of the sheet, so its index 1 goes as the reason, with the text
    // itself percent-encoded beside it.
    expect(sent[0]!.request.params.toString()).toBe(
      'userTaskPk=77&orderPk=41&reason=1&reasonContent=%E5%95%86%E5%93%81%E6%89%BE%E4%B8%8D%E5%88%B0',
    );
    sent[0]!.flush(ok());
    await bed.settle();
    expect(drafted()).not.toContain('k77');
    expect(drafted()).toContain('k78');
    expect(bed.popUps.shown.at(-1)).toBe('该任务已放弃!');
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['back']);
  });

  it('a refused give-up shows the server message and stays', async () => {
    // Giving up is possible at status 7 as well as at 2. A refusal must end the flow before the
    // drafts are touched, since the order goes on.
    const bed = await shown({ summary: summary({ status: 7 }) });
    draftFor(77);
    bed.button('放弃任务').click();
    await bed.settle();
    bed.popUps.tap('主动放弃');
    await bed.settle();
    bed.popUps.tap('确定');
    await bed.settle();
    await bed.answer('/userTaskOrder/geiveUpTask.do', refused('该订单不能放弃'));
    expect(bed.popUps.shown.at(-1)).toBe('该订单不能放弃');
    expect(drafted()).toContain('k77');
    expect(bed.nav.calls).toEqual([]);
  });
});
