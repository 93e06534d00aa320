import { failureStatus } from '../http/envelope';
import { VroDialogs } from './vro-dialogs';

/**
 * A screen's load under the loading overlay, hidden when the load ends either
 * way; a failure then shows the network pop-up, except a 401, which the session
 * expiry answers by opening the login screen.
 */
export async function loadUnderOverlay(
  dialogs: VroDialogs,
  load: () => Promise<void>,
): Promise<void> {
  void dialogs.showLoading();
  try {
    await load();
  } catch (failure) {
    await dialogs.hideLoading();
    if (failureStatus(failure) !== 401) {
      void dialogs.networkNotice();
    }
    return;
  }
  await dialogs.hideLoading();
}
