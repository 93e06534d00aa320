import type { Vro } from '../context';
import { refuse } from '../http/input';

export const TOO_MANY_FAILURES = '密码错误次数过多，请稍后再试';

/** Who is signing in: the number typed and the address the request came from. */
export interface SignInAttempt {
  mobile: string;
  address: string;
}

function windowStart(vro: Vro): number {
  return vro.now() - vro.settings.signInWindowMinutes * 60_000;
}

/**
 * Refuses while the number, or the address, has sent too many wrong passwords
 * within the window; otherwise counts this attempt as a wrong one until the
 * password proves right. Counting before the (slow) password check means a
 * burst of parallel guesses is held to the limit too. No await in here.
 */
export function admitSignIn(vro: Vro, attempt: SignInAttempt): void {
  const since = windowStart(vro);
  const count = (column: 'mobile' | 'address', value: string) =>
    (
      vro.db
        .prepare(`SELECT count(*) AS n FROM sign_in_failures WHERE ${column} = ? AND failed_at > ?`)
        .get(value, since) as { n: number }
    ).n;
  const max = vro.settings.signInMaxFailures;
  if (count('mobile', attempt.mobile) >= max || count('address', attempt.address) >= max)
    refuse(TOO_MANY_FAILURES);
  vro.db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(since);
  vro.db
    .prepare('INSERT INTO sign_in_failures (mobile, address, failed_at) VALUES (?, ?, ?)')
    .run(attempt.mobile, attempt.address, vro.now());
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
