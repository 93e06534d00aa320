import { randomInt, timingSafeEqual } from 'node:crypto';
import { keyedHash } from '../crypto/tokens';
import type { Vro } from '../vro';
import { refuse } from '../http/input';
import { CODE_GUESS_MESSAGES } from './code-guesses';
import type { SmsPurpose } from './sender';

export const CODE_TTL_MS = 5 * 60_000;
export const RESEND_INTERVAL_MS = 60_000;
/**
 * Wrong guesses a code survives from all addresses together: one address cannot
 * use it up, and a script on many has at most this many tries of a million.
 */
export const MAX_FAILED_ATTEMPTS_IN_ALL = 20;

interface CodeRow {
  id: number;
  code_hash: string;
  expires_at: number;
  failed_attempts: number;
}

function hashOf(vro: Vro, mobile: string, purpose: SmsPurpose, code: string): string {
  return keyedHash(vro.secret, `${purpose}:${mobile}:${code}`);
}

const HOUR_MS = 3_600_000;

export const SMS_LIMIT_MESSAGES = {
  address: '验证码获取次数过多,请一小时后再试',
  overall: '短信发送繁忙,请稍后再试',
} as const;

/**
 * Every code is a text message someone pays for: at most one per number per
 * minute, a number of codes per address per hour, and a ceiling for the whole
 * server per hour (settings), so a script cannot run up the bill.
 */
function checkSendLimits(vro: Vro, mobile: string, address: string | undefined): void {
  const now = vro.now();
  const last = vro.db
    .prepare('SELECT MAX(sent_at) AS sentAt FROM sms_codes WHERE mobile = ?')
    .get(mobile) as {
    sentAt: number | null;
  };
  if (last.sentAt !== null && now - last.sentAt < RESEND_INTERVAL_MS) {
    const wait = Math.ceil((RESEND_INTERVAL_MS - (now - last.sentAt)) / 1000);
    refuse(`验证码发送过于频繁,请${wait}秒后再试`);
  }
  const since = now - HOUR_MS;
  if (address !== undefined) {
    const fromAddress = vro.db
      .prepare('SELECT count(*) AS n FROM sms_codes WHERE address = ? AND sent_at > ?')
      .get(address, since) as { n: number };
    if (fromAddress.n >= vro.settings.smsPerAddressPerHour) refuse(SMS_LIMIT_MESSAGES.address);
  }
  const overall = vro.db
    .prepare('SELECT count(*) AS n FROM sms_codes WHERE sent_at > ?')
    .get(since) as { n: number };
  if (overall.n >= vro.settings.smsPerHour) refuse(SMS_LIMIT_MESSAGES.overall);
}

/** Makes, stores (hashed) and delivers a new code, within the sending limits. */
export async function sendCode(
  vro: Vro,
  mobile: string,
  purpose: SmsPurpose,
  /** The requesting client's address (`request.ip`), for the limit per address. */
  address?: string,
): Promise<void> {
  const now = vro.now();
  checkSendLimits(vro, mobile, address);
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const id = vro.db.transaction(() => {
    vro.db
      .prepare(
        'UPDATE sms_codes SET used_at = ? WHERE mobile = ? AND purpose = ? AND used_at IS NULL',
      )
      .run(now, mobile, purpose);
    return vro.db
      .prepare(
        'INSERT INTO sms_codes (mobile, purpose, code_hash, sent_at, expires_at, address) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        mobile,
        purpose,
        hashOf(vro, mobile, purpose, code),
        now,
        now + CODE_TTL_MS,
        address ?? null,
      ).lastInsertRowid;
  })();
  try {
    await vro.sms.send({ mobile, purpose, code });
  } catch {
    // an undelivered code must not hold the number's one-minute slot
    vro.db.prepare('DELETE FROM sms_codes WHERE id = ?').run(id);
    refuse('短信发送失败,请稍后重试');
  }
}

function liveCode(
  vro: Vro,
  mobile: string,
  purposes: readonly SmsPurpose[],
  code: string,
  address: string,
): CodeRow {
  const row = vro.db
    .prepare(
      `SELECT id, purpose, code_hash, expires_at, failed_attempts FROM sms_codes
       WHERE mobile = ? AND used_at IS NULL AND purpose IN (${purposes.map(() => '?').join(', ')})
       ORDER BY sent_at DESC, id DESC LIMIT 1`,
    )
    .get(mobile, ...purposes) as (CodeRow & { purpose: SmsPurpose }) | undefined;
  if (!row) refuse('请先获取短信验证码');
  if (row.expires_at <= vro.now()) refuse('短信验证码已过期,请重新获取');
  if (row.failed_attempts >= MAX_FAILED_ATTEMPTS_IN_ALL) refuse(CODE_GUESS_MESSAGES.code);
  // before the comparison: an address past its guesses learns nothing, right code or not
  vro.codeGuesses.admit(row.id, address);
  const expected = Buffer.from(row.code_hash, 'hex');
  const given = Buffer.from(hashOf(vro, mobile, row.purpose, code), 'hex');
  if (!timingSafeEqual(expected, given)) {
    vro.db
      .prepare('UPDATE sms_codes SET failed_attempts = failed_attempts + 1 WHERE id = ?')
      .run(row.id);
    vro.codeGuesses.wrong(row.id, address);
    refuse('短信验证码错误');
  }
  return row;
}

/**
 * Checks a code without using it up (a wrong guess still counts against it, and
 * against the address it came from).
 */
export function checkCode(
  vro: Vro,
  mobile: string,
  code: string,
  address: string,
  purposes: readonly SmsPurpose[] = ['register', 'reset'],
): void {
  liveCode(vro, mobile, purposes, code, address);
}

/**
 * Checks the code and uses it up. Call it last, after every other check of the
 * request and with no await before the write it guards, so a refused request
 * leaves the buyer's code usable.
 */
export function useCode(
  vro: Vro,
  mobile: string,
  purpose: SmsPurpose,
  code: string,
  /** The requesting client's address (`request.ip`): guesses are limited per address too. */
  address: string,
): void {
  const row = liveCode(vro, mobile, [purpose], code, address);
  vro.db
    .prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL')
    .run(vro.now(), row.id);
}
