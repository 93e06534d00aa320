import { API, Bed, click, ok, refused, taskhallBed, textOf } from '../taskhall-test-bed';
import { TaskSummary } from '../task-order/records';
import { TaskJingdongAppDemandController, TaskTaobaoAppDemandController } from './demand';

/**
 * The parameters are strings, as the screen receives them, while the records below use numbers for
 * the same keys.
 */
const PARAMS = { ecPk: '1', ecTaskPk: '1', taskPk: '3', orderType: '2', orderPk: '41' };

/**
 * The defaults describe a keyword task with amounts in fen; a test overrides just the fields it is
 * about.
 */
const summary = (over: Partial<TaskSummary> = {}) =>
  ({
    order_pk: 41,
    task_type: 1,
    search_key: '陶瓷马克杯',
    price_low: 0,
    price_high: 100,
    seller_city: '',
    additional_requirement: '{"remark":"<b>货比三家</b>"}',
    order_msg: '',
    refund_type: 1,
    deposit: 10000,
    brush_person_price: 800,
    ...over,
  }) as TaskSummary;

/**
 * One account per review status. Just the one with status 1 may get an apply button, which is why
 * the apply paths below end in account 11.
 */
const ACCOUNTS = [
  { accountPk: 11, account: 'approved_tb', status: 1 },
  { accountPk: 12, account: 'review_tb', status: 0 },
  { accountPk: 13, account: 'rejected_tb', status: 2 },
];

/**
 * Opens a screen and answers its two initial requests. Both are looked up before either is
 * answered, so the helper also proves that they are sent together and not one after the other.
 */
async function loaded<T>(screen: new () => T, params = PARAMS, data = summary()): Promise<Bed<T>> {
  const bed = await taskhallBed(screen as never, params);
  await bed.enter();
  const [sum, accounts] = [
    bed.http.expectOne((r) => r.url.endsWith('/getTaskSummaryByPk.do')),
    bed.http.expectOne((r) => r.url === API + '/userAccount/availableAccountList.do'),
  ];
  expect(sum.request.params.get('orderPk')).toBe('41');
  // The platform key comes from the navigation parameters, so the JD tests have to pass their own
  // ecPk.
  expect(accounts.request.params.get('ecPlatformPk')).toBe(params.ecPk);
  sum.flush(ok(data));
  accounts.flush(ok(ACCOUNTS));
  await bed.settle();
  return bed as Bed<T>;
}

const CONFIRM =
  '使用approved_tb接任务。接单后2小时内必须完成任务操作，否则禁止接单1天。完成此任务后，才可继续接单。';

/**
 * Goes from the tap to the server's reply. The settle after each step lets the pending promises
 * finish, so that the confirmation exists before it is tapped and the request exists before it is
 * answered.
 */
async function applyWith(bed: Bed<unknown>, path: string, reply: object): Promise<void> {
  click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
  await bed.settle();
  bed.popUps.tap('确定');
  await bed.settle();
  await bed.answer(path, reply);
}

/**
 * The two path numbers are order_pk 41 from the loaded summary and accountPk 11 from the approved
 * account.
 */
const TAOBAO_APPLY = '/sjtbTask/applyTask/41/11/apply.do';
const JD_APPLY = '/sjjdTask/applyTask/41/11/apply.do';

describe('TaskTaobaoAppDemandController', () => {
  it('shows what the merchant asks as text, and offers approved accounts only', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    const text = textOf(bed.el);
    expect(text).toContain('￥8.00');
    expect(text).toContain('平台返款 垫付￥100.00');
    expect(text).toContain('搜索关键词 陶瓷马克杯');
    expect(text).toContain('价格区间 0-100元');
    expect(text).toContain('商品所在地 全国');
    expect(text).toContain('<b>货比三家</b>');
    expect(text).toContain('淘宝订单留言 该订单无需留言');
    const buttons = [...bed.el.querySelectorAll('ion-button')].map(textOf);
    expect(buttons).toEqual(['使用(approved_tb)接受任务', '新增淘宝帐号']);
    click(bed.el, 'ion-button', '新增淘宝帐号');
    expect(bed.nav.calls).toEqual(['go:main.task.taobao-app.account-add']);
    bed.http.verify();
  });

  it('offers a share code in an editable field named by its label', async () => {
    const bed = await loaded(
      TaskTaobaoAppDemandController,
      PARAMS,
      summary({ task_type: 2, search_key: '￥AbC123￥' }),
    );
    // The field has no visible name of its own to rely on, so the aria-label has to carry the
    // row's label.
    const field = bed.el.querySelector<HTMLInputElement>('input.share-code')!;
    expect([field.value, field.readOnly, field.getAttribute('aria-label')]).toEqual([
      '￥AbC123￥',
      false,
      '复制淘口令',
    ]);
  });

  it('loads once per build', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    // The second entry must not send anything; an extra request would make verify() fail.
    await bed.enter();
    bed.http.verify();
  });

  it('sends nothing when the buyer cancels the confirmation', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
    await bed.settle();
    expect(bed.popUps.shown).toEqual([CONFIRM]);
    bed.popUps.tap('取消');
    await bed.settle();
    bed.http.verify();
  });

  it('ignores taps while an application is out: one confirmation, one request', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    // The two taps come in the same turn, before the confirmation can appear, so this covers the
    // guard ahead of the pop-up as well as during the request.
    click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
    click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
    await bed.settle();
    expect(bed.popUps.shown).toEqual([CONFIRM]);
    bed.popUps.tap('确定');
    await bed.settle();
    // This third tap arrives after confirming, while the reply is still pending.
    click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
    await bed.settle();
    await bed.answer(TAOBAO_APPLY, ok({ userTaskPk: 77 }));
    expect(bed.popUps.shown).toEqual(['抢单成功']);
    bed.http.verify();
  });

  it('applies, tells "抢单成功", and opens the declaration once the buyer closes it', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    await applyWith(bed, TAOBAO_APPLY, ok({ userTaskPk: 77 }));
    expect(bed.popUps.shown).toEqual(['抢单成功']);
    expect(bed.nav.calls).toEqual([]);
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['go:^.do.declaration {"userTaskPk":77}']);
  });

  it.each<[number | null, string[], string, string[]]>([
    [1, ['go:main.task.id-bind'], '知道了', ['go:main.task.id-bind']],
    [3, ['go:main.user.bankcard.add'], '知道了', ['go:main.user.bankcard.add']],
    [2, [], '知道了', ['back', 'back']],
    [2001, [], '知道了', ['back', 'back']],
    // the platform's limits: another task
    ...[6, 1001, 1002, 1003, 1004, 1005, 1006, 1007].map(
      (code): [number, string[], string, string[]] => [code, [], '换个任务做', ['back']],
    ),
    [7, [], '知道了', ['go:main.task.qq-edit']],
    [42, [], '知道了', ['back']],
    [null, [], '知道了', ['back']],
  ])(
    'code %s: leads on %j while the pop-up is open, then %j',
    async (code, during, button, after) => {
      const bed = await loaded(TaskTaobaoAppDemandController);
      await applyWith(bed, TAOBAO_APPLY, refused('不行', code));
      expect(bed.popUps.shown).toEqual(['不行']);
      expect(bed.nav.calls).toEqual(during);
      bed.popUps.tap(button);
      await bed.settle();
      expect(bed.nav.calls).toEqual(after);
    },
  );

  it.each([
    ['去查看', ['go:main.task.taobao-app.unfinished']],
    ['不看了', ['back']],
  ])('code 5 asks whether to look at the unfinished orders: %s', async (button, after) => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    await applyWith(bed, TAOBAO_APPLY, refused('您还有未完成的任务', 5));
    bed.popUps.tap(button);
    await bed.settle();
    expect(bed.nav.calls).toEqual(after);
  });

  it('shows nothing on a 401 reply', async () => {
    const bed = await loaded(TaskTaobaoAppDemandController);
    click(bed.el, 'ion-button', '使用(approved_tb)接受任务');
    await bed.settle();
    bed.popUps.tap('确定');
    await bed.settle();
    bed.http
      .expectOne(() => true)
      .flush(refused('登录失效'), { status: 401, statusText: 'Unauthorized' });
    await bed.settle();
    expect([bed.popUps.shown, bed.nav.calls]).toEqual([[], []]);
  });

  it('shows the network pop-up and no buttons but adding an account when the load fails', async () => {
    const bed = await taskhallBed(TaskTaobaoAppDemandController, PARAMS);
    await bed.enter();
    bed.http.expectOne((r) => r.url.endsWith('/getTaskSummaryByPk.do')).flush(ok(summary()));
    // One request succeeds and the other fails without a status, so the test shows that a partial
    // load displays none of the task.
    bed.http
      .expectOne((r) => r.url.endsWith('/availableAccountList.do'))
      .error(new ProgressEvent('error'), { status: 0 });
    await bed.settle();
    expect(bed.popUps.shown).toEqual(['亲,网络似乎不给力噢\u{1F602}']);
    expect(textOf(bed.el)).not.toContain('陶瓷马克杯');
    expect([...bed.el.querySelectorAll('ion-button')].map(textOf)).toEqual(['新增淘宝帐号']);
  });
});

describe('TaskJingdongAppDemandController', () => {
  // The platform key is the parameter that differs for JD; the order keys stay the same.
  const JD = { ...PARAMS, ecPk: '2' };

  it('shows no task points for a share-code task and its own texts', async () => {
    const bed = await loaded(TaskJingdongAppDemandController, JD, summary({ task_type: 2 }));
    const text = textOf(bed.el);
    expect(text).not.toContain('复制淘口令');
    expect(text).not.toContain('商品所在地');
    expect(text).toContain('京东订单留言');
    expect(text).toContain('新增京东帐号');
  });

  it('goes on with the order type of the reply', async () => {
    const bed = await loaded(TaskJingdongAppDemandController, JD);
    await applyWith(bed, JD_APPLY, ok({ userTaskPk: 78, orderType: 3 }));
    bed.popUps.tap('知道了');
    await bed.settle();
    expect(bed.nav.calls).toEqual(['go:^.do.declaration {"userTaskPk":78,"orderType":3}']);
  });

  it.each<[number, string, string[]]>([
    [1, '知道了', ['go:main.task.id-bind']],
    [3, '知道了', ['back']],
    [2001, '知道了', ['back']],
    ...[6, 1001, 1002, 1003, 1004, 1005, 1006, 1007].map((code): [number, string, string[]] => [
      code,
      '换个任务做',
      ['back'],
    ]),
  ])('code %s waits for the pop-up, then %j', async (code, button, after) => {
    const bed = await loaded(TaskJingdongAppDemandController, JD);
    await applyWith(bed, JD_APPLY, refused('不行', code));
    expect(bed.nav.calls).toEqual([]);
    bed.popUps.tap(button);
    await bed.settle();
    expect(bed.nav.calls).toEqual(after);
  });
});
