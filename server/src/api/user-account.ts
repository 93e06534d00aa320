import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { integer, queryOf, refuse, text } from '../http/input';
import { EC_PLATFORM } from '../rules/marketplace';
import { REVIEW_STATUS } from '../rules/review-status';

export const ACCOUNT_NAME = { label: '账号', max: 64 };
export const EC_PK = { label: '平台', min: EC_PLATFORM.taobao, max: EC_PLATFORM.jd };

export async function userAccountApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  // an account someone had rejected may be bound again; one under review or approved may not
  app.get('/userAccount/checkAccount.do', async (request) => {
    const query = queryOf(request);
    const account = text(query, 'account', ACCOUNT_NAME);
    const ecPk = integer(query, 'ecPk', EC_PK);
    const bound = db
      .prepare(
        'SELECT 1 FROM user_account WHERE ec_platform_pk = ? AND account = ? AND status <> ? LIMIT 1',
      )
      .get(ecPk, account, REVIEW_STATUS.rejected);
    if (bound) refuse('该账号已被绑定');
    return ok(null);
  });
}
