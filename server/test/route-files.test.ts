import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_DIR } from '../src/settings';

/** A file registers routes when it calls a Fastify instance's route method with a path, or `route({…})`. */
const REGISTERS_ROUTES =
  /\b(app|fastify|instance|server|scope)\.((get|post|put|patch|delete|head|all)(<[^>]*>)?\(\s*[`'"]|route\(\s*\{)/;

/** SQL, or the database calls that run it. */
const SQL =
  /\b(SELECT\s[\s\S]*?\sFROM|INSERT\s+INTO|UPDATE\s+\w+\s+SET|DELETE\s+FROM|CREATE\s+(TABLE|INDEX))\b|\.(prepare|exec)\(/;

/** The lines of a route file that hold SQL; none for a file that registers no routes. */
export function sqlInRouteFile(source: string): string[] {
  if (!REGISTERS_ROUTES.test(source)) return [];
  return source.split('\n').filter((line) => SQL.test(line));
}

function serverSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return serverSources(file);
    return file.endsWith('.ts') ? [file] : [];
  });
}

describe('route files', () => {
  it.each([
    ['a handler preparing a statement', "app.get('/a.do', () => db.prepare('SELECT 1').get())", 1],
    ["a route's SQL on its own line", "app.post('/a.do', h);\nconst q = `DELETE FROM users`;", 1],
    ['a route() call with an exec', "app.route({ url: '/a' });\ndb.exec(sql);", 1],
    ['a handler calling a storage module', "app.get('/a.do', () => ok(unreadCount(db, me)));", 0],
    ['a storage module (no routes)', "db.prepare('SELECT n FROM t WHERE a = ?').get(1);", 0],
    ['a statement run with a text', "db.prepare('SELECT 1 FROM t WHERE a = ?').all('x');", 0],
  ])('the check finds SQL in %s', (_what, source, lines) => {
    expect(sqlInRouteFile(source)).toHaveLength(lines);
  });

  it('hold no SQL: their statements live in the storage modules of the table families', () => {
    const files = serverSources(path.join(CHECKOUT_DIR, 'server/src'));
    const routeFiles = files.filter((file) => REGISTERS_ROUTES.test(fs.readFileSync(file, 'utf8')));
    // the check must be looking at the handlers at all
    expect(routeFiles.map((file) => path.basename(file))).toContain('withdraw-deposit.ts');
    const offending = routeFiles.flatMap((file) =>
      sqlInRouteFile(fs.readFileSync(file, 'utf8')).map(
        (line) => `${path.relative(CHECKOUT_DIR, file)}: ${line.trim()}`,
      ),
    );
    expect(offending).toEqual([]);
  });
});
