import { Marketplace } from '../marketplace';
import { FIND_TYPE, TaskSummary } from '../task-order/records';

export interface DemandRow {
  label: string;
  kind: 'text' | 'qr' | 'input';
  value: string;
}

export const NO_PRICE_FILTER_DEMAND = '无需刷选价格';
export const NATIONWIDE = '全国';

const present = (v: number | null | undefined): v is number => typeof v === 'number';

/**
 * The price filter as the demand screen shows it: a range from a bound of 0 or
 * more to one above 0; no filter when both are absent or 0, or both negative;
 * nothing for any other combination (only one bound set, for instance).
 */
export function demandPriceRange(
  low: number | null | undefined,
  high: number | null | undefined,
): string {
  const lowValue = present(low) ? low : 0;
  const highValue = present(high) ? high : 0;
  if (present(low) && low >= 0 && present(high) && high > 0) {
    return `${low}-${high}元`;
  }
  if ((lowValue === 0 && highValue === 0) || (lowValue < 0 && highValue < 0)) {
    return NO_PRICE_FILTER_DEMAND;
  }
  return '';
}

/** The "任务要点" rows of the demand screen for the summary's task type. */
export function demandPoints(summary: TaskSummary, market: Marketplace): DemandRow[] {
  const keyword = summary.task_type === FIND_TYPE.keyword;
  if (!market.demand.pointsForEveryTaskType && !keyword) {
    return [];
  }
  const rows: DemandRow[] = [];
  if (keyword) rows.push({ label: '搜索关键词', kind: 'text', value: summary.search_key });
  if (market.demand.pointsForEveryTaskType && summary.task_type === FIND_TYPE.qrCode) {
    rows.push({ label: '扫描二维码', kind: 'qr', value: summary.search_key });
  }
  if (market.demand.pointsForEveryTaskType && summary.task_type === FIND_TYPE.shareCode) {
    rows.push({ label: '复制淘口令', kind: 'input', value: summary.search_key });
  }
  if (keyword) {
    rows.push({
      label: '价格区间',
      kind: 'text',
      value: demandPriceRange(summary.price_low, summary.price_high),
    });
  }
  rows.push({ label: '商品所在地', kind: 'text', value: summary.seller_city || NATIONWIDE });
  return rows;
}

export function applyConfirmText(account: string): string {
  return (
    '使用' +
    account +
    '接任务。接单后2小时内必须完成任务操作，否则禁止接单1天。完成此任务后，才可继续接单。'
  );
}
