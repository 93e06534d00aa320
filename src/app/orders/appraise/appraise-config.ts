// The merchant's review demand of an appraisal, read defensively: a merchant's
// configuration may be missing, out of range or malformed, and any of those
// reads as no configuration rather than a broken screen.
import { PictureReviewConfig } from '../../taskhall/task-order/records';

export const NO_KEYWORD_TEXT = '商家未指定关键字，请自由发挥';
export const NO_COMMENT_TEXT = '商家未指定评语，请自由发挥';

/** The review text of an order of type 3; empty without one. */
export function givenReviewText(conf: PictureReviewConfig | string | undefined): string {
  return typeof conf === 'string' ? conf : '';
}

export interface MerchantPicture {
  key: string;
  /** "图片" and the position counted from 1 over all slots, empty ones included. */
  label: string;
}

/** The pictures and comment of an order of type 4; none of either without a configuration. */
export function pictureReview(conf: PictureReviewConfig | string | undefined): {
  pictures: MerchantPicture[];
  comment: string;
} {
  if (typeof conf !== 'object' || conf === null) {
    return { pictures: [], comment: '' };
  }
  const group: unknown[] = Array.isArray(conf.picGroup) ? conf.picGroup : [];
  const pictures = group
    .map((key, i) => ({ key: typeof key === 'string' ? key : '', label: '图片' + (i + 1) }))
    .filter((p) => p.key !== '');
  return {
    pictures,
    comment: typeof conf.commentRestrict === 'string' ? conf.commentRestrict : '',
  };
}

/** 48 hours after the order's submission; a record without the time may be appraised at once. */
export const APPRAISAL_WAIT_MS = 172_800_000;

export function appraisalOpensAt(orderSubmitTime: number | null | undefined): number | undefined {
  return typeof orderSubmitTime === 'number' ? orderSubmitTime + APPRAISAL_WAIT_MS : undefined;
}
