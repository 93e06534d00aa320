import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';
import { balancesOf } from '../money/accounts';

/** Fen (never negative: the table refuses it) as the yuan text shown beside "元": 123456 → "1234.56". */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}

export async function moneyApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** Both balances, for display and in fen; a buyer without an account row has 0 in each. */
  app.get('/userMoneyAccount/getUserMoneyByUserPk.do', async (request) => {
    const { principal_amount: principal, commission_amount: commission } = balancesOf(
      db,
      currentUser(request).id,
    );
    return ok({
      principal_amount: yuanText(principal),
      principal_amount_: principal,
      commission_amount: yuanText(commission),
      commission_amount_: commission,
    });
  });
}
