/*
 * Runs jobs through pools built on a fixture worker script and reads from the answers which job
 * came back and which thread did it. Every test builds its own pool, so neither a crash nor a slow
 * job carries over to the next test.
 */
import { describe, expect, it } from 'vitest';
import { WorkerPool } from '../src/crypto/worker-pool';

interface Job {
  n: number;
  pauseMs?: number;
  crash?: boolean;
}

const pool = (size: number, depth: number) =>
  new WorkerPool<Job, { n: number; thread: number }>(
    new URL('./fixtures/pool-worker.mjs', import.meta.url),
    size,
    depth,
  );

describe('the worker pool', () => {
  it.each([
    [1, 1],
    [3, 1],
    [3, 2],
  ])(
    'with %i workers holding %i jobs each, answers every job to its own caller',
    async (size, depth) => {
      const workers = pool(size, depth);
      // Pauses cycle through 0, 1 and 2 ms, so jobs can finish out of turn. Promise.all keeps call
      // order, so an answer given to the wrong caller shows up as a wrong n.
      const jobs = Array.from({ length: 20 }, (_, n) => ({ n, pauseMs: n % 3 }));
      const answers = await Promise.all(jobs.map((job) => workers.run(job)));
      expect(answers.map((answer) => answer.n)).toEqual(jobs.map((job) => job.n));
      expect(new Set(answers.map((answer) => answer.thread)).size).toBe(size);
      expect(workers.waiting).toBe(0);
    },
  );

  it('fails only the job a worker crashed on: the ones it held behind it are worked elsewhere', async () => {
    // At three jobs per worker, the other worker can hold at most three of these five, so at least
    // one job sits behind job 0 when it crashes.
    const workers = pool(2, 3);
    const outcomes = await Promise.allSettled([
      workers.run({ n: 0, pauseMs: 30, crash: true }),
      workers.run({ n: 1, pauseMs: 30 }),
      workers.run({ n: 2 }),
      workers.run({ n: 3 }),
      workers.run({ n: 4 }),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    expect(String((outcomes[0] as PromiseRejectedResult).reason)).toMatch(/job 0 crashed/);
    // and the pool goes on with a worker in place of the one that crashed
    const after = await Promise.all([0, 1].map((n) => workers.run({ n, pauseMs: 20 })));
    // Two overlapping 20 ms jobs must land on two threads, which a pool left with one worker could
    // not do.
    expect(new Set(after.map((answer) => answer.thread)).size).toBe(2);
  });

  it('gives a new job to an idle worker before one with a job in hand', async () => {
    const workers = pool(2, 2);
    let slowDone = false;
    const slow = workers.run({ n: 0, pauseMs: 1500 }).then((answer) => {
      slowDone = true;
      return answer;
    });
    const first = await workers.run({ n: 1 });
    // the second worker is idle again: the next job goes to it, not behind the slow one
    const second = await workers.run({ n: 2 });
    // Had job 2 queued behind the 1500 ms job, its answer would have come only after this flag was
    // set.
    expect(slowDone).toBe(false);
    expect(second.thread).toBe(first.thread);
    expect((await slow).thread).not.toBe(first.thread);
  });
});
