import type { NavTarget, ShownStateName } from '../frame/navigation/state-table';
import { jingdongRefusals, RefusalRoute, taobaoRefusals } from './apply/refusal-routes';
import {
  JD_BROWSE_NOTES,
  JD_BROWSE_STEPS,
  JD_DETAIL_NOTES,
  TAOBAO_BROWSE_NOTES,
  TAOBAO_BROWSE_STEPS,
  TAOBAO_DETAIL_NOTES,
} from './task-detail/detail-notes';
import type { AccountPicture } from '../shopper/account-picture';
import { EC_PLATFORM, EcPlatform, ProofPicture } from './task-order/records';
import { TASK_LIST_PATHS } from './first-calls';
import { TARGETS } from '../frame/navigation/targets';
import { MARKETPLACE_NAMES } from '../../../rules/marketplace';

/** The loads of a task detail, named; each marketplace lists them in its own order. */
export type DetailLoad = 'record' | 'summary' | 'config' | 'goods';

/**
 * Everything in which the Taobao and JD screens differ. The screens are one
 * implementation each; the thin named screen classes only pick their descriptor.
 */
export interface Marketplace {
  readonly ecPk: EcPlatform;
  /** As people name it: "淘宝", "京东". */
  readonly name: string;
  /** The screen-path piece the server names the marketplace by. */
  readonly context: '/taobao-mobile' | '/jd-mobile';
  readonly logo: string;
  readonly app: { androidPackage: string; iosScheme: string };
  readonly paths: {
    list: string;
    summary: string;
    apply: (orderPk: number | string, accountPk: number | string) => string;
    orderConfig: string;
    submit: string;
  };
  readonly states: {
    list: ShownStateName;
    /** The buyer's orders of this marketplace: the order-kind choice. */
    unfinished: ShownStateName;
    accountAdd: ShownStateName;
    /** The buyer's accounts on the marketplace, under the user tab. */
    accountList: ShownStateName;
  };
  readonly list: { title: string };
  readonly demand: {
    /** Taobao shows how to find the goods for every task type; JD only for the keyword search. */
    pointsForEveryTaskType: boolean;
    orderMsgTitle: string;
    addAccountText: string;
    /** JD answers the order type with the new order, and the declaration goes on with that one. */
    orderTypeFromReply: boolean;
    refusals: Record<number, RefusalRoute>;
  };
  readonly declaration: {
    reloadOnEveryEntry: boolean;
    loadFailureText: string;
    reclaimHours: number;
  };
  readonly detail: {
    copyKeywordText: string;
    copyShareCodeText: string;
    /** `search_type` texts of the "排序方式" row. */
    sortLabels: Readonly<Record<number, string>>;
    shopBrowseSlots: readonly ProofPicture[];
    /** JD asks for its order number after the amount. */
    asksTradeNo: boolean;
    /** Only Taobao orders have guide pages beside their task detail. */
    guides: boolean;
    /** "注意事项", after the account to use. */
    notes: readonly string[];
    loads: readonly DetailLoad[];
  };
  readonly browse: {
    notes: readonly string[];
    /** Instructions of "目标商品浏览" and "收藏加购". */
    steps: { find: readonly string[]; collect: readonly string[] };
  };
  /** The buyer's shopper accounts on the marketplace: list and form. */
  readonly accounts: {
    listTitle: string;
    formTitle: string;
    /** What an account under review may already do, above the list. */
    listNote: string;
    nameLabel: string;
    nameRequired: string;
    /** The account key in the form's URL: a query parameter on Taobao, a path parameter on JD. */
    keyParam: 'account_pk' | 'accountPk';
    pictures: readonly AccountPicture[];
    /** Taobao names the first missing field in an alert; JD only moves the focus there. */
    accountMissing: string | undefined;
    /** Taobao marks every failing field after a submit attempt; JD only the name. */
    markAllOnSubmit: boolean;
    /** Only the Taobao record carries a review status ("0") when it is sent. */
    sendsStatus: boolean;
    saveFailure: string;
  };
  /** The buyer's order list and order progress. */
  readonly orders: {
    /** The list row field passed on as the order's task key. */
    listTaskKey: 'taskPk' | 'taskOrder.taskPk';
    /** Where "查看进度" of the platform-handling pop-up opens the complaint. */
    complainDetailState: NavTarget;
    /** Taobao repeats the platform-handling pop-up on every display; JD only on the first. */
    acceptanceOnEveryDisplay: boolean;
    /** JD reads the return reason from a call of its own; Taobao from the summary. */
    backReasonPath?: string;
    /** JD shows the amount paid and its order number in the payment step. */
    paymentRows: boolean;
  };
  readonly appraise: {
    copyGivenReviewText: string;
    copyCommentText: string;
    /** The app the appraisal opens after a copy. */
    app: { androidPackage: string; iosScheme: string };
  };
}

export const TAOBAO: Marketplace = {
  ecPk: EC_PLATFORM.taobao,
  name: MARKETPLACE_NAMES[EC_PLATFORM.taobao].name,
  context: '/taobao-mobile',
  logo: 'assets/img/taobao-logo.svg',
  app: { androidPackage: 'com.taobao.taobao', iosScheme: 'taobao://' },
  paths: {
    list: TASK_LIST_PATHS.taobao,
    summary: '/sjtbTask/getTaskSummaryByPk.do',
    apply: (orderPk, accountPk) => `/sjtbTask/applyTask/${orderPk}/${accountPk}/apply.do`,
    orderConfig: '/userTaskOrder/getOrderConfig.do',
    submit: '/userTaskOrder/submitTask.do',
  },
  states: {
    list: 'main.task.taobao-app',
    unfinished: 'main.task.taobao-app.unfinished',
    accountAdd: 'main.task.taobao-app.account-add',
    accountList: 'main.user.taobao.account',
  },
  list: { title: MARKETPLACE_NAMES[EC_PLATFORM.taobao].taskType },
  demand: {
    pointsForEveryTaskType: true,
    orderMsgTitle: '淘宝订单留言',
    addAccountText: '新增淘宝帐号',
    orderTypeFromReply: false,
    refusals: taobaoRefusals('main.task.taobao-app.unfinished'),
  },
  declaration: {
    reloadOnEveryEntry: false,
    loadFailureText: '获取订单信息失败,请前往“淘宝任务”中查看是否抢单成功!',
    reclaimHours: 1,
  },
  detail: {
    copyKeywordText: '复制关键词,并打开淘宝',
    copyShareCodeText: '复制淘口令,并打开淘宝',
    sortLabels: { 0: '按销量排序', 1: '按综合排序', 2: '按综合直通车排序' },
    shopBrowseSlots: ['dnsp1TopPic', 'dnsp1BottomPic', 'dnsp2TopPic', 'dnsp2BottomPic'],
    asksTradeNo: false,
    guides: true,
    notes: TAOBAO_DETAIL_NOTES,
    loads: ['record', 'summary', 'config', 'goods'],
  },
  browse: { notes: TAOBAO_BROWSE_NOTES, steps: TAOBAO_BROWSE_STEPS },
  accounts: {
    listTitle: '淘宝账号',
    formTitle: '新增淘宝账号',
    listNote:
      '身份证审核通过后,审核中的淘宝账号可以接浏览任务和收藏任务,审核通过的淘宝账号可以接所有任务。',
    nameLabel: '淘宝会员名',
    nameRequired: '请输入您的淘宝账号',
    keyParam: 'account_pk',
    pictures: [
      {
        slot: 'accountPic',
        field: 'accountPic',
        label: '我的淘宝',
        missing: '请上传我的淘宝图片!',
      },
      {
        slot: 'shoppingRating',
        field: 'shoppingRatingPic',
        label: '会员俱乐部-购物评级',
        missing: '请上传会员俱乐部-购物评级图片!',
      },
      {
        slot: 'myalipay',
        field: 'myalipayPic',
        label: '支付宝-我的',
        missing: '请上传支付宝-我的图片!',
      },
      {
        slot: 'alipay',
        field: 'alipayIdPic',
        label: '支付宝-账户详情',
        missing: '请上传支付宝-账户详情图片!',
      },
      { slot: 'zmxy', field: 'zmxyPic', label: '芝麻信誉', missing: '请上传芝麻信誉图片!' },
      { slot: 'credi', field: 'creditPic', label: '信用等级', missing: '请上传信用等级图片!' },
    ],
    accountMissing: '请填写淘宝账号!',
    markAllOnSubmit: true,
    sendsStatus: true,
    saveFailure: '绑定淘宝账号失败!',
  },
  orders: {
    listTaskKey: 'taskPk',
    complainDetailState: 'main.user.my-complain.detail',
    acceptanceOnEveryDisplay: true,
    paymentRows: false,
  },
  appraise: {
    copyGivenReviewText: '复制关键字并打开淘宝',
    copyCommentText: '复制评语并打开淘宝',
    app: { androidPackage: 'com.taobao.taobao', iosScheme: 'taobao://' },
  },
};

export const JINGDONG: Marketplace = {
  ecPk: EC_PLATFORM.jd,
  name: MARKETPLACE_NAMES[EC_PLATFORM.jd].name,
  context: '/jd-mobile',
  logo: 'assets/img/jd-logo.svg',
  app: { androidPackage: 'com.jingdong.app.mall', iosScheme: 'openApp.jdMobile://' },
  paths: {
    list: TASK_LIST_PATHS.jingdong,
    summary: '/sjjdTask/getTaskSummaryByPk.do',
    apply: (orderPk, accountPk) => `/sjjdTask/applyTask/${orderPk}/${accountPk}/apply.do`,
    orderConfig: '/userTaskOrder/getJdOrderConfigByPk.do',
    submit: '/userTaskOrder/submitJdTask.do',
  },
  states: {
    list: 'main.task.jingdong-app',
    unfinished: 'main.task.jingdong-app.unfinished',
    accountAdd: 'main.task.jingdong-app.account-add',
    accountList: 'main.user.jingdong.account',
  },
  list: { title: MARKETPLACE_NAMES[EC_PLATFORM.jd].taskType },
  demand: {
    pointsForEveryTaskType: false,
    orderMsgTitle: '京东订单留言',
    addAccountText: '新增京东帐号',
    orderTypeFromReply: true,
    refusals: jingdongRefusals('main.task.jingdong-app.unfinished'),
  },
  declaration: {
    reloadOnEveryEntry: true,
    loadFailureText: '获取订单信息失败,请前往“京东任务”中查看是否抢单成功!',
    reclaimHours: 2,
  },
  detail: {
    copyKeywordText: '复制关键词,并打开手机京东',
    copyShareCodeText: '复制淘口令,并打开京东',
    sortLabels: { 0: '按综合排序', 1: '按新品优先排序', 2: '按销量排序', 3: '按评论数排序' },
    shopBrowseSlots: ['dnsp1TopPic', 'dnsp2TopPic'],
    asksTradeNo: true,
    guides: false,
    notes: JD_DETAIL_NOTES,
    loads: ['record', 'summary', 'goods', 'config'],
  },
  browse: { notes: JD_BROWSE_NOTES, steps: JD_BROWSE_STEPS },
  accounts: {
    listTitle: '京东帐号',
    formTitle: '添加京东账号',
    listNote:
      '身份证审核通过后,审核中的京东账号可以接浏览任务和收藏任务,审核通过的京东账号可以接所有任务。',
    nameLabel: '京东用户名',
    nameRequired: '请输入您的京东账号',
    keyParam: 'accountPk',
    pictures: [
      {
        slot: 'jdCertiPic',
        field: 'jdCertiPic',
        label: '京东实名认证',
        missing: '请上传京东实名认证!',
      },
      {
        slot: 'jdLevelPic',
        field: 'jdLevelPic',
        label: '京东会员等级',
        missing: '请上传京东会员等级!',
      },
    ],
    accountMissing: undefined,
    markAllOnSubmit: false,
    sendsStatus: false,
    saveFailure: '绑定京东账号失败!',
  },
  orders: {
    listTaskKey: 'taskOrder.taskPk',
    complainDetailState: TARGETS.complainDetail,
    acceptanceOnEveryDisplay: false,
    backReasonPath: '/userTaskOrder/getBackReason.do',
    paymentRows: true,
  },
  appraise: {
    copyGivenReviewText: '复制关键字,并打开京东',
    copyCommentText: '复制评语并打开手机京东',
    app: { androidPackage: 'com.jingdong.app.mall', iosScheme: 'jingdong://' },
  },
};

export const MARKETPLACES: readonly Marketplace[] = [TAOBAO, JINGDONG];

/** The marketplace of a task type's `ec_platform_pk`; undefined for one the app does not know. */
export function marketplaceOf(ecPk: unknown): Marketplace | undefined {
  return MARKETPLACES.find((m) => m.ecPk === Number(ecPk));
}
