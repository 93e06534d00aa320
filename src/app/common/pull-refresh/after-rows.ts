import { signal } from '@angular/core';

/** Runs the work when the main thread has a moment; without idle callbacks (Safari), soon after. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: 1000 });
  } else {
    setTimeout(work, 50);
  }
}

/** Runs the work in the next frame's callbacks; where there are no frames (tests), at once. */
function nextFrame(work: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => work());
  else work();
}

/**
 * Runs the work in a task of its own once the next frame is painted; returns what cancels it.
 * Called from a scroll handler, a frame request alone would still land in the scroll's own
 * frame: scroll events are dispatched in the same rendering step, just before frame callbacks.
 */
export function afterPaint(work: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) work();
  };
  nextFrame(() => setTimeout(run));
  return () => (cancelled = true);
}

/**
 * Whether a list's refresher and load-more are built yet. Neither shows before the buyer
 * pulls or nears the end, so they are built once the first load's rows had their frame and
 * the main thread has a moment, not in the frames the buyer waits on for the rows.
 */
export class ListGestures {
  private asked = false;
  readonly built = signal(false);

  /**
   * Called when the first load settles, whatever its outcome: a failed list is pulled to try
   * again. Waits for a frame, not for a render: a failure that changes no row renders nothing.
   */
  afterFirstLoad(): void {
    if (this.asked) return;
    this.asked = true;
    nextFrame(() => whenIdle(() => this.built.set(true)));
  }
}
