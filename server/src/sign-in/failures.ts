import type Database from 'better-sqlite3';
import type { Settings } from '../settings';
import { Windows, type Mark } from './window';

/** A number locked by guesses, maybe another's: the SMS reset proves the owner and clears it. */
export const NUMBER_LOCKED = '密码错误次数过多，请点击“忘记密码”用短信验证码重设密码后登录';
/** An address that sent too many failures; phones behind one carrier address share it. */
export const ADDRESS_LOCKED = '当前网络登录失败次数过多，请稍后再试';

/** Rows to write in a transaction, and what to forget once it is committed. */
export interface Batch {
  write: () => void;
  written: () => void;
}

/** One attempt that has not (or not yet) given the right password. */
export interface Failure extends Mark {
  mobile: string;
  address: string;
  /** The known device it came from, or null for an unknown device. */
  device: string | null;
}

type Limits = Pick<
  Settings,
  'signInMaxFailures' | 'signInMaxFailuresPerAddress' | 'signInWindowMinutes'
>;

/**
 * The sign-in failures of the window, per number and per address for unknown
 * devices and per device for devices that signed in to the number before. They
 * are counted in memory, so a failure costs the event loop no write and no flush
 * to disk, and written to `sign_in_failures` in batches (`save`); a start reads
 * the window's back, so a restart is no way around them.
 */
export class SignInCounts {
  private readonly numbers: Windows<Failure>;
  private readonly addresses: Windows<Failure>;
  private readonly devices: Windows<Failure>;
  private readonly unsavedAdds = new Map<number, Failure>();
  private readonly unsavedRemovals = new Set<number>();
  private nextId: number;
  /** Sign-ins from unknown devices under way, by address: each may yet be a failure. */
  private readonly underWay = new Map<string, number>();

  constructor(
    private readonly db: Database.Database,
    private readonly limits: Limits,
    private readonly now: () => number,
  ) {
    const windowMs = () => limits.signInWindowMinutes * 60_000;
    this.numbers = new Windows(windowMs, now);
    this.addresses = new Windows(windowMs, now);
    this.devices = new Windows(windowMs, now);
    this.nextId = 1;
    this.load();
  }

  private windowStart(): number {
    return this.now() - this.limits.signInWindowMinutes * 60_000;
  }

  private load(): void {
    const rows = this.db
      .prepare(
        `SELECT id, mobile, address, failed_at AS at, device FROM sign_in_failures
         WHERE failed_at > ? ORDER BY failed_at, id`,
      )
      .all(this.windowStart()) as Failure[];
    const last = this.db.prepare('SELECT max(id) AS id FROM sign_in_failures').get() as {
      id: number | null;
    };
    this.nextId = (last.id ?? 0) + 1;
    for (const row of rows) this.place(row);
  }

  /** A failure read back or counted; `failed` false for an attempt whose password is still being checked. */
  private place(failure: Failure, failed = true): void {
    if (failure.device !== null) return this.devices.add(failure.device, failure);
    if (failure.mobile !== '') this.numbers.add(failure.mobile, failure);
    if (failed) this.addresses.add(failure.address, failure);
  }

  private count(fields: Omit<Failure, 'id' | 'at'>, failed = true): Failure {
    const failure = { id: this.nextId++, at: this.now(), ...fields };
    this.place(failure, failed);
    this.unsavedAdds.set(failure.id, failure);
    return failure;
  }

  private forget(failures: readonly Failure[]): void {
    for (const failure of failures) {
      // one never written needs no removal
      if (!this.unsavedAdds.delete(failure.id)) this.unsavedRemovals.add(failure.id);
    }
  }

  /**
   * Too many failures from the address. Once it has used half its limit, its sign-ins
   * under way count as failures to be: however many it then sends at once, it gets no
   * more decrypted than its limit. Before that they do not, so a carrier's address that
   * has shown no sign of guessing takes a burst of new phones signing in at once.
   */
  addressLocked(address: string): boolean {
    const failures = this.addresses.count(address);
    const limit = this.limits.signInMaxFailuresPerAddress;
    const underWay = 2 * failures >= limit ? (this.underWay.get(address) ?? 0) : 0;
    return failures + underWay >= limit;
  }

  /** A sign-in from an unknown device starts; the returned function ends it. */
  begin(address: string): () => void {
    this.underWay.set(address, (this.underWay.get(address) ?? 0) + 1);
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      const left = (this.underWay.get(address) ?? 1) - 1;
      if (left > 0) this.underWay.set(address, left);
      else this.underWay.delete(address);
    };
  }

  /** A known device that has not used up its own guesses; past them it is as good as unknown. */
  deviceTrusted(device: string): boolean {
    return this.devices.count(device) < this.limits.signInMaxFailures;
  }

  numberLocked(mobile: string): boolean {
    return this.numbers.count(mobile) >= this.limits.signInMaxFailures;
  }

  /**
   * Counts an attempt as a wrong one until its password proves right: counting
   * before the (slow) password check holds a burst of parallel guesses to the limit.
   */
  attempt(mobile: string, address: string, device: string | null): Failure {
    // the address's count waits for the outcome: its sign-ins under way are counted apart
    return this.count({ mobile, address, device }, false);
  }

  /** The attempt's password was wrong: it counts against its address now, too. */
  wrong(attempt: Failure): void {
    if (attempt.device !== null) return;
    // a mark of its own, at the time of the outcome: the window's marks stay in time order
    this.addresses.add(attempt.address, { ...attempt, at: this.now() });
  }

  /** A sign-in whose fields did not decrypt: it costs its address (or its device) as a wrong password does. */
  undecryptable(address: string, device: string | null): void {
    this.count({ mobile: '', address, device });
  }

  /**
   * The right password. A known device's count starts again; for an unknown one,
   * this client's count for the number: wrong guesses from other addresses stay,
   * so the owner signing in does not wipe out an attacker's count, nor an
   * attacker's other numbers.
   */
  signedIn(attempt: Failure): void {
    if (attempt.device !== null) return this.forget(this.devices.remove(attempt.device));
    const mine = (failure: Failure) =>
      failure.mobile === attempt.mobile && failure.address === attempt.address;
    const cleared = this.numbers.remove(attempt.mobile, mine);
    this.addresses.removeIds(attempt.address, new Set(cleared.map((failure) => failure.id)));
    this.forget(cleared);
  }

  /** A new password set through an SMS code: the owner has shown they hold the number. */
  passwordReset(mobile: string): void {
    const cleared = this.numbers.remove(mobile);
    const byAddress = new Map<string, Set<number>>();
    for (const failure of cleared) {
      const ids = byAddress.get(failure.address) ?? new Set<number>();
      ids.add(failure.id);
      byAddress.set(failure.address, ids);
    }
    for (const [address, ids] of byAddress) this.addresses.removeIds(address, ids);
    this.forget(cleared);
  }

  /**
   * What changed since the last batch, to write in the caller's transaction, or null when
   * nothing did; `written` once that transaction is committed. Marks that left the window
   * go from memory here.
   */
  batch(): Batch | null {
    const since = this.windowStart();
    const pending = [...this.unsavedAdds.values()];
    const removals = [...this.unsavedRemovals];
    this.numbers.sweep();
    this.addresses.sweep();
    this.devices.sweep();
    // a quiet second writes nothing; rows past the window go with the next batch
    if (pending.length === 0 && removals.length === 0) return null;
    return {
      write: () => {
        const insert = this.db.prepare(
          'INSERT OR REPLACE INTO sign_in_failures (id, mobile, address, failed_at, device) VALUES (?, ?, ?, ?, ?)',
        );
        const remove = this.db.prepare('DELETE FROM sign_in_failures WHERE id = ?');
        for (const f of pending)
          if (f.at > since) insert.run(f.id, f.mobile, f.address, f.at, f.device);
        for (const id of removals) remove.run(id);
        this.db.prepare('DELETE FROM sign_in_failures WHERE failed_at <= ?').run(since);
      },
      written: () => {
        for (const f of pending) this.unsavedAdds.delete(f.id);
        for (const id of removals) this.unsavedRemovals.delete(id);
      },
    };
  }

  /** The tables were dropped and made again (a reset): every count goes. */
  clear(): void {
    this.unsavedAdds.clear();
    this.unsavedRemovals.clear();
    this.numbers.clear();
    this.addresses.clear();
    this.devices.clear();
    this.nextId = 1;
  }
}
