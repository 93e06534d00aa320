// Derives scrypt keys off the main thread, one at a time, for scrypt-pool.ts.
import { scryptSync } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

parentPort.on('message', ({ password, salt, keyBytes, options }) => {
  try {
    parentPort.postMessage({ ok: new Uint8Array(scryptSync(password, salt, keyBytes, options)) });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
