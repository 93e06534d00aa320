import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';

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
}
