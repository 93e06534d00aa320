// Which guides exist, kept apart from the pages' texts so that the texts load
// with the guide screens and not with the app. The state table says which state
// shows which page.

/** The two menus: the guide tab's root and the task steps. */
export const GUIDE_MENU_STATES = ['main.guide', 'main.guide.task-steps'] as const;

/** Every guide page, by the id a state's row names it with. */
export const GUIDE_PAGE_IDS = [
  'id-bind',
  'taobao-account-bind',
  'jd-account-bind',
  'task-type-desc',
  'how-to-find-commodity',
  'commodity-compare',
  'commodity-browse',
  'shop-browse',
  'chat-pay',
  'delivery-praise',
  'deposit-commission',
  'illegal-examples',
] as const;

export type GuidePageId = (typeof GUIDE_PAGE_IDS)[number];
