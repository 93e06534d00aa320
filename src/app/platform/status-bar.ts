import { InjectionToken } from '@angular/core';

/** Only present on a phone; `null` is provided in the browser. */
export interface StatusBarPort {
  setBackgroundColor(color: string): Promise<void>;
  setOverlaysWebView(overlay: boolean): Promise<void>;
}

export const STATUS_BAR = new InjectionToken<StatusBarPort | null>('STATUS_BAR');
