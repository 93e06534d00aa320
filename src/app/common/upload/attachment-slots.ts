import { effect, inject, signal, untracked } from '@angular/core';
import { PickedPicture } from '../../platform/picture-source';
import { InFlight } from '../in-flight/in-flight';
import { AttachmentOutcome, AttachmentUpload } from './attachment-upload';
import { PictureChooser } from './picture-chooser';
import { RestoredPicks } from './restored-picks';
import { previewOf } from './picture-preview';
import { RETRY_TEXT } from './upload-progress';
import { ProofCheck, ProofGroup } from '../picture-check/proof-check';

export interface UnsentPicture {
  picture: PickedPicture;
  /** Where it can be shown from before it is uploaded. */
  preview?: string;
}

/** No reply at all, or the server failing: the same picture may go up next time. */
function worthRetrying(outcome: AttachmentOutcome): boolean {
  if (outcome.kind === 'no-session') {
    return true;
  }
  if (outcome.kind !== 'failed') {
    return false;
  }
  const status = (outcome.failure as { status?: unknown } | null)?.status;
  return (
    outcome.failure instanceof Error ||
    (typeof status === 'number' && (status <= 0 || status >= 500))
  );
}

/**
 * The photograph slots of a screen that keeps its pictures on the application
 * server (shopper accounts, identity card). A picture whose upload failed on the
 * way stays in its slot, marked, and the next tap sends it again; a pick the app
 * did not live to see comes back to its slot after a restart. Use in an
 * injection context:
 *   readonly photos = new AttachmentSlots('id-card', () => SLOT_NAMES, (slot, key) => ..., failed);
 */
export class AttachmentSlots {
  private readonly checks = inject(ProofCheck);
  private readonly chooser = inject(PictureChooser);
  private readonly uploads = inject(AttachmentUpload);
  private readonly restored = inject(RestoredPicks);
  readonly busy = new InFlight();
  readonly unsent = signal<Readonly<Record<string, UnsentPicture>>>({});
  readonly retryText = RETRY_TEXT;

  constructor(
    private readonly screen: string,
    /** Read once the screen is built (a twin's slots come from its marketplace). */
    slots: () => readonly string[],
    private readonly uploaded: (slot: string, attPk: string) => void,
    private readonly failed: (outcome: AttachmentOutcome) => Promise<void> | void,
    /**
     * Proof pictures are asked about before they go up (the same picture in
     * two slots, a blank or tiny one); the slots' labels name them in the questions.
     */
    private readonly proof?: { group: () => ProofGroup; label: (slot: string) => string },
  ) {
    effect(() => {
      if (!this.restored.waiting()) {
        return;
      }
      untracked(() => {
        for (const slot of slots()) {
          const picture = this.restored.claim(this.slotId(slot));
          if (picture) {
            void this.busy.run(() => this.send(slot, picture));
          }
        }
      });
    });
  }

  /** Tapping a slot: the picture that failed there, or a new pick, goes up. */
  upload(slot: string): Promise<void> {
    return this.busy
      .run(async () => {
        const unsent = this.unsent()[slot]?.picture;
        const picture = unsent ?? (await this.chooser.choose(this.slotId(slot)));
        if (picture && (unsent || (await this.confirmed(slot, picture)))) {
          await this.send(slot, picture);
        }
      })
      .then(() => undefined);
  }

  private confirmed(slot: string, picture: PickedPicture): Promise<boolean> {
    return this.proof
      ? this.checks.confirmed(picture, this.proof.group(), slot, this.proof.label(slot))
      : Promise.resolve(true);
  }

  private slotId(slot: string): string {
    return `${this.screen}:${slot}`;
  }

  private async send(slot: string, picture: PickedPicture): Promise<void> {
    const outcome = await this.uploads.upload(picture);
    this.keep(slot, outcome.kind !== 'uploaded' && worthRetrying(outcome) ? picture : undefined);
    if (outcome.kind === 'uploaded') {
      this.checks.uploaded(picture);
      this.uploaded(slot, String(outcome.attPk));
    } else {
      await this.failed(outcome);
    }
  }

  private keep(slot: string, picture: PickedPicture | undefined): void {
    const before = this.unsent()[slot];
    if (before?.picture === picture) {
      return;
    }
    if (before?.preview?.startsWith('blob:')) {
      URL.revokeObjectURL(before.preview);
    }
    const rest = Object.fromEntries(Object.entries(this.unsent()).filter(([s]) => s !== slot));
    this.unsent.set(picture ? { ...rest, [slot]: { picture, preview: previewOf(picture) } } : rest);
  }
}
