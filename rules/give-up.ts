/** The reasons a buyer may give an order up with: the index goes as `reason`, the text is stored. */
export const GIVE_UP_REASONS = ['主动放弃', '商品找不到', '商家要求超出平台规则'] as const;
