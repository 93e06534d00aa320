/*
 * Holds the app's states as one literal table and derives from it the types that navigation and
 * screen registration are checked against. The rows pass through stateTable, which rejects an
 * abstract state without descendants at compile time and hands the same array on, ready for
 * StateMap to compile into patterns. Because the names stay literal, adding, renaming or removing
 * a row changes the accepted navigation targets and the required screen names at once. Row order
 * does not decide which pattern wins a URL unless two are equally specific, since StateMap sorts
 * them; a child's name and URL must both extend its parent's.
 */
import { ScreenLoader, StateRow } from './state-row';

/** The abstract states of a table that no other state of it stands under. */
type Childless<T extends readonly StateRow[]> = ChildlessNames<
  Extract<T[number], { readonly abstract: true }>['name'],
  T[number]['name']
>;
/**
 * Takes the abstract names one at a time, because a conditional type distributes over N, and keeps
 * a name only when no name in All starts with it plus a dot. With "main", "main.user" and
 * "main.lost", where "main" and "main.lost" are abstract, "main" finds two names and yields never,
 * while "main.lost" finds none and is kept. The dot is essential: "main.user.invite-reward" does
 * not stand under "main.user.invite". A descendant at any depth counts, even an abstract one, but
 * that one is tested in its turn, so every accepted chain ends in a shown state. Without abstract
 * rows the result is never.
 */
type ChildlessNames<N extends string, All extends string> = N extends string
  ? [Extract<All, `${N}.${string}`>] extends [never]
    ? N
    : never
  : never;

/**
 * Keeps each row's literal names and checks what the row types cannot: an abstract
 * state has no screen and no route, so one marked so without children under it
 * would be a shown state that escaped the need for a screen. Such a table fails to
 * compile, naming the childless state.
 */
export function stateTable<const T extends readonly StateRow[]>(
  rows: T & ([Childless<T>] extends [never] ? unknown : { childlessAbstractState: Childless<T> }),
): T {
  // The rows come back as the same array, neither copied nor frozen; the whole check lies in the
  // parameter type. When no abstract state is childless, that type is T & unknown, which is just
  // T. Otherwise the argument would also need a childlessAbstractState property, which an array of
  // rows does not have, so the call is refused and the error shows the offending name. Returning T
  // instead of StateRow[] keeps the literal names: widened to string, they would let any text pass
  // as a navigation target and any key pass as a screen name.
  return rows;
}

// Every state of the app: name, full URL pattern, the screen model it stands for
// and the screen that shows it. Patterns are the server contract for the
// marketplace segments and the links written in pages, so they stay as they are.
export const STATE_TABLE = stateTable([
  { name: 'welcome', url: '/welcome', model: null, screen: 'WelcomeCtrl' },
  { name: 'entry', url: '/entry', model: null, screen: 'EntryCtrl' },
  { name: 'login', url: '/login', model: 'LoginCtrl', screen: 'LoginCtrl' },
  { name: 'register', url: '/register', model: 'RegisterCtrl', screen: 'RegisterCtrl' },
  {
    name: 'reset-passwd',
    url: '/reset-passwd',
    model: 'ResetPasswdCtrl',
    screen: 'ResetPasswdCtrl',
  },
  { name: 'main', url: '/main', abstract: true },
  { name: 'main.guide', url: '/main/guide', model: 'MainGuideController', screen: 'GuideMenu' },
  {
    name: 'main.guide.id-bind',
    url: '/main/guide/id-bind',
    model: 'IdBindGuideController',
    screen: 'GuidePage',
    guide: 'id-bind',
  },
  {
    name: 'main.guide.taobao-account-bind',
    url: '/main/guide/taobao-account-bind',
    model: 'TaobaoAccountBindGuideController',
    screen: 'GuidePage',
    guide: 'taobao-account-bind',
  },
  {
    name: 'main.guide.jd-account-bind',
    url: '/main/guide/jd-account-bind',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'jd-account-bind',
  },
  {
    name: 'main.guide.task-type-desc',
    url: '/main/guide/task-type-desc',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'task-type-desc',
  },
  {
    name: 'main.guide.how-to-find-commodity',
    url: '/main/guide/how-to-find-commodity',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'how-to-find-commodity',
  },
  {
    name: 'main.guide.task-steps',
    url: '/main/guide/task-steps',
    model: 'GeneralGuideController',
    screen: 'GuideMenu',
  },
  {
    name: 'main.guide.task-steps.commodity-compare',
    url: '/main/guide/task-steps/commodity-compare',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-compare',
  },
  {
    name: 'main.guide.task-steps.commodity-browse',
    url: '/main/guide/task-steps/commodity-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-browse',
  },
  {
    name: 'main.guide.task-steps.shop-browse',
    url: '/main/guide/task-steps/shop-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'shop-browse',
  },
  {
    name: 'main.guide.task-steps.chat-pay',
    url: '/main/guide/task-steps/chat-pay',
    model: null,
    screen: 'GuidePage',
    guide: 'chat-pay',
  },
  {
    name: 'main.guide.task-steps.delivery-praise',
    url: '/main/guide/task-steps/delivery-praise',
    model: null,
    screen: 'GuidePage',
    guide: 'delivery-praise',
  },
  {
    name: 'main.guide.task-steps.deposit-commission',
    url: '/main/guide/task-steps/deposit-commission',
    model: null,
    screen: 'GuidePage',
    guide: 'deposit-commission',
  },
  {
    name: 'main.guide.illegal-examples',
    url: '/main/guide/illegal-examples',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'illegal-examples',
  },
  { name: 'main.task', url: '/main/task', model: 'TaskController', screen: 'TaskController' },
  {
    name: 'main.task.taobao-app',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk',
    model: 'TaskTaobaoAppController',
    screen: 'TaskTaobaoAppController',
  },
  {
    name: 'main.task.taobao-app.apply',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk',
    abstract: true,
  },
  {
    name: 'main.task.taobao-app.apply.demand',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/demand',
    model: 'TaskTaobaoAppDemandController',
    screen: 'TaskTaobaoAppDemandController',
  },
  {
    name: 'main.task.taobao-app.unfinished',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished',
    model: 'TaobaoTaskController',
    screen: 'TaobaoTaskController',
  },
  {
    name: 'main.task.taobao-app.unfinished.list',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/list/:orderType',
    model: 'TaobaoTaskListController',
    screen: 'TaobaoTaskListController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk',
    abstract: true,
  },
  {
    name: 'main.task.taobao-app.unfinished.order.progress',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/progress',
    model: 'TaobaoTaskProgressController',
    screen: 'TaobaoTaskProgressController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order.appraise',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'TaobaoTaskTaskAppraiseController',
    screen: 'TaobaoTaskTaskAppraiseController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order.detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskTaobaoAppDetailController',
    screen: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order.browse-detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
    screen: 'TaskTaobaoAppBrowseDetailController',
  },
  {
    name: 'main.task.taobao-app.apply.do',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk',
    abstract: true,
  },
  {
    name: 'main.task.taobao-app.account-add',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/account-add',
    model: 'TaobaoAccountAddController',
    screen: 'TaobaoAccountAddController',
  },
  {
    name: 'main.task.taobao-app.account-add.guide',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/account-add/guide',
    model: 'TaobaoAccountBindGuideController',
    screen: 'GuidePage',
    guide: 'taobao-account-bind',
  },
  {
    name: 'main.task.taobao-app.apply.do.declaration',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/declaration',
    model: 'TaskTaobaoDeclarationController',
    screen: 'TaskTaobaoDeclarationController',
  },
  {
    name: 'main.task.taobao-app.apply.do.detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/detail',
    model: 'TaskTaobaoAppDetailController',
    screen: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-commodity-compare',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-commodity-compare',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-compare',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-commodity-browse',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-commodity-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-browse',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-task-type-desc',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-task-type-desc',
    model: null,
    screen: 'GuidePage',
    guide: 'task-type-desc',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-shop-browse',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-shop-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'shop-browse',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-chat-pay',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-chat-pay',
    model: null,
    screen: 'GuidePage',
    guide: 'chat-pay',
  },
  {
    name: 'main.task.taobao-app.apply.do.browse-detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
    screen: 'TaskTaobaoAppBrowseDetailController',
  },
  {
    name: 'main.task.jingdong-app',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk',
    model: 'TaskJingdongAppController',
    screen: 'TaskJingdongAppController',
  },
  {
    name: 'main.task.jingdong-app.apply',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk',
    abstract: true,
  },
  {
    name: 'main.task.jingdong-app.apply.demand',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/demand',
    model: 'TaskJingdongAppDemandController',
    screen: 'TaskJingdongAppDemandController',
  },
  {
    name: 'main.task.jingdong-app.unfinished',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished',
    model: 'JingdongTaskController',
    screen: 'JingdongTaskController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.list',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/list/:orderType',
    model: 'JingdongTaskListController',
    screen: 'JingdongTaskListController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk',
    abstract: true,
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.progress',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/progress',
    model: 'JingdongTaskProgressController',
    screen: 'JingdongTaskProgressController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.complain-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
    screen: 'MyComplainDetailController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.appraise',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'JingdongTaskTaskAppraise',
    screen: 'JingdongTaskTaskAppraise',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskJingdongAppDetailController',
    screen: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.browse-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskJingdongAppBrowseDetailController',
    screen: 'TaskJingdongAppBrowseDetailController',
  },
  {
    name: 'main.task.jingdong-app.apply.do',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk',
    abstract: true,
  },
  {
    name: 'main.task.jingdong-app.account-add',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/account-add',
    model: 'JingdongAccountAddController',
    screen: 'JingdongAccountAddController',
  },
  {
    name: 'main.task.jingdong-app.account-add.guide',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/account-add/guide',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'jd-account-bind',
  },
  {
    name: 'main.task.jingdong-app.apply.do.declaration',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/declaration',
    model: 'TaskJingdongAppDeclarationController',
    screen: 'TaskJingdongAppDeclarationController',
  },
  {
    name: 'main.task.jingdong-app.apply.do.detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/detail',
    model: 'TaskJingdongAppDetailController',
    screen: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.task.jingdong-app.apply.do.browse-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/browse-detail',
    model: 'TaskJingdongAppBrowseDetailController',
    screen: 'TaskJingdongAppBrowseDetailController',
  },
  {
    name: 'main.task.id-bind',
    url: '/main/task/id-bind',
    model: 'MainUserSettingsIdBindController',
    screen: 'MainUserSettingsIdBindController',
  },
  {
    name: 'main.task.id-bind.guide',
    url: '/main/task/id-bind/id-bind',
    model: 'IdBindGuideController',
    screen: 'GuidePage',
    guide: 'id-bind',
  },
  {
    name: 'main.task.qq-edit',
    url: '/main/task/qq-edit',
    model: 'MainUserSettingsQQEditController',
    screen: 'MainUserSettingsQQEditController',
  },
  {
    name: 'main.activity',
    url: '/main/activity',
    model: 'ActivityController',
    screen: 'ActivityController',
  },
  {
    name: 'main.activity.invite',
    url: '/main/activity/invite',
    model: 'InviteController',
    screen: 'InviteController',
  },
  {
    name: 'main.user',
    url: '/main/user',
    model: 'MainUserController',
    screen: 'MainUserController',
  },
  {
    name: 'main.user.settings',
    url: '/main/user/settings',
    model: 'MainUserSettingsController',
    screen: 'MainUserSettingsController',
  },
  {
    name: 'main.user.settings.avatar',
    url: '/main/user/settings/avatar',
    model: 'MainUserSettingsAvatarController',
    screen: 'MainUserSettingsAvatarController',
  },
  {
    name: 'main.user.settings.id-bind',
    url: '/main/user/settings/id-bind',
    model: 'MainUserSettingsIdBindController',
    screen: 'MainUserSettingsIdBindController',
  },
  {
    name: 'main.user.settings.id-bind.guide',
    url: '/main/user/settings/id-bind/guide',
    model: 'IdBindGuideController',
    screen: 'GuidePage',
    guide: 'id-bind',
  },
  {
    name: 'main.user.settings.user-level',
    url: '/main/user/settings/user-level',
    model: 'UserLevelController',
    screen: 'UserLevelController',
  },
  {
    name: 'main.user.settings.qq-edit',
    url: '/main/user/settings/qq-edit',
    model: 'MainUserSettingsQQEditController',
    screen: 'MainUserSettingsQQEditController',
  },
  {
    name: 'main.user.settings.pay-password',
    url: '/main/user/settings/pay-password',
    model: 'PayPasswordController',
    screen: 'PayPasswordController',
  },
  {
    name: 'main.user.settings.pay-password.add',
    url: '/main/user/settings/pay-password/add',
    model: 'PayPasswordAddController',
    screen: 'PayPasswordAddController',
  },
  {
    name: 'main.user.settings.pay-password.resetting',
    url: '/main/user/settings/pay-password/resetting',
    model: 'PayPasswordResetController',
    screen: 'PayPasswordResetController',
  },
  {
    name: 'main.user.settings.pay-password.forget',
    url: '/main/user/settings/pay-password/forget',
    model: 'PayPasswordForgetController',
    screen: 'PayPasswordForgetController',
  },
  {
    name: 'main.user.settings.about',
    url: '/main/user/settings/about',
    model: 'AboutController',
    screen: 'AboutController',
  },
  {
    name: 'main.user.bankcard',
    url: '/main/user/bankcard',
    model: 'BandCardController',
    screen: 'BandCardController',
  },
  {
    name: 'main.user.bankcard.add',
    url: '/main/user/bankcard/add',
    model: 'BandCardAddController',
    screen: 'BandCardAddController',
    preload: { path: '/userIdCard/getUserIdCardInfoByUserPk.do', as: 'UserIdCard' },
  },
  {
    name: 'main.user.message',
    url: '/main/user/message',
    model: 'MessageController',
    screen: 'MessageController',
  },
  {
    name: 'main.user.message.detail',
    url: '/main/user/message/detail?mId&title&sendTime&content',
    model: 'MessageDetailController',
    screen: 'MessageDetailController',
  },
  { name: 'main.user.taobao', url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk', abstract: true },
  {
    name: 'main.user.taobao.account',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account',
    model: 'TaobaoAccountController',
    screen: 'TaobaoAccountController',
  },
  {
    name: 'main.user.taobao.account.add',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account/add?account_pk',
    model: 'TaobaoAccountAddController',
    screen: 'TaobaoAccountAddController',
  },
  {
    name: 'main.user.taobao.account.add.guide',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account/add/guide?account_pk',
    model: 'TaobaoAccountBindGuideController',
    screen: 'GuidePage',
    guide: 'taobao-account-bind',
  },
  {
    name: 'main.user.taobao.task',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task',
    model: 'TaobaoTaskController',
    screen: 'TaobaoTaskController',
  },
  {
    name: 'main.user.taobao.task.list',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/list/:orderType',
    model: 'TaobaoTaskListController',
    screen: 'TaobaoTaskListController',
  },
  {
    name: 'main.user.taobao.task.order',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk',
    abstract: true,
  },
  {
    name: 'main.user.taobao.task.order.progress',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/progress',
    model: 'TaobaoTaskProgressController',
    screen: 'TaobaoTaskProgressController',
  },
  {
    name: 'main.user.taobao.task.order.complain-detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
    screen: 'MyComplainDetailController',
  },
  {
    name: 'main.user.taobao.task.order.appraise',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'TaobaoTaskTaskAppraiseController',
    screen: 'TaobaoTaskTaskAppraiseController',
  },
  {
    name: 'main.user.taobao.task.order.detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskTaobaoAppDetailController',
    screen: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.user.taobao.task.order.guide-commodity-compare',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-commodity-compare',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-compare',
  },
  {
    name: 'main.user.taobao.task.order.guide-commodity-browse',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-commodity-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'commodity-browse',
  },
  {
    name: 'main.user.taobao.task.order.guide-task-type-desc',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-task-type-desc',
    model: null,
    screen: 'GuidePage',
    guide: 'task-type-desc',
  },
  {
    name: 'main.user.taobao.task.order.guide-shop-browse',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-shop-browse',
    model: null,
    screen: 'GuidePage',
    guide: 'shop-browse',
  },
  {
    name: 'main.user.taobao.task.order.guide-chat-pay',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-chat-pay',
    model: null,
    screen: 'GuidePage',
    guide: 'chat-pay',
  },
  {
    name: 'main.user.taobao.task.order.browse-detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
    screen: 'TaskTaobaoAppBrowseDetailController',
  },
  { name: 'main.user.jingdong', url: '/main/user/jd-mobile/:ecPk/:ecTaskPk', abstract: true },
  {
    name: 'main.user.jingdong.account',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account',
    model: 'JingdongAccountController',
    screen: 'JingdongAccountController',
  },
  {
    name: 'main.user.jingdong.account.add',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account/add/:accountPk',
    model: 'JingdongAccountAddController',
    screen: 'JingdongAccountAddController',
    optional: ['accountPk'],
  },
  {
    name: 'main.user.jingdong.account.add.guide',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account/add/:accountPk/guide',
    model: 'GeneralGuideController',
    screen: 'GuidePage',
    guide: 'jd-account-bind',
    optional: ['accountPk'],
  },
  {
    name: 'main.user.jingdong.task',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task',
    model: 'JingdongTaskController',
    screen: 'JingdongTaskController',
  },
  {
    name: 'main.user.jingdong.task.list',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/list/:orderType',
    model: 'JingdongTaskListController',
    screen: 'JingdongTaskListController',
  },
  {
    name: 'main.user.jingdong.task.order',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk',
    abstract: true,
  },
  {
    name: 'main.user.jingdong.task.order.progress',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/progress',
    model: 'JingdongTaskProgressController',
    screen: 'JingdongTaskProgressController',
  },
  {
    name: 'main.user.jingdong.task.order.complain-detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
    screen: 'MyComplainDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskJingdongAppDetailController',
    screen: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.browse-detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/browse-detail/:taskPk/:orderPk/:userTaskPk',
    model: 'TaskJingdongAppBrowseDetailController',
    screen: 'TaskJingdongAppBrowseDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.appraise',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'JingdongTaskTaskAppraise',
    screen: 'JingdongTaskTaskAppraise',
  },
  {
    name: 'main.user.task-complain',
    url: '/main/user/task-complain?userTaskPk',
    model: 'OrderComplainController',
    screen: 'OrderComplainController',
  },
  {
    name: 'main.user.invite',
    url: '/main/user/invite',
    model: 'InviteController',
    screen: 'InviteController',
  },
  {
    name: 'main.user.invite-reward',
    url: '/main/user/invite-reward',
    model: null,
    screen: 'InviteRewardPage',
  },
  {
    name: 'main.user.trade_record',
    url: '/main/user/trade_record?type&account',
    model: 'TradeRecordController',
    screen: 'TradeRecordController',
  },
  {
    name: 'main.user.withdraw-deposit',
    url: '/main/user/withdraw-deposit?type',
    model: 'WithdrawDepositController',
    screen: 'WithdrawDepositController',
  },
  {
    name: 'main.user.my-complain',
    url: '/main/user/my-complain',
    model: 'MyComplainController',
    screen: 'MyComplainController',
  },
  {
    name: 'main.user.my-complain.list',
    url: '/main/user/my-complain/:type/list',
    model: 'MyComplainListController',
    screen: 'MyComplainListController',
  },
  {
    name: 'main.user.my-complain.detail',
    url: '/main/user/my-complain/:cPk/detail',
    model: 'MyComplainDetailController',
    screen: 'MyComplainDetailController',
  },
  {
    name: 'main.user.kefu',
    url: '/main/user/kefu',
    model: 'KefuController',
    screen: 'KefuController',
  },
] as const satisfies readonly StateRow[]);

/**
 * The union of the literal types of all rows, from which the types below are picked. A union keeps
 * neither order nor repeats, so two rows with the same name would merge into one name here without
 * a compile error; it is the spec's comparison of the map's size with the table's length that
 * notices them.
 */
type Row = (typeof STATE_TABLE)[number];
/**
 * Drops the rows marked abstract: true; a row that omits the field counts as shown, the same rule
 * compile applies when it tests for exactly true. Two things rest on this. Names such as "main" or
 * "main.task.taobao-app.apply" are no valid targets, although "main.task.taobao-app.apply.demand"
 * is one. And the screen can be read from every remaining member, since only abstract rows go
 * without it.
 */
type ShownRowOfTable = Exclude<Row, { readonly abstract: true }>;

/** A state that can be opened: an abstract one only groups its children's URLs. */
export type ShownStateName = ShownRowOfTable['name'];
/** The screens the table names; each feature registers its own under these names. */
export type ScreenName = ShownRowOfTable['screen'];
/**
 * Requires one loader for each distinct screen name, so a row that brings in a new screen leaves a
 * registry of this type incomplete, and failing to compile, until its loader is added. Screens
 * shared by several states need a single entry: "GuidePage" serves all the guide pages, and
 * "TaobaoTaskController" serves both "main.task.taobao-app.unfinished" and
 * "main.user.taobao.task". The values are functions returning a promise, so filling the registry
 * does not by itself load a screen that its loader imports lazily.
 */
export type ScreenRegistry = { readonly [S in ScreenName]: ScreenLoader };

/** Every tail of a dotted name after one of its dots: ".demand", ".apply.demand", ... */
type Tails<N extends string> = N extends `${string}.${infer Tail}`
  ? `.${Tail}` | Tails<Tail>
  : never;

/**
 * A name relative to the current state: ".x" a child, "^.x" a sibling, "^" the
 * parent. The tail must end the name of a shown state, so a misspelt one fails to
 * compile; where it leads from each screen is checked by the targets' table.
 */
export type RelativeName = Tails<ShownStateName> | `^${Tails<ShownStateName>}` | '^';

/** What `VroNav.go` and `href` take. */
export type NavTarget = ShownStateName | RelativeName;
