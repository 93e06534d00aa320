import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { currentUser } from '../http/session';
import { platformsOf } from '../tables/platform';

export async function platformApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  /** One entry per enabled marketplace, with the buyer's own accounts and orders on it counted. */
  app.get('/platform/userEcTaskList.do', async (request) => {
    const rows = platformsOf(db, currentUser(request).id);
    return ok(
      rows.map((row) => ({
        context: row.context,
        ecPlatformPk: row.ec_platform_pk,
        ecTaskPk: row.ec_task_pk,
        ecPlatform: { name: row.name },
        accountCount: row.account_count,
        taskCount: row.task_count,
      })),
    );
  });
}
