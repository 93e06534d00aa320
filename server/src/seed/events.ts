/*
 * Seeds demo events whose dates are day offsets from the moment of seeding, so the list keeps both
 * running and finished events whenever it is seeded. seedEvents turns the offsets into timestamps
 * and hands each event to insertEvent, which writes the row.
 */
import type Database from 'better-sqlite3';
import type { SeedContext } from '../family';
import { EC_PLATFORM } from '../../../rules/marketplace';

const DAY = 86_400_000;

/** Both kinds on both marketplaces, running now and already over. */
export const DEMO_EVENTS = [
  {
    name: '淘宝新手任务周',
    desc: '活动期间完成三单淘宝垫付任务，额外奖励2元佣金。',
    type: 2,
    ec: EC_PLATFORM.taobao,
    from: -3,
    to: 11,
  },
  {
    name: '京东邀请有礼',
    desc: '邀请好友注册并完成首单京东任务，双方各得1元奖励。',
    type: 1,
    ec: EC_PLATFORM.jd,
    from: -1,
    to: 29,
  },
  {
    name: '淘宝邀请月',
    desc: '邀请的好友每完成一单淘宝任务，您多得0.1元奖励。',
    type: 1,
    ec: EC_PLATFORM.taobao,
    from: -40,
    to: -10,
  },
  {
    name: '京东年货节任务',
    desc: '年货节期间京东任务佣金上浮一成。',
    type: 2,
    ec: EC_PLATFORM.jd,
    from: -60,
    to: -45,
  },
] as const;

export interface NewEvent {
  name: string;
  desc: string;
  type: number;
  ec: number;
  start: number;
  end: number;
}

export function insertEvent(db: Database.Database, e: NewEvent): number {
  // better-sqlite3 types the row id as number or bigint; the conversion gives callers a plain
  // number.
  return Number(
    db
      .prepare(
        `INSERT INTO events (event_name, event_desc, event_type, ec_platform_pk, start_time, end_time)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(e.name, e.desc, e.type, e.ec, e.start, e.end).lastInsertRowid,
  );
}

export function seedEvents({ db, now }: SeedContext): void {
  for (const e of DEMO_EVENTS) {
    // Offsets of -3 and 11 give an event that began three days before `now` and runs for fourteen
    // days in all.
    insertEvent(db, { ...e, start: now + e.from * DAY, end: now + e.to * DAY });
  }
}
