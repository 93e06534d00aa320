/**
 * Why an application for a task is turned down: the code the server answers
 * in the envelope's `data`, which decides where the app leads the buyer next.
 */
export const APPLY_REFUSAL_CODE = {
  /** The identity card is missing or not approved. */
  idCard: 1,
  /** The shopper account is not the buyer's, or not of this marketplace. */
  account: 2,
  /** No bank card that is approved or under review. */
  bankCard: 3,
  /** An unfinished order on this marketplace. */
  unfinished: 5,
  /** The slot is taken or closed. */
  slot: 6,
  /** No QQ number given. */
  qq: 7,
  /** The task is not yet released. */
  notReleased: 1001,
  /** The shopper account took an order of the same shop lately. */
  sameShop: 1002,
  /** The most orders a day allows. */
  dailyLimit: 1003,
  /** The shopper account is under review or was rejected. */
  accountReview: 2001,
} as const;

/** The platform's limits on taking tasks: the buyer is sent off to take another task. */
export const PLATFORM_LIMIT_CODES: readonly number[] = [
  APPLY_REFUSAL_CODE.slot,
  APPLY_REFUSAL_CODE.notReleased,
  APPLY_REFUSAL_CODE.sameShop,
  APPLY_REFUSAL_CODE.dailyLimit,
  1004,
  1005,
  1006,
  1007,
];
