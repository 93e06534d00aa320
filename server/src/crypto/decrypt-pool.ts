import os from 'node:os';
import { WorkerPool } from './worker-pool';

/** A key as a decryption worker takes it: parsed there once, kept by its id. */
export interface WorkerKey {
  id: string;
  pem: string;
  blockBytes: number;
}

/** A field opened under the key of that id, or null where the fields stopped opening. */
export type OpenedField = { keyId: string; plain: string } | null;

/**
 * A request's three fields take about a millisecond of RSA, some forty times less
 * than its password hash: a quarter of the cores keeps up with every sign-in the
 * hash pool can take, and leaves the hash and the event loop their cores under a
 * flood of garbage.
 */
export const DECRYPT_WORKERS = Math.max(2, Math.ceil(os.availableParallelism() / 4));

const pool = new WorkerPool<{ keys: WorkerKey[]; blocks: Uint8Array[] }, OpenedField[]>(
  new URL('./decrypt-worker.mjs', import.meta.url),
  DECRYPT_WORKERS,
);

/** Each block under the first of the keys that opens it, in order, up to the first that none opens. */
export function decryptInPool(keys: WorkerKey[], blocks: Uint8Array[]): Promise<OpenedField[]> {
  return pool.run({ keys, blocks });
}
