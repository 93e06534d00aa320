import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { TradeRecordController } from './trade-record';

const RECORDS = [
  {
    remark: '提现申请:招商银行 尾号5678',
    time: Date.UTC(2026, 2, 1, 4, 5),
    transaction_type: 0,
    gold_coins: '30.00',
  },
  {
    remark: '任务佣金',
    time: Date.UTC(2026, 1, 27, 8, 0),
    transaction_type: 1,
    gold_coins: '6.00',
  },
];
const LIST = `${API}/tradeRecording/getTradeRecord4List.do?currentPage=1&pageSize=150&type=2`;

async function open(): Promise<ScreenBed<TradeRecordController>> {
  const bed = await screenBed(TradeRecordController);
  bed.nav.params = () => ({ type: '2', account: 'x' });
  await bed.enter();
  return bed;
}

describe('TradeRecordController', () => {
  it('lists the account\u2019s first 150 records with their sign, on every display', async () => {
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
  });

  it.each([
    [401, []],
    [500, ['network']],
  ])('a load failing with %s shows %j', async (status, shown) => {
    const bed = await open();
    bed.backend.expectOne(LIST).flush(null, { status, statusText: 'x' });
    await bed.settle();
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
    byText(bed.el, '提现', 'ion-button').click();
    bed.backend.expectOne(condition).flush(ok());
    await bed.settle();
    expect(bed.nav.calls).toEqual(['go:main.user.withdraw-deposit {"type":"2"}']);
  });
});
