import type Database from 'better-sqlite3';

/** What the replies kept may take at most, in bytes, their bookkeeping counted. */
export const ORDER_LIST_CACHE_BYTES = 64 * 1024 * 1024;
/** What one kept reply costs beside its JSON: its key, entry and buffer (measured, rounded up). */
export const ENTRY_COST = 330;

/** One list of one buyer: a marketplace's task type, browse tasks or the others. */
export interface OrderListKey {
  readonly userId: number;
  readonly ecTaskPk: number;
  readonly browse: boolean;
}

interface Kept {
  /** The buyer's and everybody's version the reply was built at. */
  readonly version: string;
  readonly body: Buffer;
}

/**
 * The order lists' replies, kept per buyer and list while nothing they show has changed.
 * A buyer with 1,500 orders waited about 110 ms for the rows to be read and shaped on
 * every visit; a visit that finds the list unchanged costs one lookup of two version rows
 * by key. The versions are kept by triggers on the tables the lists read, so a change
 * made by any process on the database counts, an operator verb's included. The replies
 * are held under a byte budget, the least recently asked for going first.
 */
export class OrderListReplies {
  /** In order of use, the least recent first. */
  private readonly kept = new Map<string, Kept>();
  private held = 0;
  private readonly versions: Database.Statement<
    [number],
    { own: number | null; shared: number | null }
  >;
  private readonly snapshot: <T>(read: () => T) => T;

  constructor(
    db: Database.Database,
    private readonly budget = ORDER_LIST_CACHE_BYTES,
  ) {
    this.versions = db.prepare(
      `SELECT (SELECT version FROM order_list_version WHERE user_id = ?) AS own,
              (SELECT version FROM order_list_version WHERE user_id = 0) AS shared`,
    );
    // the versions and the rows are read in one transaction: a write by another process
    // between them would otherwise keep new rows under the old version, or old under new
    const inOne = db.transaction((read: () => unknown) => read());
    this.snapshot = <T>(read: () => T) => inOne(read) as T;
  }

  /** The list's reply as JSON: the one kept when its versions stand, else `build`'s, kept. */
  reply(key: OrderListKey, build: () => unknown): Buffer {
    return this.snapshot(() => {
      const { own, shared } = this.versions.get(key.userId)!;
      const version = `${own ?? 0}:${shared ?? 0}`;
      const id = `${key.userId}:${key.ecTaskPk}:${key.browse ? 1 : 0}`;
      const kept = this.kept.get(id);
      if (kept) {
        this.kept.delete(id);
        this.held -= cost(kept.body);
        if (kept.version === version) {
          this.keep(id, kept);
          return kept.body;
        }
      }
      const body = ownBuffer(JSON.stringify(build()));
      this.keep(id, { version, body });
      return body;
    });
  }

  /** Bytes the replies kept now take, their bookkeeping counted. */
  bytes(): number {
    return this.held;
  }

  private keep(id: string, entry: Kept): void {
    // a reply larger than the whole budget is sent, never kept
    if (cost(entry.body) > this.budget) return;
    this.kept.set(id, entry);
    this.held += cost(entry.body);
    for (const [oldest, { body }] of this.kept) {
      if (this.held <= this.budget) break;
      this.kept.delete(oldest);
      this.held -= cost(body);
    }
  }
}

const cost = (body: Buffer) => body.length + ENTRY_COST;

/**
 * A buffer of its own: a small one cut from Node's shared pool would hold the whole
 * 8 kB pool slab alive for as long as it is kept.
 */
function ownBuffer(json: string): Buffer {
  const buffer = Buffer.allocUnsafeSlow(Buffer.byteLength(json));
  buffer.write(json);
  return buffer;
}
