import { Injectable, InjectionToken, inject } from '@angular/core';
import { VroDialogs } from '../dialogs/vro-dialogs';

/** Loads the page again; a token so tests can tell that it happened. */
export const RELOAD_PAGE = new InjectionToken<() => void>('RELOAD_PAGE', {
  providedIn: 'root',
  factory: () => () => location.reload(),
});

export const UPDATE_TITLE = '发现新版本';
export const UPDATE_TEXT = '新版本已准备好，刷新后即可使用。';

/**
 * The installed web app keeps its files in the service worker; a deployment
 * reaches the buyer as a new version the worker has fetched in the background.
 * The buyer chooses when to switch, so nothing they are typing is lost.
 */
@Injectable({ providedIn: 'root' })
export class WebAppUpdate {
  private readonly dialogs = inject(VroDialogs);
  private readonly reload = inject(RELOAD_PAGE);
  private offered = false;

  /** A new version is ready: the buyer may switch now or at the next start. */
  async offer(): Promise<void> {
    if (this.offered) {
      return;
    }
    this.offered = true;
    const now = await this.dialogs.confirm({
      title: UPDATE_TITLE,
      message: UPDATE_TEXT,
      cancelText: '稍后',
      okText: '立即刷新',
    });
    if (now) {
      this.reload();
    } else {
      this.offered = false;
    }
  }

  /** The cached files cannot be used together any more. */
  recover(): void {
    this.reload();
  }
}
