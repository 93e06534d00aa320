import type Database from 'better-sqlite3';

/** The one number a `SELECT count(*) AS n …` (or any query naming its number `n`) answers. */
export function countOf(
  db: Database.Database,
  sql: string,
  ...params: readonly (number | string)[]
): number {
  return db.prepare<unknown[], { n: number }>(sql).get(...params)?.n ?? 0;
}
