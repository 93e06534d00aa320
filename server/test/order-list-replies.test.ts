/*
 * Checks that an order list reply is kept and reused, and that it is built anew once the data
 * behind it changes. The first test goes through the running server, the next two use caches of
 * their own on its database, and the last upgrades a separate data folder. Operator verbs run in
 * another process on the same folder, so a change has to be noticed through the database and
 * cannot rely on anything in this process's memory.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { openVro } from '../src/context';
import { MIGRATIONS } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { ENTRY_COST, OrderListReplies } from '../src/order-lists/reply-cache';
import { CHECKOUT_DIR } from '../src/settings';
import { DEMO, startServer, testSettings } from './harness';

const run = promisify(execFile);
const server = await startServer();
const OTHER = '13900139000';
const LIST = '/vro-server/userTaskOrder/list.do?orderType=2&ecTaskPk=1';

/** An operator verb in a process of its own, on the running server's data folder. */
async function operator(...args: string[]): Promise<string> {
  // `DATA_DIR` points the new process at the running server's folder. `execFile` rejects on a
  // non-zero exit code, so a verb that fails also fails the test.
  const { stdout } = await run(
    path.join(CHECKOUT_DIR, 'node_modules/.bin/tsx'),
    ['server/src/operator.ts', ...args],
    { cwd: CHECKOUT_DIR, env: { ...process.env, DATA_DIR: server.settings.dataDir } },
  );
  return stdout;
}

const userIdOf = (mobile: string) =>
  (server.app.vro.db.prepare('SELECT id FROM users WHERE mobile = ?').get(mobile) as { id: number })
    .id;

/** The list as sent, byte for byte. */
async function listBytes(token: string): Promise<{ body: string; type: unknown }> {
  // Bypasses the harness helpers to get the body as text: two equal parsed objects would not prove
  // equal bytes.
  const reply = await server.app.inject({
    method: 'GET',
    url: LIST,
    headers: { app_token: token },
  });
  expect(reply.statusCode).toBe(200);
  return { body: reply.body, type: reply.headers['content-type'] };
}

describe('the order list reply kept per buyer and list', () => {
  it('answers a repeated list with the same bytes, and an operator verb of another process changes it', async () => {
    const token = await server.login(DEMO.mobile, DEMO.password);
    const first = await listBytes(token);
    expect(first.type).toBe('application/json; charset=utf-8');
    const rows = JSON.parse(first.body).data as {
      userTaskPk: number;
      taskOrder: { status: number };
    }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(await listBytes(token)).toEqual(first);
    // the same list through the harness holds to the contract
    expect((await server.get(LIST, token)).body.data).toEqual(rows);

    // Needs a seeded order in status 3, since confirming the purchase moves it to 4, a change that
    // the list itself shows.
    const waiting = rows.find((row) => row.taskOrder.status === 3)!;
    await operator('confirm-purchase', String(waiting.userTaskPk));
    const after = JSON.parse((await listBytes(token)).body).data as typeof rows;
    expect(after.find((row) => row.userTaskPk === waiting.userTaskPk)!.taskOrder.status).toBe(4);
  });

  it('is built again only for the buyer whose orders changed, or for what every list shows', async () => {
    const { db } = server.app.vro;
    // A cache separate from the server's own, so only the calls below fill it.
    const replies = new OrderListReplies(db);
    const builds: string[] = [];
    const demo = { userId: userIdOf(DEMO.mobile), ecTaskPk: 1, browse: false };
    const other = { userId: userIdOf(OTHER), ecTaskPk: 1, browse: false };
    // The builder notes who was built and puts the running count into the reply. Two builds for
    // the same buyer therefore never give equal replies, and a rebuilt one cannot pass for the
    // kept one.
    const ask = (key: typeof demo, who: string) =>
      replies.reply(key, () => (builds.push(who), { who, at: builds.length }));

    const kept = ask(demo, 'demo');
    ask(other, 'other');
    expect(ask(demo, 'demo')).toBe(kept);
    // The browse flag is part of the key, so the same buyer and platform type get a second entry.
    expect(ask({ ...demo, browse: true }, 'demo browse')).not.toBe(kept);

    // another buyer takes an order
    db.prepare(
      `INSERT INTO user_task_order (user_id, order_pk, account_id, status, created_at, updated_at)
       SELECT ?, order_pk, account_id, 2, created_at, updated_at FROM user_task_order
       WHERE user_id = ? LIMIT 1`,
    ).run(other.userId, demo.userId);
    expect(ask(demo, 'demo')).toBe(kept);
    ask(other, 'other');
    // The second `demo` request added nothing, while `other` was built twice: only the buyer who
    // got the new order lost the kept reply.
    expect(builds).toEqual(['demo', 'other', 'demo browse', 'other']);

    await operator('grow', DEMO.mobile, '1', '0');
    ask(demo, 'demo');
    // The last entry was `other` before this request, so finding `demo` there proves a rebuild
    // after the other process's write.
    expect(builds.at(-1)).toBe('demo');

    // a task's amounts show in every list that holds one of its orders
    builds.length = 0;
    db.prepare(
      'UPDATE task SET deposit = deposit + 1 WHERE task_pk = (SELECT min(task_pk) FROM task)',
    ).run();
    ask(demo, 'demo');
    ask(other, 'other');
    expect(builds).toEqual(['demo', 'other']);
  });

  it('keeps no more than its budget, the least recently asked for going first', () => {
    // An entry costs its bytes plus `ENTRY_COST`. The reply is 53 bytes: 30 of padding and 23 of
    // JSON around it with a one-digit key. The budget holds two such entries with 20 to spare, too
    // little for a third.
    const replies = new OrderListReplies(server.app.vro.db, 2 * (53 + ENTRY_COST) + 20);
    const key = (ecTaskPk: number) => ({ userId: userIdOf(DEMO.mobile), ecTaskPk, browse: false });
    let builds = 0;
    const ask = (ecTaskPk: number) =>
      replies.reply(key(ecTaskPk), () => (builds++, { pad: 'x'.repeat(30), ecTaskPk }));
    ask(1);
    ask(2);
    // Served from the cache, but it makes list 1 more recent than list 2, which decides which of
    // them goes.
    ask(1);
    ask(3); // three replies of 53 bytes do not fit: list 2, the least recent, goes
    expect(replies.bytes()).toBe(2 * (53 + ENTRY_COST));
    builds = 0;
    ask(1);
    ask(3);
    expect(builds).toBe(0);
    // Asked for last, because building it again pushes out another entry.
    ask(2);
    expect(builds).toBe(1);
    // a reply larger than the whole budget is answered and not kept
    const big = replies.reply(key(9), () => ({ pad: 'y'.repeat(2 * ENTRY_COST) }));
    // With its entry cost this reply needs 3 × `ENTRY_COST` + 10 against a budget of 2 ×
    // `ENTRY_COST` + 126. The unchanged total below shows that nothing was dropped to make room
    // for it.
    expect(big.length).toBeGreaterThan(2 * ENTRY_COST);
    expect(replies.bytes()).toBe(2 * (53 + ENTRY_COST));
  });
});

describe('a data folder of the layout before the order list versions', () => {
  it('gets their table and triggers on start, its orders kept, and counts changes from there', async () => {
    const settings = testSettings();
    // Opening and closing once creates a complete current database, which is then cut back to the
    // earlier layout.
    (await openVro(settings)).close();
    const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
    const orders = (db.prepare('SELECT count(*) AS n FROM user_task_order').get() as { n: number })
      .n;
    for (const { name } of db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'trigger' AND name LIKE 'order_list_%'`)
      .all() as { name: string }[])
      db.exec(`DROP TRIGGER ${name}`);
    db.exec('DROP VIEW order_list_change; DROP TABLE order_list_version');
    // The stored hash tells the next start which layout it finds. This relies on the last
    // migration being the one that adds the version table and its triggers.
    db.prepare(`UPDATE meta SET value = ? WHERE key = 'schema_hash'`).run(MIGRATIONS.at(-1)!.from);
    db.close();
    const vro = await openVro(settings);
    try {
      const count = (sql: string) => (vro.db.prepare(sql).get() as { n: number }).n;
      expect(count('SELECT count(*) AS n FROM user_task_order')).toBe(orders);
      // The upgrade writes no versions for existing orders; a buyer's row appears with the first
      // change after it.
      expect(count('SELECT count(*) AS n FROM order_list_version')).toBe(0);
      vro.db
        .prepare(
          'UPDATE user_task_order SET updated_at = updated_at + 1 WHERE rowid = (SELECT min(rowid) FROM user_task_order)',
        )
        .run();
      expect(count('SELECT count(*) AS n FROM order_list_version')).toBe(1);
    } finally {
      vro.close();
    }
  });
});
