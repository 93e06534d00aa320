import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** The request and reply header of the device token; the app keeps it in its secure store. */
export const DEVICE_HEADER = 'device_token';

/** How long a device stays known without signing in again (each sign-in hands out a new token). */
export const DEVICE_TOKEN_DAYS = 180;

const VERSION = 'd1';

/** A token the server issued, read without the number: its MAC proves it ours. */
export interface DeviceToken {
  /** Random, new for each token: what the device's own failures are counted by. */
  device: string;
  /** Keyed hash of the number it was issued for, so the header does not carry the number. */
  numberTag: string;
  issuedAt: number;
}

function mac(secret: string, text: string, bytes: number): string {
  return createHmac('sha256', secret)
    .update(text)
    .digest()
    .subarray(0, bytes)
    .toString('base64url');
}

function numberTagOf(secret: string, mobile: string): string {
  return mac(secret, `device-number:${mobile}`, 12);
}

function signed(secret: string, device: string, numberTag: string, issuedAt: number): string {
  return mac(secret, `device-token:${VERSION}.${device}.${numberTag}.${issuedAt}`, 16);
}

/** A token for the device that just signed in to the number, signed with the server secret. */
export function issueDeviceToken(secret: string, mobile: string, now: number): string {
  const device = randomBytes(12).toString('base64url');
  const numberTag = numberTagOf(secret, mobile);
  const issuedAt = Math.floor(now / 1000);
  return [VERSION, device, numberTag, issuedAt, signed(secret, device, numberTag, issuedAt)].join(
    '.',
  );
}

/**
 * The token of the header when the server issued it and it has not expired, else
 * null: a forged, altered, expired or malformed one is no token at all, and the
 * request is an unknown device's. An HMAC, so it is checked before any decryption.
 */
export function readDeviceToken(secret: string, header: unknown, now: number): DeviceToken | null {
  if (typeof header !== 'string' || header.length > 120) return null;
  const [version, device, numberTag, issued, given, ...rest] = header.split('.');
  if (version !== VERSION || !device || !numberTag || !issued || !given || rest.length > 0)
    return null;
  if (!/^\d{1,12}$/.test(issued)) return null;
  const issuedAt = Number(issued);
  const expected = Buffer.from(signed(secret, device, numberTag, issuedAt));
  const actual = Buffer.from(given);
  if (actual.length !== expected.length || !timingSafeEqual(actual, expected)) return null;
  if (now / 1000 - issuedAt > DEVICE_TOKEN_DAYS * 86_400) return null;
  return { device, numberTag, issuedAt };
}

/** Whether the token was issued for this number. */
export function deviceKnowsNumber(secret: string, token: DeviceToken, mobile: string): boolean {
  const expected = Buffer.from(numberTagOf(secret, mobile));
  const actual = Buffer.from(token.numberTag);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
