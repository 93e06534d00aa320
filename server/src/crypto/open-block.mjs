// Opens one RSAES-PKCS1-V1_5 block, on the main thread (the keyring's few fields of other
// calls) and in the decryption workers (sign-ins) alike: plain JavaScript, so a worker
// loads it without the TypeScript loader.
import { constants, privateDecrypt } from 'node:crypto';

/**
 * Takes the message out of a decrypted RSAES-PKCS1-V1_5 block
 * (00 02, at least eight non-zero padding bytes, 00, message) without a branch
 * or an early exit that depends on the block: every byte is looked at, and a
 * bad block costs as long as a good one. Node refuses this padding in
 * `privateDecrypt` for that very reason, so the RSA operation runs unpadded and
 * the check happens here. Returns null for any fault, never saying which.
 *
 * @param {Uint8Array} block
 * @returns {Uint8Array | null}
 */
export function pkcs1Message(block) {
  // 1 when the byte is zero, else 0 (bytes are 0..255, so x - 1 is negative only for 0)
  const isZero = (x) => ((x - 1) >>> 31) & 1;
  // 1 when the first two bytes are anything but 00 02
  let bad = (-(block[0] | (block[1] ^ 2)) >>> 31) & 1;
  let separator = 0;
  let looking = 1;
  for (let i = 2; i < block.length; i++) {
    const zero = isZero(block[i]);
    separator |= i & -(zero & looking);
    looking &= zero ^ 1;
  }
  // no separator at all, or fewer than eight padding bytes before it
  bad |= looking | (((separator - 10) >>> 31) & 1);
  return bad === 0 ? block.subarray(separator + 1) : null;
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One block under one key: the native RSA operation, then the padding check that
 * takes the same time whatever is wrong. Text that is not UTF-8 is refused the
 * same way as bad padding.
 *
 * @param {import('node:crypto').KeyObject} privateKey
 * @param {number} blockBytes length of an encrypted block under that key
 * @param {Uint8Array} block
 * @returns {string | null}
 */
export function openBlock(privateKey, blockBytes, block) {
  if (block.length !== blockBytes) return null;
  let raw;
  try {
    raw = privateDecrypt({ key: privateKey, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    // a number not below the modulus: anyone can tell that from the public key
    return null;
  }
  const message = pkcs1Message(raw);
  if (message === null) return null;
  try {
    return utf8.decode(message);
  } catch {
    return null;
  }
}
