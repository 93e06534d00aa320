import type { ApplicationRef } from '@angular/core';

/**
 * How long the app must stay stable (no server call in flight, no change pending) to count
 * as settled: a screen's calls often start a moment after it is built, and the home reads
 * its "待您处理" only once its own values have painted, so the first stable moment comes
 * before the first screen is complete.
 */
export const SETTLED_QUIET_MS = 600;

/** Resolves once the app has been stable for `quietMs` on end. */
export function staysStable(app: Pick<ApplicationRef, 'isStable'>, quietMs: number): Promise<void> {
  return new Promise((settled) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const watch = app.isStable.subscribe((stable) => {
      clearTimeout(timer);
      if (stable) {
        timer = setTimeout(() => {
          watch.unsubscribe();
          settled();
        }, quietMs);
      }
    });
  });
}
