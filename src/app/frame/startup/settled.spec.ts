/*
 * Checks staysStable under fake timers. Each case is a script of stability changes, and the
 * expected number is the millisecond at which the promise resolves, or undefined when it stays
 * pending.
 */
import { BehaviorSubject } from 'rxjs';
import { staysStable } from './settled';

describe('staysStable', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Feeds the stability changes at their times (ms) and says when the promise resolved. */
  async function settledAt(
    changes: [number, boolean][],
    quietMs = 600,
  ): Promise<number | undefined> {
    const stable = new BehaviorSubject(false);
    let at: number | undefined;
    void staysStable({ isStable: stable }, quietMs).then(() => (at = Date.now() - start));
    const start = Date.now();
    let now = 0;
    for (const [time, value] of changes) {
      // Case times count from the start, so the clock moves only by the difference from the
      // previous change.
      await vi.advanceTimersByTimeAsync(time - now);
      now = time;
      stable.next(value);
    }
    await vi.advanceTimersByTimeAsync(5000);
    return at;
  }

  // In the second case the timer set at 0 is cleared at 100, and the one set at 300 fires at 900.
  it.each<[string, [number, boolean][], number | undefined]>([
    ['stable at once and staying so', [[0, true]], 600],
    // the screen's calls start a moment after its first stable moment
    [
      'a call that starts within the quiet time',
      [
        [0, true],
        [100, false],
        [300, true],
      ],
      900,
    ],
    [
      'two gaps between calls, each shorter than the quiet time',
      [
        [0, true],
        [500, false],
        [600, true],
        [1100, false],
        [1200, true],
      ],
      1800,
    ],
    ['never stable', [], undefined],
  ])('%s', async (_case, changes, expected) => {
    expect(await settledAt(changes)).toBe(expected);
  });
});
