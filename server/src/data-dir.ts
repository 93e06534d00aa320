import fs from 'node:fs';
import path from 'node:path';
import { StartRefusal } from './start-refusal';

function errorCode(error: unknown): string {
  const { code, message } = error as NodeJS.ErrnoException;
  return code ?? message;
}

/** Where each kind of data lives inside DATA_DIR. */
export function dataPaths(dataDir: string) {
  return {
    database: path.join(dataDir, 'vro.sqlite'),
    secret: path.join(dataDir, 'server-secret.key'),
    pictures: path.join(dataDir, 'pictures'),
    thumbnails: path.join(dataDir, 'thumbnails'),
  };
}

/** The data folder, made owner-only; one that exists already is tightened the same way. */
export function ensureDataDir(dataDir: string): void {
  try {
    fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  } catch (error) {
    throw new StartRefusal(
      `the data folder ${dataDir} does not exist and cannot be made (${errorCode(error)}): ` +
        'make it, writable by this user, or set DATA_DIR to a folder on a writable disk',
    );
  }
  const found = fs.statSync(dataDir);
  if (!found.isDirectory())
    throw new StartRefusal(
      `the data folder ${dataDir} is not a folder: move that file away or set DATA_DIR to a folder`,
    );
  try {
    if ((found.mode & 0o077) !== 0) fs.chmodSync(dataDir, 0o700);
  } catch (error) {
    throw new StartRefusal(
      `the data folder ${dataDir} cannot be made owner-only (${errorCode(error)}): ` +
        'run the server as its owner, or set DATA_DIR to a folder of this user on a writable disk',
    );
  }
}

/**
 * Reads a secret file, or makes it with `create` when it does not exist yet.
 * The file is written owner-only and exclusively, so two processes starting
 * on a fresh folder cannot end up with different secrets.
 */
export function ownerOnlySecret(file: string, create: () => string): string {
  try {
    return readOrMakeSecret(file, create);
  } catch (error) {
    throw new StartRefusal(
      `the server secret ${file} cannot be read or written (${errorCode(error)}): ` +
        'make the data folder writable by this user, or set DATA_DIR to one that is',
    );
  }
}

function readOrMakeSecret(file: string, create: () => string): string {
  try {
    fs.writeFileSync(file, create(), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  // a copy put there by hand may be readable by others: tighten it
  if ((fs.statSync(file).mode & 0o077) !== 0) fs.chmodSync(file, 0o600);
  const secret = fs.readFileSync(file, 'utf8');
  if (secret !== '') return secret;
  // an empty file (a start killed while writing it) is no secret: make one after all
  fs.writeFileSync(file, create(), { mode: 0o600 });
  return fs.readFileSync(file, 'utf8');
}
