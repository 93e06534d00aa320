import { newToken, tokenHash } from '../crypto/tokens';
import type { Vro } from '../vro';

/** Long enough to pick a picture and send it, short enough to be useless when leaked. */
export const UP_TOKEN_TTL_MS = 10 * 60_000;

/**
 * A single-use upload token for the buyer of that session. The storage upload
 * carries no session of its own: the token is what makes the picture theirs,
 * and it dies with the session (logout, password reset, expiry).
 */
export function issueUpToken(vro: Vro, userId: number, sessionToken: string): string {
  const token = newToken();
  const now = vro.now();
  // apart, so each finds its rows by its own index
  vro.db.prepare('DELETE FROM up_tokens WHERE expires_at <= ?').run(now);
  vro.db.prepare('DELETE FROM up_tokens WHERE used_at <= ?').run(now);
  vro.db
    .prepare(
      'INSERT INTO up_tokens (token_hash, user_id, session_hash, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(tokenHash(token), userId, tokenHash(sessionToken), now + UP_TOKEN_TTL_MS);
  return token;
}

/** Uses the token up and tells whose it was; null when unknown, used, expired or its session ended. */
export function spendUpToken(vro: Vro, token: string): number | null {
  if (!/^[A-Za-z0-9_-]{16,128}$/.test(token)) return null;
  const now = vro.now();
  const row = vro.db
    .prepare(
      `UPDATE up_tokens SET used_at = ? WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?
         AND EXISTS (SELECT 1 FROM sessions s WHERE s.token_hash = up_tokens.session_hash AND s.expires_at > ?)
       RETURNING user_id AS userId`,
    )
    .get(now, tokenHash(token), now, now) as { userId: number } | undefined;
  return row?.userId ?? null;
}
