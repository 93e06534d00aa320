import { Injectable, inject } from '@angular/core';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { PICTURE_SOURCE, PickedPicture, PictureSourceKind } from '../../platform/picture-source';
import { RestoredPicks } from './restored-picks';

export const CHOOSE_TITLE = '请选择';
export const FROM_LIBRARY = '从相册选取';
export const TAKE_PHOTO = '拍一张照片';

/**
 * Where a picture comes from. On a phone the buyer first picks library or
 * camera; the browser's file chooser offers both itself, so it opens at once.
 * Resolves undefined when the buyer cancels or the picker fails.
 */
@Injectable({ providedIn: 'root' })
export class PictureChooser {
  private readonly source = inject(PICTURE_SOURCE);
  private readonly dialogs = inject(VroDialogs);
  private readonly restored = inject(RestoredPicks);

  /**
   * `slot` names what the picture is for, so that a phone's picker that outlives
   * the app still delivers to it after the restart (`RestoredPicks`).
   */
  async choose(slot?: string): Promise<PickedPicture | undefined> {
    let kind: PictureSourceKind = 'library';
    if (this.source.offersSourceChoice) {
      const role = await this.dialogs.alert({
        title: CHOOSE_TITLE,
        message: '',
        buttons: [
          { text: FROM_LIBRARY, role: 'library' },
          { text: TAKE_PHOTO, role: 'camera' },
        ],
      });
      if (role !== 'library' && role !== 'camera') {
        return undefined;
      }
      kind = role;
    }
    if (slot && this.source.offersSourceChoice) {
      this.restored.noteStart(slot);
    }
    try {
      return await this.source.pick(kind);
    } catch {
      return undefined;
    } finally {
      this.restored.noteEnd();
    }
  }
}
