// The records the server sends about tasks and task orders, and the typed
// tables every task screen reads their codes and labels from.

import { PROOF_PICTURES, type ProofPicture } from '../../../../rules/proof-pictures';

export { EC_PLATFORM, type EcPlatform } from '../../../../rules/marketplace';
export { REVIEW_STATUS } from '../../../../rules/review-status';
export {
  FIND_TYPE,
  ORDER_TYPE,
  PLATFORM_ACCEPTANCE_TEXT,
  REFUND_TEXTS,
  TASK_STATUS,
  TASK_STATUS_TEXTS,
  UNFINISHED_STATUSES,
} from '../../../../rules/task-status';

export interface TaskType {
  ec_platform_pk: number;
  ec_task_pk: number;
  context: string;
  name: string;
}

export interface TaskListItem {
  task_pk: number;
  order_pk: number;
  order_type: number;
  img: string;
  task_type: number;
  operate_type: number;
  num: number;
  delay_buy: number;
  collect_commodity: boolean;
  add_shopping_cart: boolean;
  collect_shop: boolean;
  brush_person_price: number;
  deposit: number;
  refund_type: number;
  is_open: boolean;
  created_date: number;
}

export interface TaskListPage {
  items: TaskListItem[];
  totalCount: number;
}

export interface TaskSummary {
  order_pk: number;
  task_type: number;
  search_key: string;
  search_type: number;
  price_low: number | null;
  price_high: number | null;
  seller_city: string;
  shipment_count: number | null;
  additional_requirement: string;
  order_msg: string;
  refund_type: number;
  deposit: number;
  brush_person_price: number;
  collect_commodity: boolean;
  collect_shop: boolean;
  add_shopping_cart: boolean;
  delay_buy: boolean;
  delay_days: number;
  delay_time: number | null;
  status: number;
  isSubmit: boolean;
  platform_acceptance: boolean;
  backReasonCode: number | null;
  backReason: string | null;
  task_order_no: string;
}

export interface GoodsRecord {
  main_commodity: boolean;
  main_pic_pk: string;
  name: string;
  show_price: number;
  deal_price: number;
  pre_order_count: number;
}

export interface OrderConfigReply {
  conf_json: string;
  config_json_index: number;
}

/** The configuration element of an order of type 4; type 3 has a plain review text. */
export interface PictureReviewConfig {
  goodStandard?: string;
  picGroup?: string[];
  commentRestrict?: string;
}

export interface ShopperAccount {
  accountPk: number;
  account: string;
  status: number;
}

/** The proof screenshots of the task steps, with the label the task screens ask under. */
export const PROOF_PICTURE_LABELS: Readonly<Record<ProofPicture, string>> = {
  searchResultPic: '搜索结果',
  jzsp1Pic: '竞争商品1头部',
  jzsp2Pic: '竞争商品2头部',
  fjsp1TopPic: '附加商品1头部',
  fjsp1BottomPic: '附加商品1尾部',
  fjsp2TopPic: '附加商品2头部',
  fjsp2BottomPic: '附加商品2尾部',
  mbspTopPic: '目标商品头部',
  mbspAppraisePic: '目标商品评价',
  mbspBottomPic: '目标商品尾部',
  mbspCollectGoodsPic: '收藏宝贝',
  mbspCollectStorePic: '收藏店铺',
  mbspCollectCartPic: '收藏购物车',
  dnsp1TopPic: '店内商品1头部',
  dnsp1BottomPic: '店内商品1底部',
  dnsp2TopPic: '店内商品2头部',
  dnsp2BottomPic: '店内商品2底部',
  chatPic: '聊天截图',
  payPic: '支付截图',
};
export { PROOF_PICTURES, type ProofPicture };

/** The labels browse tasks use for the favourite screenshots. */
export const BROWSE_COLLECT_LABELS: Partial<Record<ProofPicture, string>> = {
  mbspCollectGoodsPic: '收藏目标商品',
  mbspCollectStorePic: '收藏店铺',
  mbspCollectCartPic: '加入购物车',
};

export interface UserTaskOrderRecord extends Partial<Record<ProofPicture, string>> {
  userTaskPk: number;
  taskPk: number;
  orderPk: number;
  createTime?: number;
  orderSubmitTime?: number | null;
  paymentAmount?: number;
  outTradeNo?: string;
  goobsAppraisePic?: string;
  logisticsSignPic?: string;
  userAccount?: { account: string };
  userShop?: { shopName: string };
  mainCommodity?: { mainPicPk: string | null };
  taskOrder?: {
    orderType: number;
    status: number;
    deposit: number;
    brushPersonPrice: number;
    taskPk: number;
    platformAcceptance: boolean;
  };
}

/** The marketplace order message and extra requirement, as the summary carries them. */
export interface AdditionalRequirement {
  remark?: string;
}
