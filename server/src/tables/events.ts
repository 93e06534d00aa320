import type Database from 'better-sqlite3';

export interface EventRow {
  eventPk: number;
  eventName: string;
  eventDesc: string;
  eventType: number;
  startTime: number;
  endTime: number;
  ecPlatformPk: number;
  context: string;
}

/** The platform's activities, running ones (ending after `now`) first, each with its marketplace's context. */
export function eventsRunningFirst(db: Database.Database, now: number): EventRow[] {
  return db
    .prepare<[number], EventRow>(
      `SELECT e.event_pk AS eventPk, e.event_name AS eventName, e.event_desc AS eventDesc,
              e.event_type AS eventType, e.start_time AS startTime, e.end_time AS endTime,
              p.ec_platform_pk AS ecPlatformPk, p.context
       FROM events e JOIN ec_platform p ON p.ec_platform_pk = e.ec_platform_pk
       ORDER BY e.end_time < ? , e.end_time DESC, e.event_pk`,
    )
    .all(now);
}
