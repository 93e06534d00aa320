/**
 * The banks a buyer can bind a card of, in the order the choice offers them;
 * the name itself is what the form sends. Plain data: the stand-in server
 * checks a binding against this same list.
 */
export const BANK_NAMES = [
  '中国银行',
  '中国工商银行',
  '中国建设银行',
  '中国农业银行',
  '中国交通银行',
  '中国民生银行',
  '中国光大银行',
  '招商银行',
  '中国邮政储蓄银行',
  '华夏银行',
  '中信银行',
  '上海浦东发展银行',
  '兴业银行',
  '深圳发展银行',
  '广东发展银行',
] as const;
