import type { FastifyRequest } from 'fastify';
import { dummyPasswordHash, verifyPassword } from '../crypto/password';
import { encryptedTexts, Undecryptable } from '../http/decrypt';
import { bodyOf, refuse } from '../http/input';
import { openSession } from '../http/session';
import { PASSWORD, PLATFORM, USER_NAME } from '../rules/account-fields';
import { userByMobile } from '../users';
import type { Vro } from '../vro';
import { Admission, SIGN_IN_BUSY } from './admission';
import {
  DEVICE_HEADER,
  deviceKnowsNumber,
  issueDeviceToken,
  readDeviceToken,
} from './device-token';
import { ADDRESS_LOCKED, NUMBER_LOCKED, SignInCounts } from './failures';

export const WRONG_SIGN_IN = '用户名或密码错误';

/** What the sign-ins of a server share: their failure counts and their admission. */
export interface SignInGate {
  counts: SignInCounts;
  admission: Admission;
  /** Writes the counts and the spent blocks not yet written, in one commit. */
  save: () => void;
  /** The last batch is written; no timer is left. */
  close: () => void;
}

export function signInGate(vro: Pick<Vro, 'db' | 'settings' | 'now' | 'keyring'>): SignInGate {
  const { settings, db, keyring } = vro;
  const counts = new SignInCounts(db, settings, vro.now);
  const save = () => {
    const batches = [counts.batch(), keyring.spentBatch()].filter((batch) => batch !== null);
    if (batches.length === 0) return;
    try {
      db.transaction(() => batches.forEach((batch) => batch.write()))();
    } catch (error) {
      // a full disk or a lock held too long: what is held in memory goes with the next batch
      console.warn('sign-in batch not saved:', error instanceof Error ? error.message : error);
      return;
    }
    for (const batch of batches) batch.written();
  };
  // one commit a second at most, however many sign-ins fail: a flood costs no flush each
  const timer = setInterval(save, settings.signInSaveEveryMs);
  timer.unref();
  return {
    counts,
    admission: new Admission(
      settings.signInAtOnce,
      settings.signInQueue,
      settings.signInQueueWaitSeconds * 1000,
    ),
    save,
    close: () => {
      clearInterval(timer);
      save();
    },
  };
}

/** A refusal that needed no decryption, answered after the pause that slows a script down. */
async function refuseSlowly(vro: Vro, message: string): Promise<never> {
  const pause = vro.settings.signInRefusalDelayMs;
  if (pause > 0) await new Promise((resolve) => setTimeout(resolve, pause));
  refuse(message);
}

const SIGN_IN_FIELDS = {
  userName: USER_NAME,
  password: { ...PASSWORD, min: 1, max: 64 },
  platform: PLATFORM,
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
  if (admission.full) return refuseSlowly(vro, SIGN_IN_BUSY);
  const body = bodyOf(request);
  return admission.run(async () => {
    let fields: Record<keyof typeof SIGN_IN_FIELDS, string>;
    try {
      fields = await encryptedTexts(vro, body, SIGN_IN_FIELDS);
    } catch (error) {
      // garbage sign-ins are what a flood sends: they count like wrong passwords
      if (error instanceof Undecryptable)
        counts.undecryptable(address, trusted ? device.device : null);
      throw error;
    }
    const mobile = fields.userName;
    const known =
      trusted &&
      deviceKnowsNumber(vro.secret, device, mobile) &&
      counts.deviceTrusted(device.device);
    if (!known) {
      if (counts.numberLocked(mobile)) refuse(NUMBER_LOCKED);
      if (counts.addressLocked(address)) refuse(ADDRESS_LOCKED);
    }
    // no await between the checks and the count: parallel guesses are held to the limit
    const attempt = counts.attempt(mobile, address, known ? device.device : null);
    const user = userByMobile(vro.db, mobile);
    // an unknown number costs the same scrypt run as a wrong password
    const matches = await verifyPassword(
      fields.password,
      user?.password_hash ?? (await dummyPasswordHash()),
    );
    if (!user || !matches) refuse(WRONG_SIGN_IN);
    // the session and the spent blocks of its fields in one commit: one flush to disk
    const spent = vro.keyring.spentBatch();
    const token = vro.db.transaction(() => {
      spent?.write();
      return openSession(vro, user.id);
    })();
    spent?.written();
    counts.signedIn(attempt);
    return { token, deviceToken: issueDeviceToken(vro.secret, mobile, vro.now()) };
  });
}
