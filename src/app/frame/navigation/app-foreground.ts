import { Injectable, inject } from '@angular/core';
import { APP_STATE } from '../../platform/app-state';

/**
 * The buyer coming back to the app (from the marketplace, as on every task): one
 * listener on the app-state port for the whole run, handed on to the screens shown.
 */
@Injectable({ providedIn: 'root' })
export class AppForeground {
  private readonly listeners = new Set<() => void>();

  constructor() {
    inject(APP_STATE, { optional: true })?.onChange((active) => {
      if (active) {
        this.listeners.forEach((listener) => listener());
      }
    });
  }

  /** Calls back on every return; answers the unsubscribe. */
  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
