import { StateName } from '../frame/navigation/state-table';

// Which state shows which guide, kept apart from the pages' texts so that the
// texts load with the guide screens and not with the app.

/** The two menus: the guide tab's root and the task steps. */
export const GUIDE_MENU_STATES = [
  'main.guide',
  'main.guide.task-steps',
] as const satisfies readonly StateName[];

/** Every state that shows a guide page, and the page it shows. */
export const GUIDE_PAGE_STATES = {
  'main.guide.id-bind': 'id-bind',
  'main.user.settings.id-bind.guide': 'id-bind',
  'main.task.id-bind.guide': 'id-bind',
  'main.guide.taobao-account-bind': 'taobao-account-bind',
  'main.user.taobao.account.add.guide': 'taobao-account-bind',
  'main.task.taobao-app.account-add.guide': 'taobao-account-bind',
  'main.guide.jd-account-bind': 'jd-account-bind',
  'main.user.jingdong.account.add.guide': 'jd-account-bind',
  'main.task.jingdong-app.account-add.guide': 'jd-account-bind',
  'main.guide.task-type-desc': 'task-type-desc',
  'main.task.taobao-app.apply.do.guide-task-type-desc': 'task-type-desc',
  'main.user.taobao.task.order.guide-task-type-desc': 'task-type-desc',
  'main.guide.how-to-find-commodity': 'how-to-find-commodity',
  'main.guide.task-steps.commodity-compare': 'commodity-compare',
  'main.task.taobao-app.apply.do.guide-commodity-compare': 'commodity-compare',
  'main.user.taobao.task.order.guide-commodity-compare': 'commodity-compare',
  'main.guide.task-steps.commodity-browse': 'commodity-browse',
  'main.task.taobao-app.apply.do.guide-commodity-browse': 'commodity-browse',
  'main.user.taobao.task.order.guide-commodity-browse': 'commodity-browse',
  'main.guide.task-steps.shop-browse': 'shop-browse',
  'main.task.taobao-app.apply.do.guide-shop-browse': 'shop-browse',
  'main.user.taobao.task.order.guide-shop-browse': 'shop-browse',
  'main.guide.task-steps.chat-pay': 'chat-pay',
  'main.task.taobao-app.apply.do.guide-chat-pay': 'chat-pay',
  'main.user.taobao.task.order.guide-chat-pay': 'chat-pay',
  'main.guide.task-steps.delivery-praise': 'delivery-praise',
  'main.guide.task-steps.deposit-commission': 'deposit-commission',
  'main.guide.illegal-examples': 'illegal-examples',
} as const satisfies Partial<Record<StateName, string>>;

export type GuidePageId = (typeof GUIDE_PAGE_STATES)[keyof typeof GUIDE_PAGE_STATES];
