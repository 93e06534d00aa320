/*
 * Pins the text rules of the task detail's rows with small literal inputs: the masked name, piece
 * counts, price filter, sort label and goods specification. The functions are pure, so each case
 * compares one returned value and needs no test bed.
 */
import { JINGDONG, TAOBAO } from '../marketplace';
import { GoodsRecord } from '../task-order/records';
import { detailPriceRange, goodsSpec, maskedName, purchaseCounts, sortText } from './detail-rows';

describe('task detail rows', () => {
  // Of the 26 letters, indexes 1 to 14 (b to o) survive between the star and the ellipsis.
  it.each([
    ['abcdefghijklmnopqrstuvwxyz', '*bcdefghijklmno…'],
    ['abc', '*b…'],
  ])('masks the goods name %s as %s', (name, masked) => {
    expect(maskedName(name)).toBe(masked);
  });

  it('lists the pieces of the target and each additional goods', () => {
    const goods = [2, 1, 3].map((n) => ({ pre_order_count: n }) as GoodsRecord);
    expect(purchaseCounts(goods.slice(0, 1))).toEqual(['目标商品 (2件)']);
    expect(purchaseCounts(goods)).toEqual(['目标商品 (2件)', '附加商品1 (1件)', '附加商品2 (3件)']);
  });

  it.each([
    [0, 100, '无需筛选价格'],
    [20, 300, '20-300元'],
    [null, 300, '无需筛选价格'],
  ])('shows the price filter %s to %s as %s', (low, high, text) => {
    expect(detailPriceRange(low, high)).toBe(text);
  });

  // Code 3 has a label on JD but none on Taobao, where it reads as empty, like a null code.
  it.each([
    ['Taobao', 2, '按综合直通车排序', TAOBAO],
    ['Taobao', 3, '', TAOBAO],
    ['JD', 3, '按评论数排序', JINGDONG],
    ['JD', null, '', JINGDONG],
  ])('%s sort code %s reads %j', (_, code, text, market) => {
    expect(sortText(market, code)).toBe(text);
  });

  it('shows the goods specification of a picture-review order, or that there is none', () => {
    expect(goodsSpec({ goodStandard: '红色 L' })).toBe('红色 L');
    expect(goodsSpec('a review text')).toBe('该商家未指定商品规格');
    expect(goodsSpec(undefined)).toBe('该商家未指定商品规格');
  });
});
