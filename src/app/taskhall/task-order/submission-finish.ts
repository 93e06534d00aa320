import { Injectable, inject } from '@angular/core';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';

export const SUBMITTED_TEXT = '提交任务成功!';

/**
 * What follows an accepted task submission on every step screen: once the
 * buyer has read the success, no tab keeps a screen of the finished order, the
 * user home becomes the root of a new history and reloads on its display.
 */
@Injectable({ providedIn: 'root' })
export class SubmissionFinish {
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly store = inject(LocalStore);

  async finish(): Promise<void> {
    await this.dialogs.notice(SUBMITTED_TEXT);
    this.nav.clearCache();
    this.nav.clearHistoryNextRoot();
    this.store.set(STORE_KEYS.refreshUserHome, '1');
    await this.nav.go('main.user');
  }
}
