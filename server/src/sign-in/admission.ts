import { Refusal, refuse } from '../http/input';

/** What a buyer is told when sign-ins are more than the server takes now. */
export const SIGN_IN_BUSY = '当前登录人数过多，请稍后再试';

interface Waiter {
  enter: () => void;
  timer: NodeJS.Timeout;
}

/**
 * A bound on the sign-ins worked on at once; the rest wait in order, in a queue
 * of bounded length, each for a bounded time, and are then refused with a
 * message. A waiting sign-in costs nothing but its socket, so a flood waits
 * here instead of filling the event loop, and other buyers' calls go on.
 */
export class Admission {
  private active = 0;
  private readonly waiting: Waiter[] = [];

  constructor(
    private readonly atOnce: number,
    private readonly queueLength: number,
    private readonly maxWaitMs: number,
  ) {}

  /** Whether a sign-in arriving now would be refused without waiting. */
  get full(): boolean {
    return this.active >= this.atOnce && this.waiting.length >= this.queueLength;
  }

  async run<T>(work: () => Promise<T>): Promise<T> {
    await this.enter();
    try {
      return await work();
    } finally {
      this.leave();
    }
  }

  private enter(): Promise<void> {
    if (this.active < this.atOnce) {
      this.active += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.queueLength) refuse(SIGN_IN_BUSY);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        // the place is handed over by `leave`, counted there
        enter: () => {
          clearTimeout(waiter.timer);
          resolve();
        },
        timer: setTimeout(() => {
          this.waiting.splice(this.waiting.indexOf(waiter), 1);
          reject(new Refusal(SIGN_IN_BUSY));
        }, this.maxWaitMs),
      };
      this.waiting.push(waiter);
    });
  }

  private leave(): void {
    const next = this.waiting.shift();
    if (next) next.enter();
    else this.active -= 1;
  }
}
