import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';

/** A failed load shows the network pop-up, except on 401, where the session expiry takes over. */
export function showLoadFailure(dialogs: VroDialogs, failure: unknown): Promise<void> {
  return failureStatus(failure) === 401 ? Promise.resolve() : dialogs.networkNotice();
}
