export { REVIEW_STATUS, type ReviewStatus } from '../../../rules/review-status';
