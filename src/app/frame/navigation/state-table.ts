/**
 * Declares the app's screens as one constant table and derives from it the set of legal state
 * names. Each row pairs a dotted name, which places the state in a hierarchy, with a complete URL
 * pattern and the screen model behind it. Rows are checked against the row type yet keep their
 * literal values, so the name union at the end follows the table without a second list to
 * maintain. The pre-load map is keyed by that union, which ties its entries to existing rows at
 * compile time. Nothing here runs beyond creating the two constants; matching and URL building
 * belong to the code that consumes such rows.
 */
export interface StateRow {
  /**
   * The dots carry meaning wherever rows are compiled into a StateMap. Cutting at the last dot
   * gives the parent, so "main.user.bankcard.add" sits under "main.user.bankcard", and the part
   * after "main." selects the tab, here "user". Relative navigation rests on the same structure:
   * from "main.user.settings.id-bind", "^.qq-edit" resolves to "main.user.settings.qq-edit". Names
   * must be unique, because the map is keyed by them and a later duplicate replaces the earlier
   * state. Renaming a row therefore changes its parent, its tab and every relative name that
   * passes through it, even if its URL stays the same.
   */
  readonly name: string;
  /**
   * Written in full and not relative to the parent row, so changing a parent's pattern leaves its
   * children's as they were. StateMap compares URLs with patterns of equal segment count and
   * prefers a literal over a parameter at the first position where they differ in kind; row order
   * does not decide that. For example, "/main/task/taobao-mobile/1/2/unfinished/7/8/9/detail" has
   * ten segments and fits both "main.task.taobao-app.apply.do.detail" and
   * "main.task.taobao-app.unfinished.order.detail"; the sixth segment, ":taskPk" against
   * "unfinished", gives it to the latter. Names after "?" are separated by "&" and play no part in
   * choosing the state.
   */
  readonly url: string;
  /**
   * Left out for a shown state; only the value true makes a state abstract when it is compiled. An
   * abstract state can still be looked up by name and still links children to their ancestors, but
   * its pattern is never matched against a URL and going up passes over it. From
   * "main.task.taobao-app.apply.demand" with ecPk 5 and ecTaskPk 6, the parent
   * "main.task.taobao-app.apply" is skipped and "main.task.taobao-app" yields
   * "/main/task/taobao-mobile/5/6". Marking a shown row abstract thus makes its own address stop
   * resolving to it, while its children keep working.
   */
  readonly abstract?: boolean;
  /** The screen model's name; null for a static page without one. */
  readonly model?: string | null;
  /** Path parameters that may be empty: the URL then leaves their segment out. */
  readonly optional?: readonly string[];
}

// Every screen of the app: name, full URL pattern (query parameters after '?'),
// and the screen model that drives it. Patterns are the server contract for the
// marketplace segments and the links written in pages, so they stay as they are.
export const STATE_TABLE = [
  { name: 'welcome', url: '/welcome', model: null },
  { name: 'entry', url: '/entry', model: null },
  { name: 'login', url: '/login', model: 'LoginCtrl' },
  { name: 'register', url: '/register', model: 'RegisterCtrl' },
  { name: 'reset-passwd', url: '/reset-passwd', model: 'ResetPasswdCtrl' },
  { name: 'main', url: '/main', abstract: true },
  { name: 'main.guide', url: '/main/guide', model: 'MainGuideController' },
  { name: 'main.guide.id-bind', url: '/main/guide/id-bind', model: 'IdBindGuideController' },
  {
    name: 'main.guide.taobao-account-bind',
    url: '/main/guide/taobao-account-bind',
    model: 'TaobaoAccountBindGuideController',
  },
  {
    name: 'main.guide.jd-account-bind',
    url: '/main/guide/jd-account-bind',
    model: 'GeneralGuideController',
  },
  {
    name: 'main.guide.task-type-desc',
    url: '/main/guide/task-type-desc',
    model: 'GeneralGuideController',
  },
  {
    name: 'main.guide.how-to-find-commodity',
    url: '/main/guide/how-to-find-commodity',
    model: 'GeneralGuideController',
  },
  { name: 'main.guide.task-steps', url: '/main/guide/task-steps', model: 'GeneralGuideController' },
  {
    name: 'main.guide.task-steps.commodity-compare',
    url: '/main/guide/task-steps/commodity-compare',
    model: null,
  },
  {
    name: 'main.guide.task-steps.commodity-browse',
    url: '/main/guide/task-steps/commodity-browse',
    model: null,
  },
  {
    name: 'main.guide.task-steps.shop-browse',
    url: '/main/guide/task-steps/shop-browse',
    model: null,
  },
  { name: 'main.guide.task-steps.chat-pay', url: '/main/guide/task-steps/chat-pay', model: null },
  {
    name: 'main.guide.task-steps.delivery-praise',
    url: '/main/guide/task-steps/delivery-praise',
    model: null,
  },
  {
    name: 'main.guide.task-steps.deposit-commission',
    url: '/main/guide/task-steps/deposit-commission',
    model: null,
  },
  {
    name: 'main.guide.illegal-examples',
    url: '/main/guide/illegal-examples',
    model: 'GeneralGuideController',
  },
  { name: 'main.task', url: '/main/task', model: 'TaskController' },
  {
    name: 'main.task.taobao-app',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk',
    model: 'TaskTaobaoAppController',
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
  },
  {
    name: 'main.task.taobao-app.unfinished',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished',
    model: 'TaobaoTaskController',
  },
  {
    name: 'main.task.taobao-app.unfinished.list',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/list/:orderType',
    model: 'TaobaoTaskListController',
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
  },
  {
    name: 'main.task.taobao-app.unfinished.order.appraise',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'TaobaoTaskTaskAppraiseController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order.detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.task.taobao-app.unfinished.order.browse-detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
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
  },
  {
    name: 'main.task.taobao-app.account-add.guide',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/account-add/guide',
    model: 'TaobaoAccountBindGuideController',
  },
  {
    name: 'main.task.taobao-app.apply.do.declaration',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/declaration',
    model: 'TaskTaobaoDeclarationController',
  },
  {
    name: 'main.task.taobao-app.apply.do.detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/detail',
    model: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-commodity-compare',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-commodity-compare',
    model: null,
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-commodity-browse',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-commodity-browse',
    model: null,
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-task-type-desc',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-task-type-desc',
    model: null,
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-shop-browse',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-shop-browse',
    model: null,
  },
  {
    name: 'main.task.taobao-app.apply.do.guide-chat-pay',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/guide-chat-pay',
    model: null,
  },
  {
    name: 'main.task.taobao-app.apply.do.browse-detail',
    url: '/main/task/taobao-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
  },
  {
    name: 'main.task.jingdong-app',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk',
    model: 'TaskJingdongAppController',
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
  },
  {
    name: 'main.task.jingdong-app.unfinished',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished',
    model: 'JingdongTaskController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.list',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/list/:orderType',
    model: 'JingdongTaskListController',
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
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.complain-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.appraise',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'JingdongTaskTaskAppraise',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.task.jingdong-app.unfinished.order.browse-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/unfinished/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskJingdongAppBrowseDetailController',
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
  },
  {
    name: 'main.task.jingdong-app.account-add.guide',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/account-add/guide',
    model: 'GeneralGuideController',
  },
  {
    name: 'main.task.jingdong-app.apply.do.declaration',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/declaration',
    model: 'TaskJingdongAppDeclarationController',
  },
  {
    name: 'main.task.jingdong-app.apply.do.detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/detail',
    model: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.task.jingdong-app.apply.do.browse-detail',
    url: '/main/task/jd-mobile/:ecPk/:ecTaskPk/:taskPk/:orderType/:orderPk/:userTaskPk/browse-detail',
    model: 'TaskJingdongAppBrowseDetailController',
  },
  {
    name: 'main.task.id-bind',
    url: '/main/task/id-bind',
    model: 'MainUserSettingsIdBindController',
  },
  {
    name: 'main.task.id-bind.guide',
    url: '/main/task/id-bind/id-bind',
    model: 'IdBindGuideController',
  },
  {
    name: 'main.task.qq-edit',
    url: '/main/task/qq-edit',
    model: 'MainUserSettingsQQEditController',
  },
  { name: 'main.activity', url: '/main/activity', model: 'ActivityController' },
  { name: 'main.activity.invite', url: '/main/activity/invite', model: 'InviteController' },
  { name: 'main.user', url: '/main/user', model: 'MainUserController' },
  { name: 'main.user.settings', url: '/main/user/settings', model: 'MainUserSettingsController' },
  {
    name: 'main.user.settings.avatar',
    url: '/main/user/settings/avatar',
    model: 'MainUserSettingsAvatarController',
  },
  {
    name: 'main.user.settings.id-bind',
    url: '/main/user/settings/id-bind',
    model: 'MainUserSettingsIdBindController',
  },
  {
    name: 'main.user.settings.id-bind.guide',
    url: '/main/user/settings/id-bind/guide',
    model: 'IdBindGuideController',
  },
  {
    name: 'main.user.settings.user-level',
    url: '/main/user/settings/user-level',
    model: 'UserLevelController',
  },
  {
    name: 'main.user.settings.qq-edit',
    url: '/main/user/settings/qq-edit',
    model: 'MainUserSettingsQQEditController',
  },
  {
    name: 'main.user.settings.pay-password',
    url: '/main/user/settings/pay-password',
    model: 'PayPasswordController',
  },
  {
    name: 'main.user.settings.pay-password.add',
    url: '/main/user/settings/pay-password/add',
    model: 'PayPasswordAddController',
  },
  {
    name: 'main.user.settings.pay-password.resetting',
    url: '/main/user/settings/pay-password/resetting',
    model: 'PayPasswordResetController',
  },
  {
    name: 'main.user.settings.pay-password.forget',
    url: '/main/user/settings/pay-password/forget',
    model: 'PayPasswordForgetController',
  },
  { name: 'main.user.settings.about', url: '/main/user/settings/about', model: 'AboutController' },
  { name: 'main.user.bankcard', url: '/main/user/bankcard', model: 'BandCardController' },
  {
    name: 'main.user.bankcard.add',
    url: '/main/user/bankcard/add',
    model: 'BandCardAddController',
  },
  { name: 'main.user.message', url: '/main/user/message', model: 'MessageController' },
  {
    name: 'main.user.message.detail',
    url: '/main/user/message/detail?mId&title&sendTime&content',
    model: 'MessageDetailController',
  },
  { name: 'main.user.taobao', url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk', abstract: true },
  {
    name: 'main.user.taobao.account',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account',
    model: 'TaobaoAccountController',
  },
  {
    name: 'main.user.taobao.account.add',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account/add?account_pk',
    model: 'TaobaoAccountAddController',
  },
  {
    name: 'main.user.taobao.account.add.guide',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/account/add/guide?account_pk',
    model: 'TaobaoAccountBindGuideController',
  },
  {
    name: 'main.user.taobao.task',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task',
    model: 'TaobaoTaskController',
  },
  {
    name: 'main.user.taobao.task.list',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/list/:orderType',
    model: 'TaobaoTaskListController',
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
  },
  {
    name: 'main.user.taobao.task.order.complain-detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
  },
  {
    name: 'main.user.taobao.task.order.appraise',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'TaobaoTaskTaskAppraiseController',
  },
  {
    name: 'main.user.taobao.task.order.detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskTaobaoAppDetailController',
  },
  {
    name: 'main.user.taobao.task.order.guide-commodity-compare',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-commodity-compare',
    model: null,
  },
  {
    name: 'main.user.taobao.task.order.guide-commodity-browse',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-commodity-browse',
    model: null,
  },
  {
    name: 'main.user.taobao.task.order.guide-task-type-desc',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-task-type-desc',
    model: null,
  },
  {
    name: 'main.user.taobao.task.order.guide-shop-browse',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-shop-browse',
    model: null,
  },
  {
    name: 'main.user.taobao.task.order.guide-chat-pay',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/guide-chat-pay',
    model: null,
  },
  {
    name: 'main.user.taobao.task.order.browse-detail',
    url: '/main/user/taobao-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/browse-detail',
    model: 'TaskTaobaoAppBrowseDetailController',
  },
  { name: 'main.user.jingdong', url: '/main/user/jd-mobile/:ecPk/:ecTaskPk', abstract: true },
  {
    name: 'main.user.jingdong.account',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account',
    model: 'JingdongAccountController',
  },
  {
    name: 'main.user.jingdong.account.add',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account/add/:accountPk',
    model: 'JingdongAccountAddController',
    optional: ['accountPk'],
  },
  {
    name: 'main.user.jingdong.account.add.guide',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/account/add/:accountPk/guide',
    model: 'GeneralGuideController',
    optional: ['accountPk'],
  },
  {
    name: 'main.user.jingdong.task',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task',
    model: 'JingdongTaskController',
  },
  {
    name: 'main.user.jingdong.task.list',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/list/:orderType',
    model: 'JingdongTaskListController',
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
  },
  {
    name: 'main.user.jingdong.task.order.complain-detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/:cPk/detail',
    model: 'MyComplainDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/detail',
    model: 'TaskJingdongAppDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.browse-detail',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/browse-detail/:taskPk/:orderPk/:userTaskPk',
    model: 'TaskJingdongAppBrowseDetailController',
  },
  {
    name: 'main.user.jingdong.task.order.appraise',
    url: '/main/user/jd-mobile/:ecPk/:ecTaskPk/task/:userTaskPk/:taskPk/:orderPk/appraise',
    model: 'JingdongTaskTaskAppraise',
  },
  {
    name: 'main.user.task-complain',
    url: '/main/user/task-complain?userTaskPk',
    model: 'OrderComplainController',
  },
  { name: 'main.user.invite', url: '/main/user/invite', model: 'InviteController' },
  { name: 'main.user.invite-reward', url: '/main/user/invite-reward', model: null },
  {
    name: 'main.user.trade_record',
    url: '/main/user/trade_record?type&account',
    model: 'TradeRecordController',
  },
  {
    name: 'main.user.withdraw-deposit',
    url: '/main/user/withdraw-deposit?type',
    model: 'WithdrawDepositController',
  },
  { name: 'main.user.my-complain', url: '/main/user/my-complain', model: 'MyComplainController' },
  {
    name: 'main.user.my-complain.list',
    url: '/main/user/my-complain/:type/list',
    model: 'MyComplainListController',
  },
  {
    name: 'main.user.my-complain.detail',
    url: '/main/user/my-complain/:cPk/detail',
    model: 'MyComplainDetailController',
  },
  { name: 'main.user.kefu', url: '/main/user/kefu', model: 'KefuController' },
] as const satisfies readonly StateRow[];

/**
 * The union of the literal names in the table, abstract ones such as "main" included. It depends
 * on "as const satisfies": "as const" keeps each name as a literal, and "satisfies" checks the
 * rows without widening them. Annotating the table as "readonly StateRow[]" instead would turn
 * this type into plain string, and a misspelt key in the map below would then compile. As it
 * stands, renaming "main.user.bankcard.add" in the table alone is a compile error there. Relative
 * names such as "^.detail" are not members, and since the map is Partial, a lookup by a valid name
 * can still give undefined.
 */
export type StateName = (typeof STATE_TABLE)[number]['name'];

/** The one state with a pre-load: its screen model receives the data under `as`. */
export const PRELOADS: Partial<Record<StateName, { path: string; as: string }>> = {
  'main.user.bankcard.add': { path: '/userIdCard/getUserIdCardInfoByUserPk.do', as: 'UserIdCard' },
};
