import os from 'node:os';
import { WorkerPool } from './worker-pool';

interface ScryptJob {
  password: string;
  salt: Buffer;
  keyBytes: number;
  options: { N: number; r: number; p: number; maxmem: number };
}

/** One worker a core: a check is about 40 ms of one core's time, and nothing else waits on it. */
export const SCRYPT_WORKERS = Math.max(2, os.availableParallelism());

/**
 * Each worker holds its next check behind the one it works on: a check that ends
 * starts the next at once, so the pool's cores do not sit idle while the event loop
 * is busy or off its core, and the pool stays at the machine's hash rate.
 */
const pool = new WorkerPool<ScryptJob, Uint8Array>(
  new URL('./scrypt-worker.mjs', import.meta.url),
  SCRYPT_WORKERS,
  2,
);

/**
 * scrypt on a pool of worker threads. Node's own `scrypt` runs on libuv's
 * pool of four threads (the size is read once, before any of our code runs),
 * which caps password checks near 100 a second on any machine and makes file
 * reads wait behind them.
 */
export async function scryptInPool(
  password: string,
  salt: Buffer,
  keyBytes: number,
  options: ScryptJob['options'],
): Promise<Buffer> {
  return Buffer.from(await pool.run({ password, salt, keyBytes, options }));
}
