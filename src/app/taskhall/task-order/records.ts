// The records the server sends about tasks and task orders, and the typed
// tables every task screen reads their codes and labels from.

import type {
  AvailableAccountRecord,
  GoodsRecordRecord,
  OrderConfigRecord,
  TaskListItemRecord,
  TaskListPageRecord,
  TaskSummaryRecord,
  TaskTypeRecord,
  UserTaskOrderRecord as UserTaskOrderRecordType,
} from '../../../../contract/records';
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

export type TaskType = TaskTypeRecord;

export type TaskListItem = TaskListItemRecord;

export type TaskListPage = TaskListPageRecord;

export type TaskSummary = TaskSummaryRecord;

export type GoodsRecord = GoodsRecordRecord;

export type OrderConfigReply = OrderConfigRecord;

/** The configuration element of an order of type 4; type 3 has a plain review text. */
export interface PictureReviewConfig {
  goodStandard?: string;
  picGroup?: string[];
  commentRestrict?: string;
}

export type ShopperAccount = AvailableAccountRecord;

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

export type UserTaskOrderRecord = UserTaskOrderRecordType;

/** The marketplace order message and extra requirement, as the summary carries them. */
export interface AdditionalRequirement {
  remark?: string;
}
