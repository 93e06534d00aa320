import os from 'node:os';
import { Worker } from 'node:worker_threads';

interface Job {
  password: string;
  salt: Buffer;
  keyBytes: number;
  options: { N: number; r: number; p: number; maxmem: number };
  resolve: (key: Buffer) => void;
  reject: (error: Error) => void;
}

const WORKER = new URL('./scrypt-worker.mjs', import.meta.url);
/** One worker a core: a check is about 40 ms of one core's time, and nothing else waits on it. */
const SIZE = Math.max(2, os.availableParallelism());

const idle: Worker[] = [];
const queue: Job[] = [];
let started = 0;

function run(worker: Worker, job: Job): void {
  // a busy worker keeps the process alive until its key is back; an idle one does not
  worker.ref();
  const settle = (outcome: { key?: Uint8Array; error?: string }) => {
    worker.off('error', crashed);
    if (outcome.key) job.resolve(Buffer.from(outcome.key));
    else job.reject(new Error(outcome.error ?? 'scrypt failed'));
    next(worker);
  };
  const crashed = (error: Error) => {
    worker.off('message', settle);
    started -= 1;
    job.reject(error);
    const waiting = queue.shift();
    if (waiting) take(waiting);
  };
  worker.once('message', settle);
  worker.once('error', crashed);
  const { password, salt, keyBytes, options } = job;
  worker.postMessage({ password, salt, keyBytes, options });
}

function next(worker: Worker): void {
  const job = queue.shift();
  if (job) return run(worker, job);
  worker.unref();
  idle.push(worker);
}

function take(job: Job): void {
  const worker = idle.pop();
  if (worker) return run(worker, job);
  if (started < SIZE) {
    started += 1;
    return run(new Worker(WORKER), job);
  }
  queue.push(job);
}

/**
 * scrypt on a pool of worker threads. Node's own `scrypt` runs on libuv's
 * pool of four threads (the size is read once, before any of our code runs),
 * which caps password checks near 100 a second on any machine and makes file
 * reads wait behind them.
 */
export function scryptInPool(
  password: string,
  salt: Buffer,
  keyBytes: number,
  options: Job['options'],
): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    take({ password, salt, keyBytes, options, resolve, reject }),
  );
}
