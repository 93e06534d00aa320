import { InjectionToken } from '@angular/core';

export interface ClipboardPort {
  /** Call inside the tap handler, before any await: browsers refuse later writes. */
  copy(text: string): Promise<void>;
}

export const CLIPBOARD = new InjectionToken<ClipboardPort>('CLIPBOARD');
