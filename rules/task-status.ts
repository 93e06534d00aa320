/** Status of a buyer's task order. */
export const TASK_STATUS = {
  toOperate: 2,
  awaitingPrincipal: 3,
  awaitingAppraisal: 4,
  awaitingCommission: 5,
  finished: 6,
  returned: 7,
  /** The first stage of a delayed purchase is in: the payment stage waits for its day. */
  awaitingSubmit: 8,
} as const;

/**
 * The statuses in which the buyer still has to act. Only such an order may be
 * given up, and one blocks taking another task on its marketplace.
 */
export const UNFINISHED_STATUSES: readonly number[] = [
  TASK_STATUS.toOperate,
  TASK_STATUS.returned,
  TASK_STATUS.awaitingSubmit,
];

/** What the progress screens show for a status; 0 and 1 have no text (the code shows). */
export const TASK_STATUS_TEXTS: Readonly<Record<number, string>> = {
  2: '待试客操作',
  3: '待商家返本金',
  4: '待试客评价',
  5: '待商家返佣金',
  6: '已完成',
  7: '退回修改',
  8: '待试客提交',
};
export const PLATFORM_ACCEPTANCE_TEXT = '平台受理';

/** Order type of a task order: 1 is the browse task, 2 to 4 advance-payment tasks. */
export const ORDER_TYPE = {
  browse: 1,
  ordinaryReview: 2,
  givenReview: 3,
  pictureReview: 4,
} as const;

/** How the buyer finds the goods (`task_type`). */
export const FIND_TYPE = { keyword: 1, shareCode: 2, qrCode: 3 } as const;

/** Who pays the principal back (`refund_type`): the platform (1) or the merchant (2). */
export const REFUND_TYPE = { platform: 1, merchant: 2 } as const;
export const REFUND_TEXTS: Readonly<Record<number, string>> = { 1: '平台返款', 2: '商家返款' };
