import {
  API,
  ok,
  refused,
  taskhallBed,
  textOf,
  ORDER_RECORD_BASE,
} from '../../taskhall/taskhall-test-bed';
import { TaskSummary, UserTaskOrderRecord } from '../../taskhall/task-order/records';
import { JingdongTaskProgressController } from './progress';
import { ACCEPTANCE_TEXT, BACK_REASON_TEXTS } from './progress-rules';

const PARAMS = { ecPk: '2', ecTaskPk: '2', userTaskPk: '90', taskPk: '8', orderPk: '61' };

/**
 * There are two override levels: `taskOrder` is merged into the nested defaults, while `over` is
 * spread last at the top. A `taskOrder` put inside `over` would therefore replace the whole nested
 * object, not merge with it.
 */
const record = (
  over: Partial<UserTaskOrderRecord> = {},
  taskOrder: Partial<NonNullable<UserTaskOrderRecord['taskOrder']>> = {},
): UserTaskOrderRecord => ({
  ...ORDER_RECORD_BASE,
  // the loaded record's key, not the address's, asks for the reason
  userTaskPk: 91,
  taskPk: 8,
  orderPk: 61,
  createTime: 0,
  paymentAmount: 9900,
  outTradeNo: '2026030112345',
  userAccount: { account: 'jd_xiaoyu' },
  userShop: { shopName: '拾光数码官方店' },
  taskOrder: {
    orderType: 2,
    status: 7,
    deposit: 10000,
    brushPersonPrice: 800,
    taskPk: 8,
    platformAcceptance: false,
    ...taskOrder,
  },
  ...over,
});

const summary = (over: Partial<TaskSummary> = {}) =>
  ({
    order_pk: 61,
    task_type: 1,
    additional_requirement: '',
    order_msg: '',
    deposit: 10000,
    brush_person_price: 800,
    delay_buy: false,
    delay_time: null,
    status: 7,
    isSubmit: false,
    platform_acceptance: false,
    // the JD screen reads the reason from its own call, never from here
    backReasonCode: 1,
    backReason: 'not this one',
    task_order_no: 'JD0000000610',
    ...over,
  }) as TaskSummary;

async function shown(data: { record?: UserTaskOrderRecord; summary?: TaskSummary } = {}) {
  const bed = await taskhallBed(JingdongTaskProgressController, PARAMS);
  // Repeats a full display on the same screen instance. The replies below are flushed by index, so
  // the address check also guards that each reply reaches the request it was made for.
  const display = async () => {
    await bed.enter();
    const calls = bed.http.match(() => true);
    expect(calls.map((c) => c.request.urlWithParams)).toEqual([
      API + '/userTaskOrder/getUserTaskOrderByPk.do?userTaskPk=90',
      API + '/task/getCommodityListByTaskPk.do?taskPk=8',
      API + '/sjjdTask/getTaskSummaryByPk.do?orderPk=61',
    ]);
    calls[0]!.flush(ok(data.record ?? record()));
    calls[1]!.flush(ok([]));
    // With the default status 7 the load is followed by the request for the return reason. It is
    // left unanswered here, so that a case can look at the screen before and after the answer.
    calls[2]!.flush(ok(data.summary ?? summary()));
    await bed.settle();
  };
  await display();
  return { ...bed, display };
}

const REASON_PATH = '/userTaskOrder/getBackReason.do';

describe('the JD order progress', () => {
  it('shows the return reason only once its own call answers, with the pop-up of its code', async () => {
    const bed = await shown();
    const section = () => textOf(bed.el.querySelector('.back-reason')!);
    expect(section()).toBe('订单退回原因');
    expect(bed.popUps.shown).toEqual([]);
    const asked = await bed.answer(REASON_PATH, ok({ reason: 3, content: '浏览了错误的商品' }));
    // The load asked with 90 from the address, so 91 can only come from the record.
    expect(asked.request.params.get('userTaskPk')).toBe('91');
    expect(section()).toBe('订单退回原因 浏览了错误的商品');
    expect(bed.popUps.shown).toEqual([BACK_REASON_TEXTS[3]]);
  });

  // `BACK_REASON_TEXTS` has entries for 1 to 3, so code 4 finds no text to open.
  it.each([
    ['a failed call', refused('x')],
    ['an unknown code', ok({ reason: 4, content: '' })],
  ])('opens no pop-up after %s', async (_, reply) => {
    const bed = await shown();
    await bed.answer(REASON_PATH, reply);
    expect(bed.popUps.shown).toEqual([]);
    expect(textOf(bed.el.querySelector('.back-reason')!)).toBe('订单退回原因');
  });

  it('asks the platform-handling question on the first display only, and opens the complaint in this tab', async () => {
    const handled = {
      record: record({}, { status: 4, platformAcceptance: true }),
      summary: summary({ status: 4, platform_acceptance: true }),
    };
    const bed = await shown(handled);
    expect(bed.popUps.shown).toEqual([ACCEPTANCE_TEXT]);
    bed.popUps.tap('查看进度');
    await bed.settle();
    await bed.answer('/userTaskOrder/getComplainPk.do', ok(12));
    expect(bed.nav.calls).toEqual(['go:^.complain-detail {"cPk":12}']);
    // back from the complaint detail: the same screen, shown again
    await bed.display();
    expect(bed.popUps.shown).toEqual([]);
  });

  it.each([
    ['an advance-payment order', record(), ['提交付款金额 ¥99.00', '京东单号 2026030112345']],
    ['one without an amount yet', record({ paymentAmount: undefined }), ['提交付款金额 ¥0.00']],
  ])('lists the amount paid and the JD order number for %s', async (_, r, rows) => {
    // Amounts are in fen: 9900 reads ¥99.00, and a missing amount still gets its row, with ¥0.00.
    const bed = await shown({ record: r, summary: summary({ status: 3 }) });
    for (const row of rows) expect(textOf(bed.el)).toContain(row);
  });

  it('lists neither for a browse task', async () => {
    const bed = await shown({
      record: record({}, { orderType: 1, status: 5 }),
      summary: summary({ status: 5 }),
    });
    // The record still carries an amount and a JD number from the defaults, so it is the order
    // type 1 that hides both rows.
    expect(textOf(bed.el)).not.toContain('提交付款金额');
    expect(textOf(bed.el)).not.toContain('京东单号');
  });
});
