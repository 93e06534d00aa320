/*
 * Takes data folders through a first start, a restart, an upgrade, an interrupted seeding and a
 * reset, and checks how settings are read from the environment. Most cases get a folder from
 * testSettings(), put it by hand into some state, run openVro over it, and then read the result
 * from the returned handle or, after closing it, through usersOf. Layout cases hinge on the
 * schema_hash row in meta, which the tests write themselves to pass a folder off as one of another
 * layout. Two cases start a child process, because a SIGKILL and the operator's exit code need a
 * real one.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { families } from '../src/api/index';
import { MIGRATIONS } from '../src/db/migrations';
import { applySchema, openDatabase, seedIfFresh } from '../src/db/open';
import { openVro } from '../src/context';
import { CHECKOUT_DIR, loadSettings, type Settings } from '../src/settings';
import { testSettings } from './harness';

describe('data folder', () => {
  it('keeps the database owner-only and seeds it once', async () => {
    const settings = testSettings();
    const first = await openVro(settings);
    // The count is read before close(), since the handle is of no use afterwards. An equal count
    // at the second start shows that no demo rows were added again.
    const registered = first.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    first.close();
    // The mask drops the file type bits that stat keeps in mode: 0o100600 & 0o777 gives 0o600.
    expect(fs.statSync(path.join(settings.dataDir, 'vro.sqlite')).mode & 0o777).toBe(0o600);
    const second = await openVro(settings);
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(registered);
    second.close();
  });

  it('seeds a folder without a database beside the pictures it holds, deleting none', async () => {
    const settings = testSettings();
    // The picture is written before any database exists, so the start meets a folder that is not
    // empty and yet has to count as new.
    const kept = path.join(settings.dataDir, 'pictures', 'storage', 'e'.repeat(32));
    fs.mkdirSync(path.dirname(kept), { recursive: true });
    fs.writeFileSync(kept, 'a picture of before');
    const vro = await openVro(settings);
    vro.close();
    expect(usersOf(settings)).toContain(settings.demoMobile);
    expect(fs.readFileSync(kept, 'utf8')).toBe('a picture of before');
  });

  it('never seeds a database file it did not make, even one without demo data', async () => {
    const settings = testSettings();
    const db = new Database(path.join(settings.dataDir, 'vro.sqlite'));
    // Creating a table gives the file real content, so this is not the empty file that the
    // operator reset cases deal with.
    db.exec('CREATE TABLE kept (note TEXT)');
    db.close();
    const vro = await openVro(settings);
    vro.close();
    // An empty list says two things: the users table was added to the foreign file, as the query
    // would throw without it, and no demo row went in.
    expect(usersOf(settings)).toEqual([]);
  });

  it('refuses a folder made for another table layout, unless asked to start it afresh', () => {
    const { dataDir } = testSettings();
    const db = openDatabase(path.join(dataDir, 'layout.sqlite'));
    // Recording the layout of the first family alone makes the full list below a different layout
    // for the same folder.
    applySchema(db, families.slice(0, 1), dataDir);
    expect(() => applySchema(db, families, dataDir)).toThrow(/npm run operator -- reset/);
    // The fourth argument turns the refusal of the line above into a rebuild on the same open
    // handle.
    applySchema(db, families, dataDir, true);
    // the tables of every family now exist
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all();
    expect(tables).toContainEqual({ name: 'user_account' });
    db.close();
  });
});

/** Tables with their columns, indexes and triggers: what a folder's layout is, whatever the SQL text. */
function layoutOf(db: Database.Database) {
  // SQLite's own objects, such as automatic indexes, are left out. Sorting by name makes the
  // comparison independent of creation order, which differs between an upgraded folder and a new
  // one.
  const items = db
    .prepare(
      `SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name`,
    )
    .all() as { type: string; name: string; tbl_name: string; sql: string | null }[];
  // a table's text carries its ALTERs; an index's or trigger's must be the schema's own
  return items.map(({ sql, ...item }) =>
    item.type === 'table'
      ? { ...item, columns: db.pragma(`table_info("${item.name}")`) }
      : { ...item, sql },
  );
}

describe('a folder of the layout before the indexes of scale', () => {
  it('is upgraded in place: its rows kept, each task’s free slots counted, laid out as a new one', async () => {
    const older = fs.readFileSync(new URL('./fixtures/older-layout.sql', import.meta.url), 'utf8');
    const settings = testSettings();
    fs.mkdirSync(settings.dataDir, { recursive: true });
    const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
    db.exec(older);
    // The hash is taken over the fixture's exact text, so even a changed space in older-layout.sql
    // gives another value and the folder would no longer pass for that layout. The meta table must
    // already exist here, from openDatabase or from the fixture.
    db.exec(`
      INSERT INTO meta (key, value) VALUES
        ('schema_hash', '${createHash('sha256').update(older).digest('hex')}'), ('seeded_at', '1');
      INSERT INTO ec_platform (ec_platform_pk, name, context, ec_task_pk) VALUES (1, '淘宝', '/taobao-mobile', 1);
      INSERT INTO task_type (ec_task_pk, ec_platform_pk, name) VALUES (1, 1, '手机淘宝试客');
      INSERT INTO task (task_pk, ec_task_pk, shop_name, task_type, order_type, search_key, deposit,
        brush_person_price, release_at)
      VALUES (1, 1, '甲店', 1, 2, '连衣裙', 10000, 500, 0), (2, 1, '乙店', 1, 1, '卫衣', 0, 300, 0);
      INSERT INTO task_order (task_pk, task_order_no, status) VALUES
        (1, 'a1', 0), (1, 'a2', 0), (1, 'a3', 1), (2, 'b1', 1);
      INSERT INTO users (id, user_id, mobile, password_hash, created_at) VALUES
        (1, '100001', '13500000001', 'x', 0);
      INSERT INTO users (id, user_id, mobile, password_hash, inviter_id, created_at) VALUES
        (2, '100002', '13500000002', 'x', 1, 0);`);
    db.close();

    const vro = await openVro(settings);
    try {
      // Status 0 is a free slot. Task 1 has a1 and a2 at 0 and a3 at 1, which gives 2; the only
      // slot of task 2 is at 1, which gives 0.
      expect(vro.db.prepare('SELECT task_pk, free_slots FROM task ORDER BY task_pk').all()).toEqual(
        [
          { task_pk: 1, free_slots: 2 },
          { task_pk: 2, free_slots: 0 },
        ],
      );
      // Task 1 has order type 2, so it counts under browse 0. Task 2 has order type 1 and would
      // count under browse 1, but it has no free slot, and the upgrade is expected to leave no row
      // for that group.
      expect(vro.db.prepare('SELECT * FROM task_listing').all()).toEqual([
        { ec_task_pk: 1, browse: 0, open_tasks: 1 },
      ]);
      // User 2 names user 1 as inviter, so a count of 1 shows that the reference outlived the
      // upgrade along with the row.
      expect(vro.db.prepare('SELECT count(*) AS n FROM users WHERE inviter_id = 1').get()).toEqual({
        n: 1,
      });
      // The yardstick is a second folder made from nothing by the same code, so this expectation
      // needs no edit when the schema grows. The nested try blocks close both databases even when
      // the comparison fails.
      const fresh = await openVro(testSettings());
      try {
        expect(layoutOf(vro.db)).toEqual(layoutOf(fresh.db));
      } finally {
        fresh.close();
      }
    } finally {
      vro.close();
    }
  });
});

describe('a folder of a later layout', () => {
  it('has its task list index made again as the schema has it now', async () => {
    const settings = testSettings();
    // A complete start builds a folder of the present layout first; after that only the index and
    // the recorded hash are put back.
    (await openVro(settings)).close();
    const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
    // In this form free_slots appears in the WHERE clause only and is not the last indexed column,
    // which is what the final check tells apart.
    db.exec(`DROP INDEX task_listed;
      CREATE INDEX task_listed ON task (ec_task_pk, order_type = 1, sort, task_pk) WHERE free_slots > 0`);
    // the layout before the index took its present form; the steps after it run too
    const before = MIGRATIONS.find((step) => step.from.startsWith('635c743c'))!.from;
    // With the earlier hash recorded, the next start takes the folder for that layout and runs the
    // steps from there on. Without this line the hash would still match and the index would stay
    // as it was put.
    db.prepare(`UPDATE meta SET value = ? WHERE key = 'schema_hash'`).run(before);
    db.close();
    const vro = await openVro(settings);
    try {
      const { sql } = vro.db
        .prepare(`SELECT sql FROM sqlite_master WHERE name = 'task_listed'`)
        .get() as { sql: string };
      // SQLite keeps the text of the CREATE INDEX statement. The form put in above ends its column
      // list with task_pk, so this text can only come from an index made again.
      expect(sql).toContain('task_pk, free_slots)');
    } finally {
      vro.close();
    }
  });
});

describe('the free slots of a task', () => {
  // free() and listed() read the stored numbers, while counted() works out the listing number anew
  // from the slots. Comparing them after each kind of write shows whether the stored numbers kept
  // up.
  it('follow every change of its slots, and the listing counts follow them', async () => {
    const vro = await openVro(testSettings());
    const { db } = vro;
    try {
      const task = db.prepare('SELECT task_pk, ec_task_pk, order_type FROM task LIMIT 1').get() as {
        task_pk: number;
        ec_task_pk: number;
        order_type: number;
      };
      // Mirrors the grouping of task_listing: order type 1 is browse 1, and any other type is
      // browse 0.
      const browse = task.order_type === 1 ? 1 : 0;
      const free = () =>
        (
          db.prepare('SELECT free_slots FROM task WHERE task_pk = ?').get(task.task_pk) as {
            free_slots: number;
          }
        ).free_slots;
      const listed = () =>
        (
          db
            .prepare('SELECT open_tasks FROM task_listing WHERE ec_task_pk = ? AND browse = ?')
            .get(task.ec_task_pk, browse) as { open_tasks: number }
        ).open_tasks;
      // Counts tasks with at least one free slot, not the slots themselves, so a task with five
      // free slots adds one.
      const counted = () =>
        (
          db
            .prepare(
              `SELECT count(*) AS n FROM task t WHERE t.ec_task_pk = ? AND (t.order_type = 1) = ?
               AND EXISTS (SELECT 1 FROM task_order o WHERE o.task_pk = t.task_pk AND o.status = 0)`,
            )
            .get(task.ec_task_pk, browse) as { n: number }
        ).n;
      // The slots are read once, before any change, because the steps below need their keys after
      // they have stopped being free. The chosen task must have at least one, or slots[0] is
      // undefined.
      const slots = db
        .prepare('SELECT order_pk FROM task_order WHERE task_pk = ? AND status = 0')
        .all(task.task_pk) as {
        order_pk: number;
      }[];
      expect(free()).toBe(slots.length);
      expect(listed()).toBe(counted());
      // every free slot taken or closed: the task leaves the list's count; one freed, it comes back
      const set = db.prepare('UPDATE task_order SET status = ? WHERE order_pk = ?');
      // Statuses 1 and 2 alternate, so with two or more slots both ways of not being free are
      // covered.
      slots.forEach((slot, i) => set.run(i % 2 === 0 ? 1 : 2, slot.order_pk));
      // The listing is compared with counted() and not with 0, as other tasks of the same group
      // may still be open.
      expect([free(), listed()]).toEqual([0, counted()]);
      set.run(0, slots[0]!.order_pk);
      expect([free(), listed()]).toEqual([1, counted()]);
      // No status is given, so the slot takes the column's default. A free default lifts the count
      // from 1 to 2, and the delete below brings it back to 1.
      db.prepare('INSERT INTO task_order (task_pk, task_order_no) VALUES (?, ?)').run(
        task.task_pk,
        'extra-1',
      );
      db.prepare('DELETE FROM task_order WHERE order_pk = ?').run(slots[0]!.order_pk);
      expect([free(), listed()]).toEqual([1, counted()]);
      // Changing the order type moves the task to the other group without touching a slot.
      db.prepare('UPDATE task SET order_type = ? WHERE task_pk = ?').run(
        browse ? 2 : 1,
        task.task_pk,
      );
      // Both functions still ask for the former browse value, so the old group must have lost this
      // task and its row must still be there to read.
      expect(listed()).toBe(counted());
    } finally {
      vro.close();
    }
  });
});

const TSX = path.join(CHECKOUT_DIR, 'node_modules/.bin/tsx');

/**
 * Opens a connection of its own, so it sees what is in the file and not what a running server
 * holds. Being read-only, it throws on a missing file where a normal open would create one.
 */
function usersOf(settings: Settings): string[] {
  const db = new Database(path.join(settings.dataDir, 'vro.sqlite'), { readonly: true });
  try {
    return (db.prepare('SELECT mobile FROM users ORDER BY id').all() as { mobile: string }[]).map(
      (row) => row.mobile,
    );
  } finally {
    db.close();
  }
}

/** Opens the folder as a start would, and tells who can sign in. */
async function opensWithDemoData(settings: Settings): Promise<void> {
  const vro = await openVro(settings);
  vro.close();
  expect(usersOf(settings)).toContain(settings.demoMobile);
}

/**
 * Runs the real operator command on the folder and resolves with its exit code. A process ended by
 * a signal reports null, which becomes -1 and so cannot pass for success. The script path is
 * relative and needs the checkout as working directory.
 */
function operatorReset(dataDir: string): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(TSX, ['server/src/operator.ts', 'reset'], {
      cwd: CHECKOUT_DIR,
      env: { ...process.env, DATA_DIR: dataDir },
      stdio: 'ignore',
    });
    child.on('exit', (code) => resolve(code ?? -1));
  });
}

describe('a first start that does not finish', () => {
  it('leaves no demo rows when a seed fails half way, and the next start seeds afresh', async () => {
    const settings = testSettings();
    const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
    // The full list is applied although fewer families are seeded below; otherwise the next start
    // would refuse the folder for its layout before it came to seeding.
    applySchema(db, families, settings.dataDir);
    // Stands behind three real families in the list, so the failure comes after their turn and
    // there can be rows to take back.
    const failing = { name: 'failing', seed: () => Promise.reject(new Error('disk full')) };
    const context = { db, settings, now: Date.now() };
    await expect(seedIfFresh([...families.slice(0, 3), failing], context)).rejects.toThrow();
    expect(db.prepare('SELECT count(*) AS n FROM users').get()).toEqual({ n: 0 });
    db.close();
    await opensWithDemoData(settings);
  });

  it('killed with SIGKILL half way through seeding, leaves a folder that opens as new', async () => {
    const settings = testSettings();
    // node itself with tsx's loader: the tsx command would put a process between, and a
    // SIGKILL of that one leaves the seeding process running
    const fixture = path.join(CHECKOUT_DIR, 'server/test/fixtures/seed-then-hang.ts');
    // Output is piped because the test waits for a marker in it, while errors go straight to the
    // test's own output, where a failing fixture can be seen.
    const child = spawn(process.execPath, ['--import', 'tsx', fixture], {
      cwd: CHECKOUT_DIR,
      env: { ...process.env, DATA_DIR: settings.dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Waiting for the marker makes the kill land in the middle of seeding and not before the
    // database exists.
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('half seeded')) resolve();
      }),
    );
    // The listener is set before the kill so that the exit cannot be missed. Waiting for it
    // ensures that the dead process no longer holds the database when the folder is opened.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    await opensWithDemoData(settings);
  });
});

describe('operator reset', () => {
  // Each entry pairs the end of a test title with a function that damages a folder. Some of these
  // functions are asynchronous, so the caller awaits the result.
  const breakers: [string, (settings: Settings) => void | Promise<void>][] = [
    [
      'an empty database file, which a start refuses',
      ({ dataDir }) => fs.writeFileSync(path.join(dataDir, 'vro.sqlite'), ''),
    ],
    [
      'a database file that is not a database',
      ({ dataDir }) => fs.writeFileSync(path.join(dataDir, 'vro.sqlite'), 'not a database at all'),
    ],
    [
      'demo rows of a seeding that never recorded its end',
      async (settings) => {
        const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
        applySchema(db, families, settings.dataDir);
        // Calls the first family's seed directly and not through seedIfFresh, so rows get in
        // without a record that seeding was completed.
        await families[0]!.seed!({ db, settings, now: Date.now() });
        db.close();
      },
    ],
    [
      'an older table layout',
      ({ dataDir }) => {
        // Only openDatabase runs, which already provides the meta table, and the text 'older' is
        // no digest that a layout could have.
        const db = openDatabase(path.join(dataDir, 'vro.sqlite'));
        db.exec(`INSERT INTO meta (key, value) VALUES ('schema_hash', 'older')`);
        db.close();
      },
    ],
    [
      'an empty server secret',
      ({ dataDir }) => fs.writeFileSync(path.join(dataDir, 'server-secret.key'), ''),
    ],
  ];

  it.each(breakers)('starts afresh a folder with %s', async (_case, breakIt) => {
    const settings = testSettings();
    fs.mkdirSync(settings.dataDir, { recursive: true });
    await breakIt(settings);
    expect(await operatorReset(settings.dataDir)).toBe(0);
    await opensWithDemoData(settings);
    // Holds for every case, including those whose folder had no secret before: by now the reset or
    // the start has written one.
    expect(fs.readFileSync(path.join(settings.dataDir, 'server-secret.key'), 'utf8')).not.toBe('');
  });
});

describe('an existing data folder', () => {
  it('tightens an existing folder and its secret to owner-only, and fills an empty secret', async () => {
    const settings = testSettings();
    // chmod sets exactly these bits, whereas a mode given at creation is narrowed by the process's
    // umask.
    fs.chmodSync(settings.dataDir, 0o755);
    const secret = path.join(settings.dataDir, 'server-secret.key');
    fs.writeFileSync(secret, '', { mode: 0o644 });
    const vro = await openVro(settings);
    vro.close();
    expect(fs.statSync(settings.dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(secret).mode & 0o777).toBe(0o600);
    // 43 characters are 32 bytes in unpadded base64url: 256 bits at 6 a character make 42.7,
    // rounded up.
    expect(vro.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('settings', () => {
  it('has the documented defaults', () => {
    // The environment is passed in as an argument, so variables set on the machine running the
    // test have no effect. toMatchObject ignores settings that are not listed here.
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8100,
      dataDir: path.join(CHECKOUT_DIR, 'data'),
      appDist: path.join(CHECKOUT_DIR, 'dist/app/browser'),
      demoMobile: '13800138000',
      demoPassword: 'demo123456',
      sessionTtlHours: 72,
      testMode: false,
      signInMaxFailures: 5,
      signInMaxFailuresPerAddress: 50,
      signInWindowMinutes: 15,
      rsaKeyRotateHours: 24,
      smsPerAddressPerHour: 10,
      smsPerHour: 200,
      publicUrl: null,
      corsOrigins: [],
      trustProxy: false,
      pictureMaxMegapixels: 25,
      pictureDecodesAtOnce: 2,
      uploadsPerBuyerPerMinute: 30,
      requestTimeoutSeconds: 120,
      headersTimeoutSeconds: 20,
      idleTimeoutSeconds: 30,
      keepAliveTimeoutSeconds: 10,
    });
  });

  it.each([
    [{ VRO_TEST_MODE: '1' }, { testMode: true }],
    [{ VRO_TEST_MODE: 'true' }, { testMode: false }],
    [
      { PORT: '8301', DATA_DIR: '/tmp/x' },
      { port: 8301, dataDir: '/tmp/x' },
    ],
    [
      {
        CORS_ORIGINS: 'capacitor://localhost, http://localhost:4200/',
        PUBLIC_URL: 'https://a.b/x',
      },
      { corsOrigins: ['capacitor://localhost', 'http://localhost:4200'], publicUrl: 'https://a.b' },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // A bad value stops the load and does not fall back to the default. Port 70000 is above the
  // highest port, 65535, and one unusable origin spoils a list whose other entry is fine.
  it.each([
    [{ PORT: 'http' }],
    [{ PORT: '70000' }],
    [{ SESSION_TTL_HOURS: '0' }],
    [{ DEMO_PASSWORD: '12345' }],
    [{ SIGN_IN_MAX_FAILURES: '0' }],
    [{ PUBLIC_URL: 'buyer.example' }],
    [{ CORS_ORIGINS: 'http://ok.example, nonsense' }],
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env)).toThrow();
  });

  it('refuses a demo mobile number the app would not take', async () => {
    // The number has eleven digits, like the default one, so its length is not what fails. The
    // error comes from openVro and names the variable to correct.
    await expect(openVro(testSettings({ demoMobile: '12345678901' }))).rejects.toThrow(
      /DEMO_MOBILE/,
    );
  });
});
