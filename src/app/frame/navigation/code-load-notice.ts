import { Injector } from '@angular/core';
import { isCodeLoadFailure } from './code-load-failure';

type DialogsModule = typeof import('../dialogs/vro-dialogs');
let dialogs: Promise<DialogsModule> | undefined;

/**
 * Fetches the pop-ups' code early, outside the first bundle: once the network is
 * gone it could not be fetched for the very pop-up that says so.
 */
export function warmNetworkNotice(): void {
  dialogs ??= import('../dialogs/vro-dialogs');
  dialogs.catch(() => (dialogs = undefined));
}

/** A screen whose code cannot be fetched (offline) would otherwise leave the tap unanswered. */
export function noticeCodeLoadFailure(injector: Injector, error: unknown): void {
  if (!isCodeLoadFailure(error)) {
    return;
  }
  warmNetworkNotice();
  void dialogs?.then((m) => injector.get(m.VroDialogs).networkNotice());
}
