import { InjectionToken } from '@angular/core';
import { PickedPicture } from './picture-source';

/**
 * A camera or album pick whose answer outlived the app: the system killed the app
 * while its picker was open, and hands the picture over after the restart.
 */
export interface RestoredPick {
  /** Undefined when the buyer cancelled or the picker failed before the restart. */
  picture: PickedPicture | undefined;
}

/**
 * The app going to the background and coming back: on phones the system's app
 * state, in the browser the page's visibility.
 */
export interface AppStatePort {
  /** Calls back with true on every return to the foreground, false on every leave; answers the unsubscribe. */
  onChange(listener: (active: boolean) => void): () => void;
  /** Calls back once per pick handed over after a restart (Android only). */
  onRestoredPick(listener: (pick: RestoredPick) => void): () => void;
}

export const APP_STATE = new InjectionToken<AppStatePort>('APP_STATE');
