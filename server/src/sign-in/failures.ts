import type { Vro } from '../vro';
import { refuse } from '../http/input';

/** A number locked by guesses, maybe another's: the SMS reset proves the owner and clears it. */
export const NUMBER_LOCKED = '密码错误次数过多，请点击“忘记密码”用短信验证码重设密码后登录';
/** An address that sent too many failures; phones behind one carrier address share it. */
export const ADDRESS_LOCKED = '当前网络登录失败次数过多，请稍后再试';

/** Who is signing in: the number typed and the address the request came from. */
export interface SignInAttempt {
  mobile: string;
  address: string;
}

function windowStart(vro: Vro): number {
  return vro.now() - vro.settings.signInWindowMinutes * 60_000;
}

function failures(vro: Vro, column: 'mobile' | 'address', value: string): number {
  return (
    vro.db
      .prepare(`SELECT count(*) AS n FROM sign_in_failures WHERE ${column} = ? AND failed_at > ?`)
      .get(value, windowStart(vro)) as { n: number }
  ).n;
}

function countFailure(vro: Vro, attempt: SignInAttempt): void {
  // one commit, and so one flush to disk, for both: every sign-in comes through here
  vro.db.transaction(() => {
    vro.db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(windowStart(vro));
    vro.db
      .prepare('INSERT INTO sign_in_failures (mobile, address, failed_at) VALUES (?, ?, ?)')
      .run(attempt.mobile, attempt.address, vro.now());
  })();
}

/**
 * Refuses an address that has sent too many failed sign-ins within the window,
 * before any decryption is spent on it. Its limit is far above the number's:
 * many phones share a carrier's address.
 */
export function admitAddress(vro: Vro, address: string): void {
  if (failures(vro, 'address', address) >= vro.settings.signInMaxFailuresPerAddress)
    refuse(ADDRESS_LOCKED);
}

/** A sign-in whose fields did not decrypt: it costs the address as a wrong password does. */
export function undecryptableSignIn(vro: Vro, address: string): void {
  countFailure(vro, { mobile: '', address });
}

/**
 * Refuses while the number, or the address, has sent too many wrong passwords
 * within the window; otherwise counts this attempt as a wrong one until the
 * password proves right. Counting before the (slow) password check means a
 * burst of parallel guesses is held to the limit too. No await in here.
 */
export function admitSignIn(vro: Vro, attempt: SignInAttempt): void {
  if (failures(vro, 'mobile', attempt.mobile) >= vro.settings.signInMaxFailures)
    refuse(NUMBER_LOCKED);
  admitAddress(vro, attempt.address);
  countFailure(vro, attempt);
}

/**
 * The right password: this client's count for the number starts again. Wrong
 * guesses from other addresses stay, so the owner signing in does not wipe
 * out an attacker's count, nor an attacker's other numbers.
 */
export function signedIn(vro: Vro, attempt: SignInAttempt): void {
  vro.db
    .prepare('DELETE FROM sign_in_failures WHERE mobile = ? AND address = ?')
    .run(attempt.mobile, attempt.address);
}

/** A new password set through an SMS code: the owner has shown they hold the number. */
export function passwordReset(vro: Vro, mobile: string): void {
  vro.db.prepare('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile);
}
