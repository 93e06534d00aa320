import { InjectionToken } from '@angular/core';

/** Only present on a phone; `null` is provided in the browser. */
export interface KeyboardPort {
  hideAccessoryBar(): Promise<void>;
  disableScroll(): Promise<void>;
}

export const KEYBOARD = new InjectionToken<KeyboardPort | null>('KEYBOARD');
