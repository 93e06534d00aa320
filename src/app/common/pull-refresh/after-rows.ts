import { afterNextRender, inject, Injector, signal } from '@angular/core';

/** Runs the work when the main thread has a moment; without idle callbacks (Safari), soon after. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => work(), { timeout: 1000 });
  } else {
    setTimeout(work, 50);
  }
}

/**
 * Whether a list's refresher and load-more are built yet. Neither shows before the buyer
 * pulls or nears the end, so they are built once the first load's rows are painted and the
 * main thread has a moment, not in the frames the buyer waits on for the rows. Create in
 * an injection context.
 */
export class ListGestures {
  private readonly injector = inject(Injector);
  private asked = false;
  readonly built = signal(false);

  /** Called when the first load settles, whatever its outcome: a failed list is pulled to try again. */
  afterFirstLoad(): void {
    if (this.asked) return;
    this.asked = true;
    afterNextRender(() => whenIdle(() => this.built.set(true)), { injector: this.injector });
  }
}
