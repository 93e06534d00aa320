import {
  constants,
  createHash,
  createPrivateKey,
  generateKeyPair,
  privateDecrypt,
  type KeyObject,
} from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import { pkcs1Message } from './pkcs1-block';

export interface RsaKeys {
  /** Short fingerprint of the modulus. */
  id: string;
  privateKey: KeyObject;
  /** The key as stored. */
  pem: string;
  /** Hexadecimal modulus, as the app's encryption expects it. */
  modulus: string;
  /** Hexadecimal public exponent. */
  exponent: string;
  /** Length of an encrypted block in bytes. */
  blockBytes: number;
}

/** What sealed text opens to: the plain text, nothing (not ours), or a block seen before. */
export type Opened = { plain: string } | 'undecryptable' | 'replayed';

/** How long the key before the current one still opens fields sealed under it. */
export const PREVIOUS_KEY_GRACE_MS = 10 * 60_000;

const newKeyPair = promisify(generateKeyPair);

async function newKeyPem(): Promise<string> {
  // node's generator is native and runs off the event loop
  const { privateKey } = await newKeyPair('rsa', { modulusLength: 2048 });
  return privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
}

/** A big-endian number in Base64url as the app's encryption reads it: hexadecimal, no leading zeros. */
function hexOf(base64url: string): string {
  return Buffer.from(base64url, 'base64url')
    .toString('hex')
    .replace(/^0+(?=.)/, '');
}

function parse(pem: string): RsaKeys {
  const privateKey = createPrivateKey(pem);
  const { n, e } = privateKey.export({ format: 'jwk' });
  if (!n || !e) throw new Error('the stored RSA key has no modulus');
  const modulus = hexOf(n);
  return {
    id: createHash('sha256').update(modulus).digest('hex').slice(0, 16),
    privateKey,
    pem,
    modulus,
    exponent: hexOf(e),
    blockBytes: Buffer.from(n, 'base64url').length,
  };
}

/**
 * The server's RSA keys, kept in the database with the record of every block
 * they opened, so a key and its replay record come and go together (a reset
 * drops both). The key is replaced once it is older than the rotation period.
 */
export class Keyring {
  private readonly parsed = new Map<string, RsaKeys>();
  private rotating: Promise<RsaKeys> | undefined;

  constructor(
    private readonly db: Database.Database,
    private readonly rotateMs: number,
    private readonly now: () => number,
  ) {}

  /** The key to hand out: the current one, or a fresh one when it is due. */
  async current(): Promise<RsaKeys> {
    const row = this.db
      .prepare('SELECT id, pem, created_at AS createdAt FROM rsa_keys WHERE retired_at IS NULL')
      .get() as { id: string; pem: string; createdAt: number } | undefined;
    if (row && this.now() - row.createdAt < this.rotateMs) return this.cached(row);
    // one rotation at a time, however many clients ask at once
    this.rotating ??= this.rotate().finally(() => (this.rotating = undefined));
    return this.rotating;
  }

  private cached(row: { id: string; pem: string }): RsaKeys {
    let keys = this.parsed.get(row.id);
    if (!keys) {
      keys = parse(row.pem);
      this.parsed.set(row.id, keys);
    }
    return keys;
  }

  private async rotate(): Promise<RsaKeys> {
    const keys = parse(await newKeyPem());
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare('UPDATE rsa_keys SET retired_at = ? WHERE retired_at IS NULL').run(now);
      this.db
        .prepare('INSERT INTO rsa_keys (id, pem, created_at) VALUES (?, ?, ?)')
        .run(keys.id, keys.pem, now);
      // a key past its grace opens nothing more: it goes, and its spent blocks with it
      this.db
        .prepare('DELETE FROM rsa_keys WHERE retired_at IS NOT NULL AND retired_at <= ?')
        .run(now - PREVIOUS_KEY_GRACE_MS);
    })();
    this.parsed.set(keys.id, keys);
    return keys;
  }

  /** The keys that still open sealed fields: the current one and one within its grace. */
  private liveKeys(): RsaKeys[] {
    const rows = this.db
      .prepare(
        'SELECT id, pem FROM rsa_keys WHERE retired_at IS NULL OR retired_at > ? ORDER BY created_at DESC',
      )
      .all(this.now() - PREVIOUS_KEY_GRACE_MS) as { id: string; pem: string }[];
    // keys gone from the table (rotated out, or a reset) leave the cache too
    for (const id of this.parsed.keys())
      if (!rows.some((row) => row.id === id)) this.parsed.delete(id);
    return rows.map((row) => this.cached(row));
  }

  /**
   * Undoes the app's RSAES-PKCS1-V1_5 field encryption (Base64 of one block)
   * and records the block as spent, in one statement, so two parallel copies
   * of a request cannot both pass.
   */
  open(text: string): Opened {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return 'undecryptable';
    const block = Buffer.from(text, 'base64');
    for (const keys of this.liveKeys()) {
      const plain = decryptBlock(keys, block);
      if (plain === null) continue;
      // by the block, not its text: two spellings of the same Base64 are one block
      const digest = createHash('sha256').update(block).digest('hex');
      const spent = this.db
        .prepare('INSERT OR IGNORE INTO spent_ciphertexts (digest, key_id) VALUES (?, ?)')
        .run(digest, keys.id);
      return spent.changes === 1 ? { plain } : 'replayed';
    }
    return 'undecryptable';
  }
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * One block under one key: the native RSA operation (about a third of a
 * millisecond, short enough for the event loop), then the padding check that
 * takes the same time whatever is wrong. Text that is not UTF-8 is refused the
 * same way as bad padding.
 */
function decryptBlock(keys: RsaKeys, block: Buffer): string | null {
  if (block.length !== keys.blockBytes) return null;
  let raw: Buffer;
  try {
    raw = privateDecrypt({ key: keys.privateKey, padding: constants.RSA_NO_PADDING }, block);
  } catch {
    // a number not below the modulus: anyone can tell that from the public key
    return null;
  }
  const message = pkcs1Message(raw);
  if (message === null) return null;
  try {
    return utf8.decode(message);
  } catch {
    return null;
  }
}
