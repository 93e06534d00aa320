/*
 * Hashes passwords with scrypt and checks them against the stored text. The cost numbers and salt
 * are stored with each hash and read back by `verifyPassword`, so changing the constants affects
 * new hashes only.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { scryptInPool } from './scrypt-pool';

/**
 * One derivation needs about 128 * N * r bytes, here 16 MiB, within the 64 MiB that `derive`
 * allows.
 */
const N = 16384;
const R = 8;
const P = 1;
const KEY_BYTES = 32;

function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return scryptInPool(password.normalize('NFC'), salt, KEY_BYTES, {
    N: n,
    r,
    p,
    maxmem: 64 * 1024 * 1024,
  });
}

/** `scrypt$N$r$p$salt$hash`, salt and hash in Base64. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  // The length is compared first because `timingSafeEqual` throws on buffers of different lengths.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

let dummy: Promise<string> | undefined;

/** A hash to check against when no account matches, so a miss costs as long as a hit. */
export function dummyPasswordHash(): Promise<string> {
  // The promise itself is kept, so parallel first callers share one derivation.
  dummy ??= hashPassword(randomBytes(12).toString('base64'));
  return dummy;
}
