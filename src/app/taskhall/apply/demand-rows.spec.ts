/*
 * Pins down the price text and the task-point rows of the demand screen with tables of inputs and
 * expected results. The rows are checked for both marketplaces and task types 1 to 3, including
 * their order.
 */
import { JINGDONG, TAOBAO } from '../marketplace';
import { TaskSummary } from '../task-order/records';
import { demandPoints, demandPriceRange } from './demand-rows';

describe('demandPriceRange', () => {
  // A null bound beside a positive one gives an empty string, not the no-filter text.
  it.each([
    [0, 100, '0-100元'],
    [20, 300, '20-300元'],
    [null, null, '无需刷选价格'],
    [0, 0, '无需刷选价格'],
    [-1, -5, '无需刷选价格'],
    [20, null, ''],
    [null, 300, ''],
    [-1, 100, ''],
  ])('%s to %s shows %j', (low, high, text) => {
    expect(demandPriceRange(low, high)).toBe(text);
  });
});

describe('demandPoints', () => {
  // The keyword, share code and QR content all travel in search_key, so one fixture serves the
  // three types.
  const summary = (task_type: number) =>
    ({
      task_type,
      search_key: 'KEY',
      price_low: 0,
      price_high: 100,
      seller_city: '',
    }) as TaskSummary;
  const shape = (rows: { label: string; kind: string; value: string }[]) =>
    rows.map((r) => `${r.label}:${r.kind}:${r.value}`);

  it.each([
    ['Taobao', 1, TAOBAO, ['搜索关键词:text:KEY', '价格区间:text:0-100元', '商品所在地:text:全国']],
    ['Taobao', 2, TAOBAO, ['复制淘口令:input:KEY', '商品所在地:text:全国']],
    ['Taobao', 3, TAOBAO, ['扫描二维码:qr:KEY', '商品所在地:text:全国']],
    ['JD', 1, JINGDONG, ['搜索关键词:text:KEY', '价格区间:text:0-100元', '商品所在地:text:全国']],
    ['JD', 2, JINGDONG, []],
    ['JD', 3, JINGDONG, []],
  ])('%s, task type %s', (_, type, market, rows) => {
    expect(shape(demandPoints(summary(type), market))).toEqual(rows);
  });
});
