import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';

export async function userIdCardApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** The buyer's own identity card, or null when they never submitted one. */
  app.get('/userIdCard/getUserIdCardInfoByUserPk.do', async (request) => {
    const row = db
      .prepare(
        `SELECT id_card_pk, name, number, positive_pic, back_pic, with_hand_pic, status FROM user_id_card
         WHERE user_id = ?`,
      )
      .get(currentUser(request).id);
    return ok(row ?? null);
  });
}
