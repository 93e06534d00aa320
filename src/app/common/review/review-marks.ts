import { REVIEW_STATUS, REVIEW_STATUS_TEXTS } from '../../../../rules/review-status';

export interface ReviewMark {
  readonly label: string;
  /** A theme colour name (`var(--ion-color-<colour>)`), so the accessible palette applies. */
  readonly color: 'warning' | 'success' | 'dark';
  /** An ionicon registered with the mark's component. */
  readonly icon: 'refresh' | 'checkmark-circle' | 'close-circle';
}

/** How a review status (shopper accounts, identity cards, bank cards) shows as a mark. */
export const REVIEW_MARKS: Readonly<Record<number, ReviewMark>> = {
  [REVIEW_STATUS.underReview]: {
    label: REVIEW_STATUS_TEXTS[REVIEW_STATUS.underReview],
    color: 'warning',
    icon: 'refresh',
  },
  [REVIEW_STATUS.approved]: {
    label: REVIEW_STATUS_TEXTS[REVIEW_STATUS.approved],
    color: 'success',
    icon: 'checkmark-circle',
  },
  [REVIEW_STATUS.rejected]: {
    label: REVIEW_STATUS_TEXTS[REVIEW_STATUS.rejected],
    color: 'dark',
    icon: 'close-circle',
  },
};

/** The mark of a status sent as a number or a text; undefined for one the app does not know. */
export function reviewMark(status: unknown): ReviewMark | undefined {
  const code = typeof status === 'string' && status.trim() !== '' ? Number(status) : status;
  return typeof code === 'number' ? REVIEW_MARKS[code] : undefined;
}
