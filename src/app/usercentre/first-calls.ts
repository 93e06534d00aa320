import type { FirstCallOf } from '../frame/navigation/early-calls';

export const TRADE_RECORD_PATH = '/tradeRecording/getTradeRecord4List.do';
export const TRADE_PAGE_SIZE = 150;

/** A page of an account's trade records. */
export function tradePage(currentPage: number, type: string) {
  return { path: TRADE_RECORD_PATH, params: { currentPage, pageSize: TRADE_PAGE_SIZE, type } };
}

/** The user centre's screens whose list leaves at the tap, by model name. */
export const USERCENTRE_FIRST_CALLS = {
  TradeRecordController: (params) => tradePage(1, params['type'] ?? ''),
} satisfies Record<string, FirstCallOf>;
