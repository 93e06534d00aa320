/**
 * What is worth asking about a proof picture before it goes up, from its
 * fingerprint, the facts of its original file and the fingerprints already
 * kept. Plain functions: the buyer answers, nothing here refuses a picture.
 */
import { Fingerprint, hammingDistance, looksBlank, SAME_PICTURE_BITS } from './fingerprint';
import { formatDate } from '../filters/date-format';
import { PictureFacts } from './picture-facts';

/**
 * A shorter side under this many pixels, in the file as chosen, is asked about.
 * Phones still in use have screens at least 480 pixels wide, so a screenshot
 * of a whole screen is never narrower; a picture below it is a thumbnail or a
 * crop, whose prices and order numbers a merchant cannot read.
 */
export const MIN_SHORT_SIDE = 480;

/**
 * A picture counts as taken before the task only this long before the order
 * was taken: the phone's clock and the server's may differ by a few minutes.
 */
export const CLOCK_MARGIN_MS = 5 * 60 * 1000;

/** Where a picture goes: the slot of a form about an order (or an account). */
export interface ProofPlace {
  /** The order (or form) the slot belongs to, e.g. the task order's key. */
  group: string;
  /** How the buyer knows that order in a question from another one. */
  groupLabel: string;
  slot: string;
  slotLabel: string;
  /** When the order was taken (epoch ms): a picture from before it is asked about. */
  takenAfter?: number;
}

/** A kept fingerprint: the hash and the slot it went to, never the picture or its key. */
export interface KeptPrint extends ProofPlace {
  hash: string;
  /** When it was kept, epoch ms. */
  keptAt: number;
}

export type Finding =
  | { kind: 'same'; other: KeptPrint }
  | { kind: 'blank' }
  | { kind: 'small'; width: number; height: number }
  | { kind: 'old'; takenAt: number };

/**
 * The findings about one picture in the order they are asked: the same picture
 * elsewhere first (the commonest slip), then blank, small, old.
 */
export function findingsFor(
  place: ProofPlace,
  print: Fingerprint | undefined,
  facts: PictureFacts,
  kept: readonly KeptPrint[],
): Finding[] {
  const found: Finding[] = [];
  const other = print && !looksBlank(print) ? closestOther(place, print.hash, kept) : undefined;
  if (other) {
    found.push({ kind: 'same', other });
  }
  if (print && looksBlank(print)) {
    found.push({ kind: 'blank' });
  }
  const { width, height } = facts;
  if (width && height && Math.min(width, height) < MIN_SHORT_SIDE) {
    found.push({ kind: 'small', width, height });
  }
  if (
    facts.takenAt !== undefined &&
    place.takenAfter !== undefined &&
    facts.takenAt < place.takenAfter - CLOCK_MARGIN_MS
  ) {
    found.push({ kind: 'old', takenAt: facts.takenAt });
  }
  return found;
}

/**
 * The nearest kept picture in another slot, within the distance; one in this
 * order wins over one in another order, a blank one never counts as "the same"
 * (every blank picture looks like every other: that is asked as blank).
 */
function closestOther(
  place: ProofPlace,
  hash: string,
  kept: readonly KeptPrint[],
): KeptPrint | undefined {
  let best: { print: KeptPrint; rank: number } | undefined;
  for (const print of kept) {
    const sameSlot = print.group === place.group && print.slot === place.slot;
    const distance = hammingDistance(hash, print.hash);
    if (sameSlot || distance > SAME_PICTURE_BITS) {
      continue;
    }
    const rank = distance + (print.group === place.group ? 0 : 100);
    if (!best || rank < best.rank) {
      best = { print, rank };
    }
  }
  return best?.print;
}

export const QUESTION_TITLE = '请确认图片';
export const CANCEL_TEXT = '取消';
export const CONTINUE_TEXT = '继续上传';

export function questionText(finding: Finding, place: ProofPlace): string {
  switch (finding.kind) {
    case 'same': {
      const other = finding.other;
      const where =
        other.group === place.group
          ? `「${other.slotLabel}」`
          : `${other.groupLabel}的「${other.slotLabel}」`;
      return `这张图片与${where}相同，确定继续上传吗？`;
    }
    case 'blank':
      return '这张图片看起来是空白的，确定继续上传吗？';
    case 'small':
      return `这张图片只有${finding.width}×${finding.height}像素，可能看不清，确定继续上传吗？`;
    case 'old':
      return `这张图片的时间（${formatDate(finding.takenAt, 'yyyy-MM-dd HH:mm')}）早于接单时间，像是接任务之前拍的，确定继续上传吗？`;
  }
}

/** How an order is named in a question asked from another order. */
export function orderLabel(order: {
  userTaskPk?: number | string;
  createTime?: number;
  userShop?: { shopName?: string } | null;
}): string {
  const shop = order.userShop?.shopName;
  const when = order.createTime ? new Date(order.createTime) : undefined;
  const taken = when ? `（${when.getMonth() + 1}月${when.getDate()}日接单）` : '';
  return shop ? `订单「${shop}」${taken}` : `订单${order.userTaskPk ?? ''}${taken}`;
}
