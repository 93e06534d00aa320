import type { FastifyRequest } from 'fastify';
import { newToken, tokenHash } from '../crypto/tokens';
import type { Vro } from '../vro';

export const TOKEN_HEADER = 'app_token';

export interface SessionUser {
  /** users.id */
  id: number;
  /** The referrer ID others type. */
  userId: string;
  mobile: string;
}

/** Starts a session and returns the token for the app_token reply header. */
export function openSession(vro: Vro, userPk: number): string {
  const token = newToken();
  const now = vro.now();
  // one commit, and so one flush to disk, for both
  vro.db.transaction(() => {
    vro.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
    vro.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(token), userPk, now, now + vro.settings.sessionTtlHours * 3_600_000);
  })();
  return token;
}

export function sessionUser(vro: Vro, token: string): SessionUser | null {
  const row = vro.db
    .prepare(
      `SELECT u.id, u.user_id AS userId, u.mobile FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(tokenHash(token), vro.now()) as SessionUser | undefined;
  return row ?? null;
}

export function closeSession(vro: Vro, token: string): void {
  vro.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

export function closeAllSessions(vro: Vro, userPk: number): void {
  vro.db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userPk);
}

export function requestToken(request: FastifyRequest): string | undefined {
  const value = request.headers[TOKEN_HEADER];
  const token = Array.isArray(value) ? value[0] : value;
  return token && /^[A-Za-z0-9_-]{16,128}$/.test(token) ? token : undefined;
}

/** The signed-in buyer of a guarded route (the guard has already turned away everyone else). */
export function currentUser(request: FastifyRequest): SessionUser {
  if (!request.vroUser)
    throw new Error(`${request.url} is a public path: it has no signed-in user`);
  return request.vroUser;
}
