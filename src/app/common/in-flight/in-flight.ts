import { Signal, signal } from '@angular/core';

/**
 * Makes an action ignore taps while its previous run is still in flight: a
 * double tap on "接受任务" or "提交任务" must send one request, not two whose
 * second answer contradicts the first. Every action that sends goes through
 * one of these; bind `busy` to the button's `disabled` so the buyer sees it.
 */
export class InFlight {
  private readonly running = signal(false);

  /** True from the start of a run until its promise settles. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs the action unless one is already running; a tap that arrives while
   * busy resolves to undefined at once and sends nothing.
   */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running()) {
      return undefined;
    }
    this.running.set(true);
    try {
      return await action();
    } finally {
      this.running.set(false);
    }
  }
}
