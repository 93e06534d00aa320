import type { ProofPicture } from '../../../rules/proof-pictures';
import { EC_PLATFORM, type EcPlatform } from '../../../rules/marketplace';
import { FIND_TYPE, ORDER_TYPE } from '../../../rules/task-status';

/** The proof screenshots of the task steps, as the app names them. */
export { PROOF_PICTURES, type ProofPicture } from '../../../rules/proof-pictures';

/** The screenshots of the appraisal. */
export const APPRAISAL_PICTURES = ['goobsAppraisePic', 'logisticsSignPic'] as const;

/** The column of a camel-case field: `fjsp1TopPic` is kept in `fjsp1_top_pic`. */
export function columnOf(field: string): string {
  return field.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase());
}

/** What a submission decides its required pictures by. */
export interface OrderShape {
  marketplace: EcPlatform;
  orderType: number;
  taskType: number;
  goodsCount: number;
  delayBuy: boolean;
}

/**
 * first: the browse-and-favourite day of a delayed purchase; payment: the
 * whole advance-payment task; browse: a browse task.
 */
export type Stage = 'first' | 'payment' | 'browse';

/**
 * The screenshots a stage cannot go without: the same upload slots the task
 * screens show for that shape, each of which the buyer must fill.
 */
export function requiredPictures(shape: OrderShape, stage: Stage): ProofPicture[] {
  if (shape.orderType === ORDER_TYPE.browse || stage === 'browse') {
    return ['searchResultPic', 'mbspTopPic', 'mbspBottomPic'];
  }
  const required: ProofPicture[] = [];
  if (shape.taskType === FIND_TYPE.keyword)
    required.push('searchResultPic', 'jzsp1Pic', 'jzsp2Pic');
  if (shape.goodsCount >= 2) required.push('fjsp1TopPic', 'fjsp1BottomPic');
  if (shape.goodsCount >= 3) required.push('fjsp2TopPic', 'fjsp2BottomPic');
  required.push('mbspTopPic', 'mbspAppraisePic', 'mbspBottomPic');
  if (shape.delayBuy)
    required.push('mbspCollectGoodsPic', 'mbspCollectStorePic', 'mbspCollectCartPic');
  if (shape.marketplace === EC_PLATFORM.jd) required.push('dnsp1TopPic', 'dnsp2TopPic');
  else required.push('dnsp1TopPic', 'dnsp1BottomPic', 'dnsp2TopPic', 'dnsp2BottomPic');
  if (stage === 'payment') required.push('chatPic', 'payPic');
  return required;
}

/** The actual payment must lie within 40 % to 160 % of the deposit, both ends included. */
export { inPaymentBand } from '../../../rules/field-limits';
