/** Task status of a buyer's task order (the app shows the texts of these codes). */
export const TASK_STATUS = {
  toOperate: 2,
  awaitingPrincipal: 3,
  awaitingAppraisal: 4,
  awaitingCommission: 5,
  finished: 6,
  returned: 7,
  awaitingPayment: 8,
} as const;
export type TaskStatus = (typeof TASK_STATUS)[keyof typeof TASK_STATUS];

/** The statuses in which the buyer still has to act: such an order blocks taking another. */
export const UNFINISHED_STATUSES: readonly number[] = [
  TASK_STATUS.toOperate,
  TASK_STATUS.returned,
  TASK_STATUS.awaitingPayment,
];

/** Order type of a task's orders. */
export const ORDER_TYPE = {
  browse: 1,
  ordinaryReview: 2,
  givenReview: 3,
  pictureReview: 4,
} as const;

/** How the buyer finds the goods (`task_type`). */
export const FIND_TYPE = { keyword: 1, shareCode: 2, qrCode: 3 } as const;

/** State of a purchase slot. */
export const SLOT_STATUS = { free: 0, taken: 1, closed: 2 } as const;

/** Refund of the principal: by the platform (1) or the merchant (2). */
export const REFUND_TYPE = { platform: 1, merchant: 2 } as const;

/** Segment of the task list (`operateType`): 1 browse tasks; 0 and 2 advance-payment tasks. */
export const LIST_SEGMENT = { browse: 1 } as const;

export const DAY_MS = 86_400_000;
