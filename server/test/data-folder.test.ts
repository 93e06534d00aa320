import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { families } from '../src/api/index';
import { applySchema, openDatabase } from '../src/db/open';
import { openVro } from '../src/context';
import { CHECKOUT_DIR, loadSettings } from '../src/settings';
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
    });
  });

  it.each([
    [{ VRO_TEST_MODE: '1' }, { testMode: true }],
    [{ VRO_TEST_MODE: 'true' }, { testMode: false }],
    [
      { PORT: '8301', DATA_DIR: '/tmp/x' },
      { port: 8301, dataDir: '/tmp/x' },
    ],
  ])('reads %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

  it.each([
    [{ PORT: 'http' }],
    [{ PORT: '70000' }],
    [{ SESSION_TTL_HOURS: '0' }],
    [{ DEMO_PASSWORD: '12345' }],
  ])('refuses %j', (env) => {
    expect(() => loadSettings(env)).toThrow();
  });

  it('refuses a demo mobile number the app would not take', async () => {
    await expect(openVro(testSettings({ demoMobile: '12345678901' }))).rejects.toThrow(
      /DEMO_MOBILE/,
    );
  });
});
