import { Directive, inject, signal } from '@angular/core';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { type CompletableGesture, PULLING_TEXT, pullToRefresh } from '../pull-refresh/pull-refresh';

/**
 * A list screen that loads its whole list on every display, under the loading overlay,
 * and again on a pull or a return to the app. A failed load keeps the rows there were and shows the network
 * pop-up, except on 401, where the session expiry takes over.
 */
@Directive()
export abstract class ReloadingList<T> extends VroScreen {
  protected readonly dialogs = inject(VroDialogs);
  protected readonly pullingText = PULLING_TEXT;
  protected readonly rows = signal<T[]>([]);

  /** The list as the server gives it now. */
  protected abstract fetch(): Promise<T[]>;

  protected override onEnter(): void {
    void this.dialogs.showLoading();
    void this.reload().finally(() => this.dialogs.hideLoading());
  }

  /** Back from the marketplace, where the buyer waited on the merchant or the platform. */
  protected override onForeground(): void {
    void this.reload();
  }

  protected refresh(event: CompletableGesture): Promise<void> {
    return pullToRefresh(event, () => this.reload());
  }

  /** Loads the list again as its display does, without an overlay of its own. */
  async reload(): Promise<void> {
    try {
      this.rows.set(await this.fetch());
    } catch (failure) {
      if (failureStatus(failure) !== 401) void this.dialogs.networkNotice();
    }
  }
}
