import { Refusal, refuse } from '../http/input';

/** What a buyer is told when sign-ins are more than the server takes now. */
export const SIGN_IN_BUSY = '当前登录人数过多，请稍后再试';

interface Waiter {
  enter: () => void;
  timer: NodeJS.Timeout;
}

/** A queue of its own for each lane; the first lane's waiters go before any of the second's. */
type Lane = 'first' | 'after';

/**
 * A bound on the sign-ins worked on at once; the rest wait in order, in a queue
 * of bounded length, each for a bounded time, and are then refused with a
 * message. A waiting sign-in costs nothing but its socket, so a flood waits
 * here instead of filling the event loop, and other buyers' calls go on.
 */
export class Admission {
  private active = 0;
  private readonly lanes: Record<Lane, Waiter[]> = { first: [], after: [] };

  constructor(
    private readonly atOnce: number,
    private readonly queueLength: number,
    private readonly maxWaitMs: number,
  ) {}

  /** Whether a sign-in of that lane arriving now would be refused without waiting. */
  full(lane: Lane = 'after'): boolean {
    return this.active >= this.atOnce && this.lanes[lane].length >= this.queueLength;
  }

  /**
   * Runs the work once it has a place. Sign-ins of the first lane (devices the
   * server knows) wait in a queue of their own that goes first, so a flood of
   * unknown ones does not keep buyers who signed in before waiting behind it.
   */
  async run<T>(work: () => Promise<T>, lane: Lane = 'after'): Promise<T> {
    await this.enter(lane);
    try {
      return await work();
    } finally {
      this.leave();
    }
  }

  private enter(lane: Lane): Promise<void> {
    if (this.active < this.atOnce) {
      this.active += 1;
      return Promise.resolve();
    }
    const waiting = this.lanes[lane];
    if (waiting.length >= this.queueLength) refuse(SIGN_IN_BUSY);
    return new Promise((resolve, reject) => {
      const waiter: Waiter = {
        // the place is handed over by `leave`, counted there
        enter: () => {
          clearTimeout(waiter.timer);
          resolve();
        },
        timer: setTimeout(() => {
          waiting.splice(waiting.indexOf(waiter), 1);
          reject(new Refusal(SIGN_IN_BUSY));
        }, this.maxWaitMs),
      };
      waiting.push(waiter);
    });
  }

  private leave(): void {
    const next = this.lanes.first.shift() ?? this.lanes.after.shift();
    if (next) next.enter();
    else this.active -= 1;
  }
}
