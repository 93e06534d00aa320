import fs from 'node:fs';
import path from 'node:path';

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
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if ((fs.statSync(dataDir).mode & 0o077) !== 0) fs.chmodSync(dataDir, 0o700);
}

/**
 * Reads a secret file, or makes it with `create` when it does not exist yet.
 * The file is written owner-only and exclusively, so two processes starting
 * on a fresh folder cannot end up with different secrets.
 */
export function ownerOnlySecret(file: string, create: () => string): string {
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
