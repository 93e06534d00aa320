/*
 * Checks that InFlight lets one action through at a time and becomes free again after success,
 * rejection and a synchronous throw. The guard needs no injection context, so each test simply
 * constructs its own.
 */
import { InFlight } from './in-flight';

describe('InFlight', () => {
  it('runs one action at a time and drops taps that arrive while busy', async () => {
    const guard = new InFlight();
    let release!: (value: string) => void;
    const calls: string[] = [];
    // Keeping the promise's resolver holds the first action open, so the guard stays busy until
    // release is called.
    const first = guard.run(() => {
      calls.push('first');
      return new Promise<string>((resolve) => (release = resolve));
    });
    // True without any await, because run sets the signal before it calls the action.
    expect(guard.busy()).toBe(true);
    const second = await guard.run(async () => {
      calls.push('second');
      return 'second';
    });
    expect(second).toBeUndefined();
    release('done');
    expect(await first).toBe('done');
    expect(guard.busy()).toBe(false);
    expect(calls).toEqual(['first']);
  });

  it('frees itself when the action fails, so the buyer can try again', async () => {
    const guard = new InFlight();
    await expect(guard.run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(() => 'again')).toBe('again');
  });

  it('frees itself after a synchronous throw', async () => {
    const guard = new InFlight();
    // run is async, so even a throw before any promise exists reaches the caller as a rejection.
    await expect(
      guard.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    expect(guard.busy()).toBe(false);
  });
});
