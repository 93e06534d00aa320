import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { families } from '../src/api/index';
import { applySchema, openDatabase, seedIfFresh } from '../src/db/open';
import { openVro } from '../src/context';
import { CHECKOUT_DIR, loadSettings, type Settings } from '../src/settings';
import { testSettings } from './harness';

describe('data folder', () => {
  it('keeps the database owner-only and seeds it once', async () => {
    const settings = testSettings();
    const first = await openVro(settings);
    const registered = first.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    first.close();
    expect(fs.statSync(path.join(settings.dataDir, 'vro.sqlite')).mode & 0o777).toBe(0o600);
    const second = await openVro(settings);
    expect(second.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(registered);
    second.close();
  });

  it('refuses a folder made for another table layout, unless asked to start it afresh', () => {
    const { dataDir } = testSettings();
    const db = openDatabase(path.join(dataDir, 'layout.sqlite'));
    applySchema(db, families.slice(0, 1), dataDir);
    expect(() => applySchema(db, families, dataDir)).toThrow(/npm run operator -- reset/);
    applySchema(db, families, dataDir, true);
    // the tables of every family now exist
    const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table'`).all();
    expect(tables).toContainEqual({ name: 'user_account' });
    db.close();
  });
});

const TSX = path.join(CHECKOUT_DIR, 'node_modules/.bin/tsx');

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
    applySchema(db, families, settings.dataDir);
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
    const child = spawn(process.execPath, ['--import', 'tsx', fixture], {
      cwd: CHECKOUT_DIR,
      env: { ...process.env, DATA_DIR: settings.dataDir },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    await new Promise<void>((resolve) =>
      child.stdout.on('data', (chunk: Buffer) => {
        if (chunk.toString().includes('half seeded')) resolve();
      }),
    );
    const exited = new Promise((resolve) => child.on('exit', resolve));
    child.kill('SIGKILL');
    await exited;
    await opensWithDemoData(settings);
  });
});

describe('operator reset', () => {
  const breakers: [string, (settings: Settings) => void | Promise<void>][] = [
    [
      'a database file that is not a database',
      ({ dataDir }) => fs.writeFileSync(path.join(dataDir, 'vro.sqlite'), 'not a database at all'),
    ],
    [
      'demo rows of a seeding that never recorded its end',
      async (settings) => {
        const db = openDatabase(path.join(settings.dataDir, 'vro.sqlite'));
        applySchema(db, families, settings.dataDir);
        await families[0]!.seed!({ db, settings, now: Date.now() });
        db.close();
      },
    ],
    [
      'an older table layout',
      ({ dataDir }) => {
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
    expect(fs.readFileSync(path.join(settings.dataDir, 'server-secret.key'), 'utf8')).not.toBe('');
  });
});

describe('an existing data folder', () => {
  it('tightens an existing folder and its secret to owner-only, and fills an empty secret', async () => {
    const settings = testSettings();
    fs.chmodSync(settings.dataDir, 0o755);
    const secret = path.join(settings.dataDir, 'server-secret.key');
    fs.writeFileSync(secret, '', { mode: 0o644 });
    const vro = await openVro(settings);
    vro.close();
    expect(fs.statSync(settings.dataDir).mode & 0o777).toBe(0o700);
    expect(fs.statSync(secret).mode & 0o777).toBe(0o600);
    expect(vro.secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });
});

describe('settings', () => {
  it('has the documented defaults', () => {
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
    await expect(openVro(testSettings({ demoMobile: '12345678901' }))).rejects.toThrow(
      /DEMO_MOBILE/,
    );
  });
});
