/**
 * Takes the message out of a decrypted RSAES-PKCS1-V1_5 block
 * (00 02, at least eight non-zero padding bytes, 00, message) without a branch
 * or an early exit that depends on the block: every byte is looked at, and a
 * bad block costs as long as a good one. Node refuses this padding in
 * `privateDecrypt` for that very reason, so the RSA operation runs unpadded and
 * the check happens here. Returns null for any fault, never saying which.
 */
export function pkcs1Message(block: Uint8Array): Uint8Array | null {
  // 1 when the byte is zero, else 0 (bytes are 0..255, so x - 1 is negative only for 0)
  const isZero = (x: number) => ((x - 1) >>> 31) & 1;
  // 1 when the first two bytes are anything but 00 02
  let bad = (-(block[0]! | (block[1]! ^ 2)) >>> 31) & 1;
  let separator = 0;
  let looking = 1;
  for (let i = 2; i < block.length; i++) {
    const zero = isZero(block[i]!);
    separator |= i & -(zero & looking);
    looking &= zero ^ 1;
  }
  // no separator at all, or fewer than eight padding bytes before it
  bad |= looking | (((separator - 10) >>> 31) & 1);
  return bad === 0 ? block.subarray(separator + 1) : null;
}
