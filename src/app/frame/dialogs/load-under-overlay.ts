import type { WritableSignal } from '@angular/core';
import { failureStatus } from '../http/envelope';
import { isNoReply } from '../http/offline-notice';
import { VroDialogs } from './vro-dialogs';

/**
 * A screen's load under the loading overlay, hidden when the load ends either
 * way; a failure then shows the network pop-up, except a 401, which the session
 * expiry answers by opening the login screen. A tab's root passes `offline`: a
 * failure with no reply then sets it, for the screen's own notice, instead.
 */
export async function loadUnderOverlay(
  dialogs: VroDialogs,
  load: () => Promise<void>,
  offline?: WritableSignal<boolean>,
): Promise<void> {
  void dialogs.showLoading();
  try {
    await load();
    offline?.set(false);
  } catch (failure) {
    await dialogs.hideLoading();
    if (offline && isNoReply(failure)) {
      offline.set(true);
      return;
    }
    if (failureStatus(failure) !== 401) {
      void dialogs.networkNotice();
    }
    return;
  }
  await dialogs.hideLoading();
}
