import type { FastifyRequest } from 'fastify';
import { dummyPasswordHash, verifyPassword } from '../crypto/password';
import { encryptedTexts, Undecryptable } from '../http/decrypt';
import { bodyOf, refuse, type Fields } from '../http/input';
import { openSession } from '../http/session';
import { ACCOUNT_FIELDS } from '../../../rules/fields';
import { userByMobile } from '../users';
import type { Vro } from '../vro';
import { SIGN_IN_BUSY } from './admission';
import {
  DEVICE_HEADER,
  deviceKnowsNumber,
  issueDeviceToken,
  readDeviceToken,
  type DeviceToken,
} from './device-token';
import { ADDRESS_LOCKED, NUMBER_LOCKED } from './failures';

export const WRONG_SIGN_IN = '用户名或密码错误';

/** A refusal that needed no decryption, answered after the pause that slows a script down. */
async function refuseSlowly(vro: Vro, message: string): Promise<never> {
  const pause = vro.settings.signInRefusalDelayMs;
  if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  refuse(message);
}

const SIGN_IN_FIELDS = {
  userName: ACCOUNT_FIELDS.userName,
  password: { ...ACCOUNT_FIELDS.password, min: 1, max: 64 },
  platform: ACCOUNT_FIELDS.platform,
};

/**
 * A sign-in: the session token and a new device token for the device, or a
 * refusal. What can be refused cheaply is refused before any decryption (an
 * address over its limit, unless the request comes from a device known to the
 * server; sign-ins beyond the queue); the decryption and the password hash run on
 * worker pools, a bounded number of sign-ins at once. A device that signed in to
 * the number before counts its failures on its own, so guesses from elsewhere
 * cannot lock it out, and it passes its address's limit: its phone shares a
 * carrier's address with others.
 */
export async function signIn(
  vro: Vro,
  request: FastifyRequest,
): Promise<{ token: string; deviceToken: string }> {
  const { counts, admission } = vro.signIns;
  const address = request.ip;
  const device = readDeviceToken(vro.secret, request.headers[DEVICE_HEADER], vro.now());
  const trusted = device !== null && counts.deviceTrusted(device.device);
  if (!trusted && counts.addressLocked(address)) return refuseSlowly(vro, ADDRESS_LOCKED);
  const lane = trusted ? 'first' : 'after';
  if (admission.full(lane)) return refuseSlowly(vro, SIGN_IN_BUSY);
  const body = bodyOf(request);
  const end = trusted ? () => undefined : counts.begin(address);
  try {
    return await admission.run(() => work(vro, body, address, trusted ? device : null), lane);
  } finally {
    end();
  }
}

/** The part of a sign-in that decrypts and hashes, once admitted; `device` when trusted. */
async function work(
  vro: Vro,
  body: Fields,
  address: string,
  device: DeviceToken | null,
): Promise<{ token: string; deviceToken: string }> {
  const { counts } = vro.signIns;
  let fields: Record<keyof typeof SIGN_IN_FIELDS, string>;
  try {
    fields = await encryptedTexts(vro, body, SIGN_IN_FIELDS);
  } catch (error) {
    // garbage sign-ins are what a flood sends: they count like wrong passwords
    if (error instanceof Undecryptable) counts.undecryptable(address, device?.device ?? null);
    throw error;
  }
  const mobile = fields.userName;
  const known =
    device !== null &&
    deviceKnowsNumber(vro.secret, device, mobile) &&
    counts.deviceTrusted(device.device);
  if (!known) {
    if (counts.numberLocked(mobile)) refuse(NUMBER_LOCKED);
    // a token for another number passed the address's limit before decryption: it meets it now
    if (device !== null && counts.addressLocked(address)) refuse(ADDRESS_LOCKED);
  }
  // no await between the checks and the count: parallel guesses are held to the limit
  const attempt = counts.attempt(mobile, address, known ? device.device : null);
  const user = userByMobile(vro.db, mobile);
  // an unknown number costs the same scrypt run as a wrong password
  const matches = await verifyPassword(
    fields.password,
    user?.password_hash ?? (await dummyPasswordHash()),
  );
  if (!user || !matches) {
    counts.wrong(attempt);
    refuse(WRONG_SIGN_IN);
  }
  // the session and the spent blocks of its fields in one commit: one flush to disk
  const spent = vro.keyring.spentBatch();
  const token = vro.db.transaction(() => {
    spent?.write();
    return openSession(vro, user.id);
  })();
  spent?.written();
  counts.signedIn(attempt);
  return { token, deviceToken: issueDeviceToken(vro.secret, mobile, vro.now()) };
}
