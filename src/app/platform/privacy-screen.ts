import { InjectionToken } from '@angular/core';

/**
 * Keeps what the screen shows out of the system's app switcher (and its screenshots)
 * while a screen with card numbers or money is up. Only present on a phone.
 */
export interface PrivacyScreenPort {
  protect(): Promise<void>;
  release(): Promise<void>;
}

export const PRIVACY_SCREEN = new InjectionToken<PrivacyScreenPort | null>('PRIVACY_SCREEN');
