import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';

/** How much of a card number a reply shows. */
export const CARD_TAIL_LENGTH = 4;

export async function userBankcardApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** The buyer's own cards, oldest first, with only the tail of each number. */
  app.get('/getUserBankcardForListMap.do', async (request) => {
    const rows = db
      .prepare(
        `SELECT bankcard_pk, cardholder_name, bank_name, card_no, status FROM user_bankcard
         WHERE user_id = ? ORDER BY bankcard_pk`,
      )
      .all(currentUser(request).id) as {
      bankcard_pk: number;
      cardholder_name: string;
      bank_name: string;
      card_no: string;
      status: number;
    }[];
    return ok(rows.map((row) => ({ ...row, card_no: row.card_no.slice(-CARD_TAIL_LENGTH) })));
  });
}
