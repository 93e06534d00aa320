import type Database from 'better-sqlite3';

/** Beyond this many distinct texts something builds SQL from values: those are prepared afresh. */
const MOST_KEPT = 2_000;

const kept = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/**
 * Makes `db.prepare` hand out one statement per SQL text for the life of the
 * connection: compiling a statement costs more than running most of ours. A kept
 * statement is shared, so no caller may switch its mode (`raw`, `pluck`,
 * `expand`, `bind`) or run it again while iterating it; SQLite recompiles kept statements itself when the
 * schema changes (a reset drops and makes every table).
 */
export function keepStatements(db: Database.Database): void {
  const statements = new Map<string, Database.Statement>();
  kept.set(db, statements);
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    let statement = statements.get(sql);
    if (!statement) {
      statement = prepare(sql);
      if (statements.size < MOST_KEPT) statements.set(sql, statement);
    }
    return statement;
  }) as typeof db.prepare;
}

/**
 * Lets go of every kept statement: what is prepared from now on is kept afresh.
 * @internal for the query-plan tests
 */
export function forgetStatements(db: Database.Database): void {
  kept.get(db)?.clear();
}

/**
 * The SQL texts the connection has prepared so far, in the order first seen.
 * @internal for the query-plan tests
 */
export function keptStatements(db: Database.Database): string[] {
  return [...(kept.get(db)?.keys() ?? [])];
}
