import type Database from 'better-sqlite3';

/**
 * How a data folder of an earlier table layout is brought to the present one,
 * in place and with its data. Each step names the layout it upgrades by that
 * layout's hash (`schema_hash` in `meta`); the steps run in order from there,
 * then the schema files run as for a new folder, making every table and index
 * they add (all of them are `IF NOT EXISTS`). A step therefore needs SQL of its
 * own only for what those statements cannot do to an existing table: a new
 * column (`ALTER TABLE ... ADD COLUMN`), or filling one. A change of the schema
 * files without a step here leaves older folders refused, with the way out.
 */
export interface Migration {
  /** `schema_hash` of the folders this step upgrades. */
  from: string;
  /** Runs inside the upgrade's transaction, before the schema files. */
  up?: (db: Database.Database) => void;
  /** Runs after the schema files, with their new tables and triggers in place. */
  fill?: (db: Database.Database) => void;
}

export const MIGRATIONS: readonly Migration[] = [
  // indexes for the buyer's calls at a platform's size (the schema files add them),
  // and each task's count of free slots, which the task list reads
  {
    from: '6b73cd259fdc9c607421c400bfa8a14804c92f9a306a4228864bea01a37c20cc',
    up: (db) =>
      db.exec(
        'ALTER TABLE task ADD COLUMN free_slots INTEGER NOT NULL DEFAULT 0 CHECK (free_slots >= 0)',
      ),
    // the listing counts follow by the task triggers
    fill: (db) =>
      db.exec(
        `UPDATE task SET free_slots =
           (SELECT count(*) FROM task_order o WHERE o.task_pk = task.task_pk AND o.status = 0)`,
      ),
  },
  // the up-tokens' index by session, which a session's end looks them up by
  { from: 'a4f987de86d417aa0c8521eef3e500476992ffc75deec078a52f7df52bb23099' },
  // the task list's index made covering: the schema files make it again as it is now
  {
    from: '635c743cbcf4bbcad666b254a680bc9708a5666ca250f26601db316491be1262',
    up: (db) => db.exec('DROP INDEX IF EXISTS task_listed'),
  },
  // sign-in failures of known devices, counted apart; counts are read by time only now
  {
    from: 'e35a3e23e7be2b52b1450fa65fc6144527d48021c16e5339e6ec4fdb9726b175',
    up: (db) => {
      const columns = db.prepare('PRAGMA table_info(sign_in_failures)').all() as { name: string }[];
      if (!columns.some((column) => column.name === 'device'))
        db.exec('ALTER TABLE sign_in_failures ADD COLUMN device TEXT');
      db.exec(`DROP INDEX IF EXISTS sign_in_failures_by_mobile;
               DROP INDEX IF EXISTS sign_in_failures_by_address;`);
    },
  },
  // the order lists' versions, which their kept replies are checked against (the schema files make
  // the table and its triggers; a list without a version row stands at 0)
  { from: 'a407de3ff20cddd880ce47beda14aa5b8010aafe20a4b59c7ad5caea3edca8d4' },
];
