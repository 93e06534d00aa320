import fs from 'node:fs';
import path from 'node:path';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { dataPaths } from '../data-dir';
import type { Family, SeedContext } from '../family';
import { wipePictures } from '../storage/pictures';
import { MIGRATIONS, type Migration } from './migrations';
import { keepStatements } from './statements';

const SCHEMA_DIR = fileURLToPath(new URL('./schema/', import.meta.url));

const META = `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`;

export function openDatabase(file: string): Database.Database {
  const db = new Database(file);
  // password and token hashes: owner only (SQLite gives the -wal and -shm files the same mode)
  fs.chmodSync(file, 0o600);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(META);
  keepStatements(db);
  return db;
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
    throw new Error(
      `The data folder ${dataDir} was made for an older table layout. ` +
        `Run "npm run operator -- reset" with the same DATA_DIR to start it afresh (this drops its data).`,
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
 * All seeds, or none: a start killed half way leaves no demo rows behind, so
 * the next start finds the folder as new and seeds it again.
 */
async function runSeeds(families: readonly Family[], context: SeedContext): Promise<void> {
  // pictures of an earlier, unfinished seeding have no rows any more
  wipePictures(context.settings.dataDir);
  await inTransaction(context.db, async () => {
    for (const family of families) await family.seed?.(context);
    setMeta(context.db, 'seeded_at', String(context.now));
  });
}

export async function seedIfFresh(
  families: readonly Family[],
  context: SeedContext,
): Promise<boolean> {
  if (meta(context.db, 'seeded_at') !== undefined) return false;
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
}

/** Drops every table and builds the demo data again. */
export async function resetDatabase(
  db: Database.Database,
  families: readonly Family[],
  context: SeedContext,
  dataDir: string,
): Promise<void> {
  dropAllTables(db);
  applySchema(db, families, dataDir);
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
