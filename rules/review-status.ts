/** Review status of shopper accounts, identity cards and bank cards. */
export const REVIEW_STATUS = { underReview: 0, approved: 1, rejected: 2 } as const;
export type ReviewStatus = (typeof REVIEW_STATUS)[keyof typeof REVIEW_STATUS];

/** The texts of the review statuses, as a review mark shows them. */
export const REVIEW_STATUS_TEXTS: Readonly<Record<ReviewStatus, string>> = {
  [REVIEW_STATUS.underReview]: '审核中',
  [REVIEW_STATUS.approved]: '审核通过',
  [REVIEW_STATUS.rejected]: '审核未通过',
};
