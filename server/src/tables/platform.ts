import type Database from 'better-sqlite3';

export interface PlatformRow {
  ec_platform_pk: number;
  name: string;
  context: string;
  ec_task_pk: number;
  account_count: number;
  task_count: number;
}

/**
 * The enabled marketplaces, with the buyer's own shopper accounts and task orders on each
 * counted. An order is taken only with an account on the task's marketplace, so its
 * account tells the marketplace: a buyer with many orders is counted on the account index,
 * not by reaching every order's task through its slot.
 */
export function platformsOf(db: Database.Database, userId: number): PlatformRow[] {
  return db
    .prepare<[number, number], PlatformRow>(
      `SELECT p.ec_platform_pk, p.name, p.context, p.ec_task_pk,
         (SELECT count(*) FROM user_account a WHERE a.user_id = ? AND a.ec_platform_pk = p.ec_platform_pk
            AND a.deleted_at IS NULL)
           AS account_count,
         (SELECT count(*) FROM user_task_order u
          WHERE u.account_id IN (SELECT a.id FROM user_account a
                                 WHERE a.user_id = ? AND a.ec_platform_pk = p.ec_platform_pk)
            AND u.given_up_at IS NULL)
           AS task_count
       FROM ec_platform p WHERE p.enabled = 1 ORDER BY p.sort, p.ec_platform_pk`,
    )
    .all(userId, userId);
}
