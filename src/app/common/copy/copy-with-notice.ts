import { Injectable, inject } from '@angular/core';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { CLIPBOARD } from '../../platform/clipboard';

export const COPIED_TEXT = '已复制到剪切板!';

/** Copies a text and tells the buyer so; a copy the device refused shows nothing. */
@Injectable({ providedIn: 'root' })
export class CopyWithNotice {
  private readonly clipboard = inject(CLIPBOARD);
  private readonly dialogs = inject(VroDialogs);

  /** Call straight from the tap: browsers take a clipboard write only inside the user's gesture. */
  async copy(text: string): Promise<void> {
    try {
      await this.clipboard.copy(text);
    } catch (error) {
      console.warn('copy failed', error);
      return;
    }
    await this.dialogs.notice(COPIED_TEXT);
  }
}
