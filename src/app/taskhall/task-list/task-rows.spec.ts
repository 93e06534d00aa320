/*
 * Checks how a server list item becomes display data: `tagsOf` turns codes and flags into ordered
 * tags, and `toTaskRow` adds formatted amounts, the refund label and the opening time. Cases state
 * just the fields they change; `listItem` supplies the rest.
 */
import { TaskListItem } from '../task-order/records';
import { tagsOf, toTaskRow } from './task-rows';
import { listItem } from './test-items';

/**
 * The deposit of 123456 fen must come out as 1,234.56, which covers both the grouping and the
 * decimals.
 */
const item = (over: Partial<TaskListItem>) => listItem({ deposit: 123456, img: 'key', ...over });

/**
 * Used once with the browse type and once without, as the flags alone must add no tags.
 */
const flags = { collect_commodity: true, add_shopping_cart: true, collect_shop: true };

describe('tagsOf', () => {
  it.each([
    ['keyword, ordinary review', {}, ['关键字', '普通评价']],
    ['share code, given review', { task_type: 2, operate_type: 3 }, ['淘口令', '指定好评']],
    [
      'QR, picture review, three goods, delayed',
      { task_type: 3, operate_type: 4, num: 3, delay_buy: 1 },
      ['二维码', '图片好评', '多商品', '延时购买'],
    ],
    [
      'browse task with every ask',
      { operate_type: 1, order_type: 1, ...flags },
      ['关键字', '收藏宝贝', '加购物车', '关注店铺'],
    ],
    ['browse flags on an advance-payment task', { ...flags }, ['关键字', '普通评价']],
    ['unknown codes', { task_type: 9, operate_type: 9 }, []],
  ])('%s', (_, over, tags) => {
    expect(tagsOf(item(over))).toEqual(tags);
  });
});

describe('toTaskRow', () => {
  it('shows the amounts with the full-width yen sign and the refund label', () => {
    const row = toTaskRow(item({ refund_type: 2 }), (k) => `thumb:${k}`);
    expect([row.commission, row.deposit, row.refund, row.thumbnail]).toEqual([
      '\uFFE58.00',
      '\uFFE51,234.56',
      '商家返款',
      'thumb:key',
    ]);
    expect(row.opensAt).toBeUndefined();
  });

  it('shows when a task not yet released opens', () => {
    // Months count from 0 here, so 2 gives the 03 in the expected text.
    const opens = new Date(2026, 2, 5, 9, 30).getTime();
    expect(toTaskRow(item({ is_open: false, created_date: opens }), String).opensAt).toBe(
      '2026-03-05 09:30 开放',
    );
  });
});
