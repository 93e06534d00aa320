/*
 * Lists the activities in one query, joining each to its marketplace and nesting the marketplace
 * fields under `ecTask` in the reply. An event whose `ec_platform_pk` matches no marketplace row
 * is left out by the inner join.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';

interface EventRow {
  eventPk: number;
  eventName: string;
  eventDesc: string;
  eventType: number;
  startTime: number;
  endTime: number;
  ecPlatformPk: number;
  context: string;
}

/** The platform's activities, running ones first, each with its marketplace's context. */
export async function eventsApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  app.get('/events/list.do', async () => {
    // The single `?` is the current time, so it must be in the same unit as `end_time`. An event
    // ending exactly now still sorts as not ended, because the comparison is strict; `event_pk`
    // settles equal end times and keeps the order stable.
    const rows = db
      .prepare(
        `SELECT e.event_pk AS eventPk, e.event_name AS eventName, e.event_desc AS eventDesc,
                e.event_type AS eventType, e.start_time AS startTime, e.end_time AS endTime,
                p.ec_platform_pk AS ecPlatformPk, p.context
         FROM events e JOIN ec_platform p ON p.ec_platform_pk = e.ec_platform_pk
         ORDER BY e.end_time < ? , e.end_time DESC, e.event_pk`,
      )
      .all(app.vro.now()) as EventRow[];
    return ok(
      rows.map(({ ecPlatformPk, context, ...event }) => ({
        ...event,
        ecTask: { ecPlatformPk, context },
      })),
    );
  });
}
