import { createHash, createPrivateKey, generateKeyPair, type KeyObject } from 'node:crypto';
import { promisify } from 'node:util';
import type Database from 'better-sqlite3';
import { decryptInPool } from './decrypt-pool';
import { openBlock } from './open-block.mjs';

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
  /** Blocks opened and not yet written to `spent_ciphertexts`, digest to key id. */
  private readonly unsaved = new Map<string, string>();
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
   * on this thread and records the block as spent at once, so two parallel
   * copies of a request cannot both pass.
   */
  open(text: string): Opened {
    const block = blockOf(text);
    if (!block) return 'undecryptable';
    for (const keys of this.liveKeys()) {
      const plain = openBlock(keys.privateKey, keys.blockBytes, block);
      if (plain === null) continue;
      if (!this.spend(block, keys.id)) return 'replayed';
      this.saveSpent();
      return { plain };
    }
    return 'undecryptable';
  }

  /**
   * The same for the fields of one request, in order, on the decryption workers:
   * the event loop only checks their shape and their spent record. It stops at
   * the first field that does not open (the answer is shorter then, ending with
   * it). Spent blocks are held in memory until `spentBatch` is written: by a caller
   * that commits, in its own transaction, else with the sign-in counts' next batch.
   */
  async openSealed(texts: readonly string[]): Promise<Opened[]> {
    const blocks: Buffer[] = [];
    for (const text of texts) {
      const block = blockOf(text);
      if (!block) break;
      blocks.push(block);
    }
    const opened: Opened[] = [];
    if (blocks.length > 0) {
      const keys = this.liveKeys().map(({ id, pem, blockBytes }) => ({ id, pem, blockBytes }));
      const found = await decryptInPool(keys, blocks);
      for (const [i, field] of found.entries()) {
        if (field === null) {
          opened.push('undecryptable');
          return opened;
        }
        opened.push(this.spend(blocks[i]!, field.keyId) ? { plain: field.plain } : 'replayed');
      }
    }
    if (opened.length < texts.length) opened.push('undecryptable');
    return opened;
  }

  /** Records a block as opened; false when it was opened before. */
  private spend(block: Buffer, keyId: string): boolean {
    // by the block, not its text: two spellings of the same Base64 are one block
    const digest = createHash('sha256').update(block).digest('hex');
    if (this.unsaved.has(digest)) return false;
    const seen = this.db.prepare('SELECT 1 FROM spent_ciphertexts WHERE digest = ?').get(digest);
    if (seen !== undefined) return false;
    this.unsaved.set(digest, keyId);
    return true;
  }

  /**
   * The blocks opened since the last batch, to write in the caller's transaction (with the
   * commit of what the request changed), or null; `written` once that is committed.
   */
  spentBatch(): { write: () => void; written: () => void } | null {
    if (this.unsaved.size === 0) return null;
    const blocks = [...this.unsaved];
    return {
      write: () => {
        // a key rotated out meanwhile went with its blocks: they open nothing any more
        const insert = this.db.prepare(
          'INSERT OR IGNORE INTO spent_ciphertexts (digest, key_id) SELECT ?, id FROM rsa_keys WHERE id = ?',
        );
        for (const [digest, keyId] of blocks) insert.run(digest, keyId);
      },
      written: () => {
        for (const [digest] of blocks) this.unsaved.delete(digest);
      },
    };
  }

  /** Writes the blocks opened since the last batch, in a commit of their own. */
  private saveSpent(): void {
    const batch = this.spentBatch();
    if (!batch) return;
    this.db.transaction(batch.write)();
    batch.written();
  }

  /** The tables were dropped (a reset): nothing opened before is waiting to be written. */
  forgetUnsaved(): void {
    this.unsaved.clear();
  }
}

/** The block of well-formed Base64, or null: a check that needs no key. */
function blockOf(text: string): Buffer | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 !== 0) return null;
  return Buffer.from(text, 'base64');
}
