import { InjectionToken } from '@angular/core';

export interface BrowserPort {
  /** Opens the address outside the app, in the system browser. */
  openSystem(url: string): Promise<void>;
  /** Opens the address in the in-app browser, with its address bar. */
  openInApp(url: string): Promise<void>;
}

export const BROWSER = new InjectionToken<BrowserPort>('BROWSER');
