/*
 * Turns the loaded order summary, goods records and picture-review configuration into the display
 * strings of a task detail. keywordRows gathers the rows of the keyword block through the smaller
 * functions, which take the marketplace's own sort labels or fall back to a fixed phrase when a
 * value is missing. Nothing here keeps state or changes its input.
 */
import { cutStr } from '../../common/filters/text-filters';
import { Marketplace } from '../marketplace';
import { GoodsRecord, PictureReviewConfig, TaskSummary } from '../task-order/records';

export const NO_PRICE_FILTER = '无需筛选价格';
export const NATIONWIDE = '全国';
export const NO_SPEC = '该商家未指定商品规格';
export const NO_REQUIREMENT = '该商家没有额外要求';
export const NO_ORDER_MSG = '该订单无需留言';

/** The first character never shows, nor the last of a name shorter than 15. */
export function maskedName(name: string): string {
  return '*' + cutStr(name, 1, 15);
}

/** "购买数量": the target goods' pieces, then those of each additional goods. */
export function purchaseCounts(goods: readonly GoodsRecord[]): string[] {
  const labels = ['目标商品', '附加商品1', '附加商品2'];
  // The cut to three matches the three labels; a fourth record would otherwise be labelled
  // "undefined".
  return goods.slice(0, 3).map((g, i) => `${labels[i]} (${g.pre_order_count}件)`);
}

export function sortText(market: Marketplace, searchType: number | null | undefined): string {
  // Tests for null and undefined, not for falsiness, so that code 0 still reaches the label
  // lookup.
  return searchType === null || searchType === undefined
    ? ''
    : (market.detail.sortLabels[searchType] ?? '');
}

/** The price filter on the detail: a range only when both bounds are there and above 0. */
export function detailPriceRange(
  low: number | null | undefined,
  high: number | null | undefined,
): string {
  return typeof low === 'number' && low > 0 && typeof high === 'number' && high > 0
    ? `${low}-${high}元`
    : NO_PRICE_FILTER;
}

export interface KeywordRows {
  purchase: string[];
  sort: string;
  price: string;
  shipments: string;
  city: string;
}

export function keywordRows(
  summary: TaskSummary,
  goods: readonly GoodsRecord[],
  market: Marketplace,
): KeywordRows {
  return {
    purchase: purchaseCounts(goods),
    sort: sortText(market, summary.search_type),
    price: detailPriceRange(summary.price_low, summary.price_high),
    shipments: summary.shipment_count ? String(summary.shipment_count) : '',
    city: summary.seller_city || NATIONWIDE,
  };
}

/**
 * A string or undefined configuration, and an empty goodStandard, all end in NO_SPEC; the ?.
 * covers null, whose typeof is also 'object'.
 */
export function goodsSpec(config: PictureReviewConfig | string | undefined): string {
  return (typeof config === 'object' && config?.goodStandard) || NO_SPEC;
}

export function delayedPurchaseText(delayDays: number): string {
  return (
    '该订单为延迟购买任务，第一天浏览商品并加收藏加购物车，请勿提前付款下单。待您接单' +
    delayDays +
    '天' +
    '之后，从购物车、收藏夹中付款后上传图片。'
  );
}
