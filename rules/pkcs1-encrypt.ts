/**
 * RSAES-PKCS1-v1_5 encryption (RFC 8017, 7.2.1) under a public key given as
 * hexadecimal modulus and exponent. WebCrypto offers only OAEP, which the
 * server does not speak; a general RSA library is hundreds of kilobytes for
 * the few lines this takes with the language's own big integers. Only public
 * values and the padded message enter the arithmetic.
 */

/** Fills the array with cryptographically strong random bytes. */
export type RandomFill = (bytes: Uint8Array) => void;

const strongRandom: RandomFill = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

export class UnusableKeyError extends Error {}

function parseHex(hex: string, what: string): bigint {
  if (!/^[0-9a-fA-F]+$/.test(hex)) {
    throw new UnusableKeyError(`the ${what} is not hexadecimal`);
  }
  return BigInt('0x' + hex);
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) {
      result = (result * b) % modulus;
    }
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/** k - len - 3 padding bytes, none of them zero (the zero byte ends the padding). */
function paddingBytes(length: number, random: RandomFill): Uint8Array {
  const padding = new Uint8Array(length);
  random(padding);
  const one = new Uint8Array(1);
  for (let i = 0; i < length; i++) {
    while (padding[i] === 0) {
      random(one);
      padding[i] = one[0] ?? 0;
    }
  }
  return padding;
}

export function pkcs1v15Encrypt(
  modulusHex: string,
  exponentHex: string,
  message: Uint8Array,
  random: RandomFill = strongRandom,
): Uint8Array {
  const n = parseHex(modulusHex, 'modulus');
  const e = parseHex(exponentHex, 'exponent');
  const k = Math.ceil(n.toString(16).length / 2);
  // 11 = two marker bytes, at least eight padding bytes and the separator
  if (n < 3n || e < 3n || k < 11 + message.length) {
    throw new UnusableKeyError('the key cannot carry this message');
  }
  const em = new Uint8Array(k);
  em[1] = 0x02;
  em.set(paddingBytes(k - message.length - 3, random), 2);
  em.set(message, k - message.length);
  let m = 0n;
  for (const byte of em) {
    m = (m << 8n) | BigInt(byte);
  }
  let c = modPow(m, e, n);
  const out = new Uint8Array(k);
  for (let i = k - 1; i >= 0; i--) {
    out[i] = Number(c & 0xffn);
    c >>= 8n;
  }
  return out;
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
