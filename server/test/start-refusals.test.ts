/*
 * Runs the real server as a child process against damaged data folders and unusable settings, and
 * checks that it gives up with exit code 1 and one line on stderr. Each case builds a temporary
 * folder, hands it or a path below it over as DATA_DIR, waits for the process to end and looks at
 * what it left behind. The cases share no state: the outcome reaches the assertions as an exit
 * code and the collected stderr text.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHECKOUT_DIR } from '../src/settings';
import { tempDir } from './harness';

interface Ended {
  code: number | null;
  stderr: string;
}

/** A real start of the server (no build), as `npm start` makes it after building. */
function start(env: Record<string, string>): Promise<Ended> {
  return new Promise((resolve) => {
    // The case's env is spread last, so it can replace the defaults: { PORT: 'http' } wins over
    // PORT '0'.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: CHECKOUT_DIR,
      env: { ...process.env, PORT: '0', APP_DIST: path.join(tempDir(), 'none'), ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
      // a start that should have been refused and serves instead ends here
      timeout: 30_000,
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // Waits for close rather than exit, since close comes after stderr has ended and the text is
    // complete. After a timeout kill the code is null.
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

/** Every file under a folder with its size and content digest, to see that nothing changed. */
function contentsOf(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    // Relative paths map to the whole content in base64, so an added, removed or altered file
    // makes two snapshots unequal.
    out[path.relative(dir, file)] = fs.readFileSync(file).toString('base64');
  }
  return out;
}

/** A data folder holding a buyer's pictures and the given database file. */
function folderWith(database: string | Buffer): string {
  const dataDir = tempDir();
  fs.mkdirSync(path.join(dataDir, 'pictures/storage'), { recursive: true });
  fs.writeFileSync(path.join(dataDir, 'pictures/storage', 'a'.repeat(32)), 'a buyer’s picture');
  fs.writeFileSync(path.join(dataDir, 'server-secret.key'), 'kept');
  fs.writeFileSync(path.join(dataDir, 'vro.sqlite'), database);
  return dataDir;
}

/**
 * Fails for a start that timed out, whose code is null, and for a printed stack trace, which would
 * add lines.
 */
function expectOneLine({ code, stderr }: Ended, ...mentions: string[]): void {
  expect(code).toBe(1);
  const lines = stderr.trim().split('\n');
  expect(lines, stderr).toHaveLength(1);
  expect(lines[0]).toMatch(/^云雀匣 server cannot start: /);
  for (const mention of mentions) expect(lines[0]).toContain(mention);
}

describe('a start on a damaged data folder', () => {
  it.each([
    ['an empty database file', ''],
    ['a file that is no database', 'this is not a database file, just some text'.repeat(200)],
    ['a database cut short', Buffer.concat([Buffer.from('SQLite format 3\0'), Buffer.alloc(100)])],
  ])('stops on %s, naming it and the reset, and deletes nothing', async (_case, database) => {
    const dataDir = folderWith(database);
    const before = contentsOf(dataDir);
    const ended = await start({ DATA_DIR: dataDir });
    expectOneLine(ended, path.join(dataDir, 'vro.sqlite'), 'npm run operator -- reset');
    expect(contentsOf(dataDir)).toEqual(before);
  });

  it('stops on a data folder that cannot be made, naming it', async () => {
    // A folder cannot be created beneath a regular file, whatever rights the user running the test
    // has.
    const parent = path.join(tempDir(), 'a-file');
    fs.writeFileSync(parent, '');
    const dataDir = path.join(parent, 'data');
    expectOneLine(await start({ DATA_DIR: dataDir }), dataDir, 'DATA_DIR');
  });
});

describe('a start with a bad setting', () => {
  it.each([
    [{ PORT: 'http' }, 'PORT'],
    [{ SESSION_TTL_HOURS: '0' }, 'SESSION_TTL_HOURS'],
    [{ PUBLIC_URL: 'buyer.example' }, 'PUBLIC_URL'],
    [{ DEMO_MOBILE: '12345678901' }, 'DEMO_MOBILE'],
  ])('%j stops it with one line naming the setting', async (env, name) => {
    const dataDir = tempDir();
    const ended = await start({ DATA_DIR: dataDir, ...env });
    expectOneLine(ended, name);
    expect(ended.stderr).not.toMatch(/\n\s+at /);
  });
});
