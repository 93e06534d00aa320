import { InjectionToken } from '@angular/core';

/** The phone's hardware back button. Only Android has one; `null` elsewhere. */
export interface BackButtonPort {
  /** Calls the handler on every press instead of the web view's own history walk. */
  onBack(handler: () => void): void;
  /** Leaves the app as the system's back does on its first screen. */
  exitApp(): Promise<void>;
}

export const BACK_BUTTON = new InjectionToken<BackButtonPort | null>('BACK_BUTTON');

/**
 * A browser test stands in for a phone's back button by putting a port on the
 * window before the app starts; nothing in the app itself sets it.
 */
export function standInBackButton(): BackButtonPort | null {
  const port = (window as unknown as { vroBackButton?: BackButtonPort }).vroBackButton;
  return port && typeof port.onBack === 'function' ? port : null;
}
