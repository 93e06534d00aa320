import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { eventsRunningFirst } from '../tables/events';

/** The platform's activities, running ones first, each with its marketplace's context. */
export async function eventsApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  app.get('/events/list.do', async () => {
    const rows = eventsRunningFirst(db, app.vro.now());
    return ok(
      rows.map(({ ecPlatformPk, context, ...event }) => ({
        ...event,
        ecTask: { ecPlatformPk, context },
      })),
    );
  });
}
