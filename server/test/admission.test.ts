/*
 * Checks the limit on concurrent sign-ins using fake timers, so waits of ten seconds pass at once.
 * Each gate is built from the number of places, the length of the queue and the longest wait in
 * milliseconds. Work made by held() occupies a place until the test releases it, which fixes the
 * order of events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Refusal } from '../src/http/input';
import { Admission, SIGN_IN_BUSY } from '../src/sign-in/admission';

/** Work that holds its place until released. */
function held() {
  // The promise executor runs synchronously and assigns this before held() returns, which the
  // compiler cannot see; hence the assertion.
  let release!: () => void;
  const done = new Promise<void>((resolve) => (release = resolve));
  return { work: () => done, release };
}

/**
 * Turns either ending into text, and handles a rejection from the start, before the test awaits
 * it.
 */
const outcome = (running: Promise<unknown>) =>
  running.then(
    () => 'done',
    (error: unknown) => (error instanceof Refusal ? error.message : String(error)),
  );

describe('the bound on sign-ins at once', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('works on its number, queues the next in order, refuses past the queue and past the wait', async () => {
    const gate = new Admission(1, 2, 10_000);
    const first = held();
    const second = held();
    const running = outcome(gate.run(first.work));
    const queued = outcome(gate.run(second.work));
    const late = outcome(gate.run(async () => undefined));
    // One running and two queued fill the gate of 1 + 2, so a fourth is refused at once.
    expect(gate.full()).toBe(true);
    expect(await outcome(gate.run(async () => undefined))).toBe(SIGN_IN_BUSY);
    // the first place frees: the one queued first takes it, the later one still waits
    first.release();
    expect(await running).toBe('done');
    // One millisecond short of the limit, so the last in the queue is still admitted.
    await vi.advanceTimersByTimeAsync(9_999);
    second.release();
    expect(await queued).toBe('done');
    expect(await late).toBe('done');
    expect(gate.full()).toBe(false);
  });

  it('refuses a sign-in that waited too long, and its place in the queue goes to the next', async () => {
    const gate = new Admission(1, 1, 10_000);
    const first = held();
    const running = outcome(gate.run(first.work));
    const waiting = outcome(gate.run(async () => undefined));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await waiting).toBe(SIGN_IN_BUSY);
    // The queue has a single slot, so this is accepted only if the timed-out entry has left it.
    const next = outcome(gate.run(async () => undefined));
    first.release();
    expect([await running, await next]).toEqual(['done', 'done']);
  });

  it('lets sign-ins of the first lane go before those waiting longer in the other', async () => {
    const gate = new Admission(1, 5, 10_000);
    const first = held();
    const order: string[] = [];
    const work = (name: string) => async () => void order.push(name);
    const all = [
      gate.run(first.work),
      gate.run(work('unknown 1')),
      gate.run(work('unknown 2')),
      gate.run(work('known'), 'first'),
    ];
    first.release();
    await Promise.all(all);
    expect(order).toEqual(['known', 'unknown 1', 'unknown 2']);
  });

  it('gives the place back when the work fails', async () => {
    // With no queue at all, the second run succeeds only if the failed one freed its place.
    const gate = new Admission(1, 0, 10_000);
    expect(await outcome(gate.run(() => Promise.reject(new Error('boom'))))).toBe('Error: boom');
    expect(await outcome(gate.run(async () => undefined))).toBe('done');
  });
});
