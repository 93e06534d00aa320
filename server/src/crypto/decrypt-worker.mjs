// Opens the sealed fields of one request off the main thread, for decrypt-pool.ts.
import { createPrivateKey } from 'node:crypto';
import { parentPort } from 'node:worker_threads';
import { openBlock } from './open-block.mjs';

/** Parsed keys by id: parsing a PEM costs more than a decryption. */
const parsed = new Map();

function keyOf({ id, pem, blockBytes }) {
  let key = parsed.get(id);
  if (!key) {
    key = { id, privateKey: createPrivateKey(pem), blockBytes };
    parsed.set(id, key);
  }
  return key;
}

// { keys: [{id, pem, blockBytes}], blocks: Uint8Array[] } -> one entry a block up to the
// first that opens under no key: { keyId, plain }, then null for that one
parentPort.on('message', ({ keys, blocks }) => {
  try {
    const live = keys.map(keyOf);
    // keys gone from the keyring leave this worker too
    for (const id of parsed.keys()) if (!keys.some((key) => key.id === id)) parsed.delete(id);
    const opened = [];
    for (const block of blocks) {
      let found = null;
      for (const key of live) {
        const plain = openBlock(key.privateKey, key.blockBytes, block);
        if (plain !== null) {
          found = { keyId: key.id, plain };
          break;
        }
      }
      opened.push(found);
      if (found === null) break;
    }
    parentPort.postMessage({ ok: opened });
  } catch (error) {
    parentPort.postMessage({ error: error instanceof Error ? error.message : String(error) });
  }
});
