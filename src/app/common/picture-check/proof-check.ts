import { Directive, Injectable, inject, input } from '@angular/core';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { PickedPicture } from '../../platform/picture-source';
import { looksBlank } from './fingerprint';
import { originalFacts } from './picture-facts';
import { PictureFingerprints } from './picture-fingerprints';
import { ProofPrints } from './proof-prints';
import {
  KeptPrint,
  CANCEL_TEXT,
  CONTINUE_TEXT,
  findingsFor,
  orderLabel,
  ProofPlace,
  QUESTION_TITLE,
  questionText,
} from './proof-questions';

/** The order (or form) the proof pictures of a screen belong to. */
export interface ProofGroup {
  /** Unique across the buyer's orders and forms, e.g. `order:123`. */
  group: string;
  /** How a question from another order names it. */
  label: string;
  /** When the order was taken, epoch ms. */
  takenAfter?: number;
}

/** The proof pictures of one task order, at every stage (detail, appraisal), form one group. */
export function orderProofGroup(
  record:
    | { userTaskPk?: number | string; createTime?: number; userShop?: { shopName?: string } | null }
    | undefined,
): ProofGroup | undefined {
  return record?.userTaskPk === undefined
    ? undefined
    : {
        group: `order:${record.userTaskPk}`,
        label: orderLabel(record),
        takenAfter: record.createTime,
      };
}

/**
 * Marks the element whose picture slots prove one order:
 *   <form [vroProofGroup]="proofGroup()">…<vro-qn-uploader …/></form>
 * The slots inside check each picked picture against each other and the
 * buyer's other orders before it goes up.
 */
@Directive({ selector: '[vroProofGroup]' })
export class ProofGroupOf {
  readonly vroProofGroup = input<ProofGroup | undefined>();
}

/**
 * The questions before a proof picture goes up. The buyer always decides:
 * 取消 leaves the slot as it was, 继续上传 sends the picture as it would have
 * gone without the check. A slot asks `confirmed` for a new pick and tells
 * `uploaded` once it is up, so that its fingerprint is kept only for pictures
 * that were sent.
 */
@Injectable({ providedIn: 'root' })
export class ProofCheck {
  private readonly fingerprints = inject(PictureFingerprints);
  private readonly prints = inject(ProofPrints);
  private readonly dialogs = inject(VroDialogs);
  private readonly waiting = new WeakMap<PickedPicture, KeptPrint>();

  async confirmed(
    picture: PickedPicture,
    group: ProofGroup | undefined,
    slot: string,
    slotLabel: string,
  ): Promise<boolean> {
    const place: ProofPlace = {
      group: group?.group ?? '',
      groupLabel: group?.label ?? '',
      slot,
      slotLabel,
      takenAfter: group?.takenAfter,
    };
    const [print, facts] = await Promise.all([
      this.fingerprints.of(picture),
      originalFacts(picture.original),
    ]);
    const kept = place.group ? this.prints.kept() : [];
    for (const finding of findingsFor(place, print, facts, kept)) {
      const sure = await this.dialogs.confirm({
        title: QUESTION_TITLE,
        message: questionText(finding, place),
        cancelText: CANCEL_TEXT,
        okText: CONTINUE_TEXT,
      });
      if (!sure) {
        return false;
      }
    }
    // a blank picture is like every other blank one: kept, it would only make false matches
    if (print && place.group && !looksBlank(print)) {
      this.waiting.set(picture, { ...place, hash: print.hash, keptAt: 0 });
    }
    return true;
  }

  /** The picture is up: its fingerprint is kept for the questions of later picks. */
  uploaded(picture: PickedPicture): void {
    const print = this.waiting.get(picture);
    this.waiting.delete(picture);
    if (print) {
      this.prints.keep({ ...print, keptAt: Date.now() });
    }
  }
}
