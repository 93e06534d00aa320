// The sign-in fields' decryption in the server's own code: on one thread (the few fields of
// other calls), how many fields it opens a second (sealed by a client, and garbage as a
// flood sends) and the longest any one took, which is how long it holds the event loop; and
// on the decryption workers (sign-ins), three fields a request, how many a second and the
// event loop's longest delay meanwhile. Run under tsx: it imports the server.
import { constants, createPublicKey, publicEncrypt, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { DECRYPT_WORKERS } from '../server/src/crypto/decrypt-pool.ts';
import { openVro } from '../server/src/context.ts';
import { loadSettings } from '../server/src/settings.ts';

const FIELDS = 2000;

const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-decrypt-'));
const vro = await openVro(loadSettings({ DATA_DIR: dataDir }));
try {
  const keys = await vro.keyring.current();
  const b64 = (hex) => Buffer.from(hex, 'hex').toString('base64url');
  const publicKey = createPublicKey({
    key: { kty: 'RSA', n: b64(keys.modulus), e: b64(keys.exponent.padStart(6, '0')) },
    format: 'jwk',
  });
  const sealed = Array.from({ length: FIELDS }, (_, i) =>
    publicEncrypt(
      { key: publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(`1380013${String(i).padStart(4, '0')}`),
    ).toString('base64'),
  );
  const garbage = Array.from({ length: FIELDS }, () => {
    const block = randomBytes(keys.blockBytes);
    block[0] = 0; // below the modulus, so it reaches the RSA operation
    return block.toString('base64');
  });
  for (const [label, fields] of [
    ['sealed fields', sealed],
    ['garbage fields', garbage],
  ]) {
    const each = [];
    const started = performance.now();
    for (const field of fields) {
      const t = performance.now();
      vro.keyring.open(field);
      each.push(performance.now() - t);
    }
    const seconds = (performance.now() - started) / 1000;
    each.sort((a, b) => a - b);
    console.log(
      `decryption, ${label}: ${Math.round(FIELDS / seconds)} a second, ` +
        `median ${each[FIELDS >> 1].toFixed(2)} ms, 99th percentile ` +
        `${each[Math.floor(FIELDS * 0.99)].toFixed(2)} ms, longest ${each.at(-1).toFixed(2)} ms`,
    );
  }
  // fresh blocks: the ones above are spent
  const resealed = sealed.map(() =>
    publicEncrypt(
      { key: publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from('13800138000'),
    ).toString('base64'),
  );
  for (const [label, fields] of [
    ['sealed fields', resealed],
    ['garbage fields', garbage],
  ]) {
    const requests = [];
    for (let i = 0; i + 3 <= fields.length; i += 3) requests.push(fields.slice(i, i + 3));
    const delay = monitorEventLoopDelay({ resolution: 1 });
    delay.enable();
    const started = performance.now();
    let next = 0;
    await Promise.all(
      Array.from({ length: 64 }, async () => {
        while (next < requests.length) await vro.keyring.openSealed(requests[next++]);
      }),
    );
    const seconds = (performance.now() - started) / 1000;
    delay.disable();
    console.log(
      `decryption on ${DECRYPT_WORKERS} workers, ${label}, three a request: ` +
        `${Math.round(requests.length / seconds)} requests a second; the event loop's longest delay ` +
        `meanwhile ${(delay.max / 1e6).toFixed(1)} ms`,
    );
  }
} finally {
  vro.close();
  rmSync(dataDir, { recursive: true, force: true });
}
