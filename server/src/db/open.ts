import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { dataPaths } from '../data-dir';
import type { Family, SeedContext } from '../family';
import { RESET_HINT, StartRefusal } from '../start-refusal';
import { wipePictures } from '../storage/pictures';
import { MIGRATIONS, type Migration } from './migrations';
import { keepStatements } from './statements';

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

const META = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`;

/** SQLite's own words for a fault of the file, as `SqliteError` carries them. */
function sqliteCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code.startsWith('SQLITE_') ? code : undefined;
}

/**
 * A database file there is but no database in it (empty, not a file, not
 * SQLite, damaged, unreadable) stops the start with its path and the way out:
 * seeding it as new would put demo data where a buyer's data was, and nothing
 * of the folder is deleted on the way.
 */
export function unusableDatabase(file: string, error: unknown): StartRefusal {
  const reason = error instanceof Error ? error.message : String(error);
  if (sqliteCode(error) === 'SQLITE_BUSY')
    return new StartRefusal(
      `the database ${file} stayed locked by another process (${reason}): let it finish, or stop it, and start again`,
    );
  return new StartRefusal(
    `the database ${file} cannot be used (${reason}): restore it from a copy, or ${RESET_HINT}`,
  );
}

/** Every connection waits this long for another's write to end, rather than fail at once. */
export const BUSY_TIMEOUT_MS = 5_000;

/** Marks a database made by this server that has not been seeded yet. */
const AWAITING_SEED = 'awaiting_seed';

/**
 * Opens (or makes) the database. A file made here is marked to be seeded; a
 * file that was there already is never seeded, whatever it holds (or lacks).
 */
export function openDatabase(file: string): Database.Database {
  const found = fs.statSync(file, { throwIfNoEntry: false });
  if (found && !found.isFile()) throw unusableDatabase(file, new Error('not a file'));
  // SQLite takes an empty file for a new database: here it is one whose data is gone
  if (found?.size === 0) throw unusableDatabase(file, new Error('the file is empty'));
  let db: Database.Database | undefined;
  try {
    db = new Database(file);
    // first, so that nothing below fails at once on a lock another connection holds
    db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
    // password and token hashes: owner only (SQLite gives the -wal and -shm files the same mode)
    fs.chmodSync(file, 0o600);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    db.exec(META);
    if (!found) markAwaitingSeed(db);
  } catch (error) {
    db?.close();
    if (error instanceof StartRefusal) throw error;
    throw unusableDatabase(file, error);
  }
  keepStatements(db);
  immediateTransactions(db);
  return db;
}

function markAwaitingSeed(db: Database.Database): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run(AWAITING_SEED, '1');
}

/**
 * Makes `db.transaction(fn)()` begin with the write lock (BEGIN IMMEDIATE).
 * A deferred transaction that reads and then writes, while another process
 * (an operator verb) wrote meanwhile, fails with "database is locked" at once,
 * past any busy timeout; one that holds the lock from its start waits its
 * turn instead. The `.deferred` form stays for a caller that only reads.
 */
function immediateTransactions(db: Database.Database): void {
  const transaction = db.transaction.bind(db);
  db.transaction = ((fn: Parameters<typeof transaction>[0]) => {
    const made = transaction(fn);
    return Object.assign((...args: Parameters<typeof made>) => made.immediate(...args), {
      default: made.immediate,
      deferred: made.deferred,
      immediate: made.immediate,
      exclusive: made.exclusive,
    });
  }) as typeof db.transaction;
}

function schemaOf(families: readonly Family[]): string {
  return families
    .map((family) => path.join(SCHEMA_DIR, `${family.name}.sql`))
    .filter((file) => fs.existsSync(file))
    .map((file) => fs.readFileSync(file, 'utf8'))
    .join('\n');
}

function meta(db: Database.Database, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

function setMeta(db: Database.Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** The upgrade steps from a layout of that hash to the present one, or undefined when none leads here. */
function stepsFrom(hash: string): readonly Migration[] | undefined {
  const first = MIGRATIONS.findIndex((step) => step.from === hash);
  return first < 0 ? undefined : MIGRATIONS.slice(first);
}

/**
 * Creates the families' tables. Tables are made with IF NOT EXISTS, so a changed
 * table would silently keep its old columns: a folder of an earlier layout is
 * upgraded in place by the steps in `migrations.ts`, and one that no step leads
 * from is refused with the way out, rather than failing later on a missing column.
 */
export function applySchema(
  db: Database.Database,
  families: readonly Family[],
  dataDir: string,
  replaceStale = false,
): void {
  const sql = schemaOf(families);
  const hash = createHash('sha256').update(sql).digest('hex');
  const known = meta(db, 'schema_hash');
  const steps = known === undefined || known === hash ? [] : stepsFrom(known);
  if (steps === undefined && replaceStale) {
    dropAllTables(db);
  } else if (steps === undefined) {
    throw new StartRefusal(
      `the data folder ${dataDir} was made for an older table layout: ${RESET_HINT}`,
    );
  }
  db.transaction(() => {
    for (const step of steps ?? []) step.up?.(db);
    db.exec(sql);
    for (const step of steps ?? []) step.fill?.(db);
    setMeta(db, 'schema_hash', hash);
  })();
}

/**
 * Runs async work in one transaction on the connection. better-sqlite3's own
 * transactions cannot span an await; seeds make pictures between their writes.
 */
async function inTransaction(db: Database.Database, work: () => Promise<void>): Promise<void> {
  db.exec('BEGIN IMMEDIATE');
  try {
    await work();
    db.exec('COMMIT');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

/**
 * All seeds, or none: a start killed half way leaves no demo rows behind and
 * the mark in place, so the next start seeds the folder again. Seeding adds
 * pictures and deletes none.
 */
async function runSeeds(families: readonly Family[], context: SeedContext): Promise<void> {
  await inTransaction(context.db, async () => {
    for (const family of families) await family.seed?.(context);
    context.db.prepare('DELETE FROM meta WHERE key = ?').run(AWAITING_SEED);
    setMeta(context.db, 'seeded_at', String(context.now));
  });
}

/** Seeds a database this server made (or a reset emptied) and never seeded; no other. */
export async function seedIfFresh(
  families: readonly Family[],
  context: SeedContext,
): Promise<boolean> {
  if (meta(context.db, AWAITING_SEED) === undefined || meta(context.db, 'seeded_at') !== undefined)
    return false;
  await runSeeds(families, context);
  return true;
}

export function dropAllTables(db: Database.Database): void {
  const tables = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
    .all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const { name } of tables)
        db.exec(`DROP TABLE IF EXISTS "${name.replaceAll('"', '""')}"`);
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  db.exec(META);
  markAwaitingSeed(db);
}

/** Drops every table and the stored pictures, and builds the demo data again. */
export async function resetDatabase(
  db: Database.Database,
  families: readonly Family[],
  context: SeedContext,
  dataDir: string,
): Promise<void> {
  dropAllTables(db);
  applySchema(db, families, dataDir);
  wipePictures(dataDir);
  await runSeeds(families, context);
}

/**
 * Makes a data folder of any state openable as a new one: its tables dropped
 * when it is a database at all (a server running on it goes on with the fresh
 * data), otherwise its database files removed; pictures and unusable secrets go.
 */
export function clearDataFolder(dataDir: string): void {
  const paths = dataPaths(dataDir);
  try {
    const db = openDatabase(paths.database);
    try {
      const check = db.pragma('quick_check', { simple: true });
      if (check !== 'ok') throw new Error(`damaged database: ${String(check)}`);
      dropAllTables(db);
    } finally {
      db.close();
    }
  } catch {
    for (const suffix of ['', '-wal', '-shm', '-journal'])
      fs.rmSync(paths.database + suffix, { force: true, recursive: true });
  }
  wipePictures(dataDir);
  const secret = fs.statSync(paths.secret, { throwIfNoEntry: false });
  if (secret && (!secret.isFile() || secret.size === 0))
    fs.rmSync(paths.secret, { force: true, recursive: true });
}
