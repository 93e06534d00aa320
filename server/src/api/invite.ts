import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';
import { inviteCount, inviteRewardFen, shareCodeOf, writeShareCode } from '../tables/invite';

/** Eight letters and digits without the ones that read alike (0/O, 1/I/L). */
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';

function newCode(): string {
  return [...randomBytes(8)].map((b) => CODE_ALPHABET[b % CODE_ALPHABET.length]).join('');
}

/** A fresh code in place of the buyer's current one; codes are unique across buyers. */
function replaceCode(db: Database.Database, userPk: number, now: number): string {
  for (let attempt = 0; attempt < 10; attempt++) {
    const code = newCode();
    try {
      writeShareCode(db, userPk, code, now);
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
    return ok({ invitesCount: inviteCount(db, me), invitesReward: inviteRewardFen(db, me) });
  });

  // `userPk` is the short user ID that registration takes as the referrer, so what
  // the buyer hands out works there; the internal row id never leaves the server.
  app.get('/common/getShareCode.do', async (request) => {
    const me = currentUser(request);
    return ok({
      userPk: me.userId,
      code: shareCodeOf(db, me.id) ?? replaceCode(db, me.id, app.vro.now()),
    });
  });

  app.get('/common/createShareCode.do', async (request) => {
    const me = currentUser(request);
    return ok({ userPk: me.userId, code: replaceCode(db, me.id, app.vro.now()) });
  });
}
