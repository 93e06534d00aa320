import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';

/** Eight letters and digits without the ones that read alike (0/O, 1/I/L). */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function newCode(): string {
  return [...randomBytes(8)].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/** A fresh code in place of the buyer's current one; codes are unique across buyers. */
function replaceCode(db: Database.Database, userPk: number, now: number): string {
  const write = db.prepare(
    `INSERT INTO share_code (user_id, code, created_at) VALUES (?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET code = excluded.code, created_at = excluded.created_at`,
  );
  for (let attempt = 0; attempt < 10; attempt++) {
    const code = newCode();
    try {
      write.run(userPk, code, now);
      return code;
    } catch (error) {
      if (!String(error).includes('UNIQUE')) throw error;
    }
  }
  throw new Error('no free share code found');
}

export async function inviteApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** How many buyers this buyer referred, and the rewards for them in fen. */
  app.get('/user/inviteReport.do', async (request) => {
    const me = currentUser(request).id;
    const { invitesCount } = db
      .prepare('SELECT count(*) AS invitesCount FROM users WHERE inviter_id = ?')
      .get(me) as {
      invitesCount: number;
    };
    const { invitesReward } = db
      .prepare(
        'SELECT coalesce(sum(amount), 0) AS invitesReward FROM invite_reward WHERE user_id = ?',
      )
      .get(me) as { invitesReward: number };
    return ok({ invitesCount, invitesReward });
  });

  // `userPk` is the short user ID that registration takes as the referrer, so what
  // the buyer hands out works there; the internal row id never leaves the server.
  app.get('/common/getShareCode.do', async (request) => {
    const me = currentUser(request);
    const held = db.prepare('SELECT code FROM share_code WHERE user_id = ?').get(me.id) as
      { code: string } | undefined;
    return ok({ userPk: me.userId, code: held?.code ?? replaceCode(db, me.id, app.vro.now()) });
  });

  app.get('/common/createShareCode.do', async (request) => {
    const me = currentUser(request);
    return ok({ userPk: me.userId, code: replaceCode(db, me.id, app.vro.now()) });
  });
}
