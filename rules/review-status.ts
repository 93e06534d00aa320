/** Review status of shopper accounts, identity cards and bank cards. */
export const REVIEW_STATUS = { underReview: 0, approved: 1, rejected: 2 } as const;
export type ReviewStatus = (typeof REVIEW_STATUS)[keyof typeof REVIEW_STATUS];
