import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';

export async function orderComplainApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** How many complaints the buyer has raised. */
  app.get('/orderComplain/getOrderComplainNum.do', async (request) => {
    const { count } = db
      .prepare('SELECT count(*) AS count FROM order_complain WHERE user_id = ?')
      .get(currentUser(request).id) as {
      count: number;
    };
    return ok(count);
  });
}
