import { DestroyRef, Injectable, inject } from '@angular/core';
import { APP_STATE } from '../../platform/app-state';
import { VroConfig } from '../config/vro-config';
import { LocalStore, signedInBuyer } from '../store/local-store';
import {
  DraftBook,
  DraftData,
  draftId,
  hasContent,
  parseBook,
  unexpired,
  withoutRecord,
  withoutSecrets,
} from './draft-book';

/** Every buyer's drafts sit under this prefix, one entry per buyer. */
export const DRAFTS_PREFIX = 'drafts.';

/** Typing pauses this long before the draft is written. */
export const DRAFT_SAVE_DELAY_MS = 400;

/**
 * The unsent fields of one form about one record, for the buyer signed in when
 * the screen opened. `read` once when the screen has its server record; `save`
 * on every change; `discard` when the form was sent or the buyer throws it away.
 */
export class Draft<T extends DraftData = DraftData> {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private pending: T | undefined;

  constructor(
    private readonly drafts: Drafts,
    readonly id: string,
    private readonly buyer: string | undefined,
    private stage: string,
  ) {}

  /** The kept fields when a draft of this stage exists; a draft of another stage ends here. */
  read(): T | undefined {
    const entry = this.drafts.entry(this.buyer, this.id);
    if (!entry) {
      return undefined;
    }
    if (entry.stage !== this.stage) {
      this.drafts.write(this.buyer, this.id, undefined);
      return undefined;
    }
    return entry.data as T;
  }

  /** The record moved on (a delayed purchase's later day): later saves are for the new stage. */
  setStage(stage: string): void {
    this.stage = stage;
  }

  save(data: T): void {
    this.pending = data;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.flush(), DRAFT_SAVE_DELAY_MS);
    this.drafts.track(this);
  }

  /** Writes a save still waiting for its pause at once (the app is going to the background). */
  flush(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.drafts.untrack(this);
    const data = this.pending;
    this.pending = undefined;
    if (data !== undefined) {
      this.drafts.write(this.buyer, this.id, data, this.stage);
    }
  }

  discard(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
    this.drafts.untrack(this);
    this.drafts.write(this.buyer, this.id, undefined);
  }
}

/**
 * The one draft service. A buyer's drafts live in the local store (on phones
 * written through to the preferences store), one entry per buyer, so another
 * buyer signing in on the phone finds none of them, and signing out drops them
 * all at once. Secrets never go in; drafts older than the configured days end.
 */
@Injectable({ providedIn: 'root' })
export class Drafts {
  private readonly store = inject(LocalStore);
  private readonly days = inject(VroConfig).draftDays;
  private readonly waiting = new Set<Draft>();

  constructor() {
    // A phone may kill the app in the background: what waits for its pause is written now.
    const off = inject(APP_STATE, { optional: true })?.onChange((active) => {
      if (!active) {
        this.flushAll();
      }
    });
    // the app ending is a leave too
    inject(DestroyRef).onDestroy(() => {
      off?.();
      this.flushAll();
    });
    this.dropExpired();
  }

  /** The draft of that form and record, for the buyer signed in now. */
  open<T extends DraftData>(form: string, record: string | number, stage = ''): Draft<T> {
    return new Draft<T>(this, draftId(form, record), this.currentBuyer(), stage);
  }

  /** Ends every draft of a record, whatever its form (the order was given up). */
  endRecord(record: string | number): void {
    const buyer = this.currentBuyer();
    if (buyer !== undefined) {
      this.writeBook(buyer, withoutRecord(this.book(buyer), record));
    }
  }

  /** Signing out: the buyer's drafts go, and nothing still waiting writes them again. */
  endBuyer(): void {
    const buyer = this.currentBuyer();
    for (const draft of [...this.waiting]) {
      draft.discard();
    }
    if (buyer !== undefined) {
      this.store.remove(DRAFTS_PREFIX + buyer);
    }
  }

  flushAll(): void {
    for (const draft of [...this.waiting]) {
      draft.flush();
    }
  }

  /** @internal */
  track(draft: Draft): void {
    this.waiting.add(draft as Draft);
  }

  /** @internal */
  untrack(draft: Draft): void {
    this.waiting.delete(draft as Draft);
  }

  /** @internal */
  entry(buyer: string | undefined, id: string) {
    return buyer === undefined || buyer !== this.currentBuyer() ? undefined : this.book(buyer)[id];
  }

  /**
   * @internal Writes or (without data) removes an entry; only while the buyer the
   * draft was opened for is still the one signed in.
   */
  write(buyer: string | undefined, id: string, data: DraftData | undefined, stage = ''): void {
    if (buyer === undefined || buyer !== this.currentBuyer()) {
      return;
    }
    const book = this.book(buyer);
    const kept = data === undefined ? undefined : withoutSecrets(data);
    if (kept !== undefined && hasContent(kept)) {
      book[id] = { savedAt: Date.now(), stage, data: kept };
    } else {
      delete book[id];
    }
    this.writeBook(buyer, book);
  }

  private currentBuyer(): string | undefined {
    return signedInBuyer(this.store);
  }

  private book(buyer: string): DraftBook {
    return unexpired(parseBook(this.store.get(DRAFTS_PREFIX + buyer)), Date.now(), this.days);
  }

  private writeBook(buyer: string, book: DraftBook): void {
    if (Object.keys(book).length === 0) {
      this.store.remove(DRAFTS_PREFIX + buyer);
    } else {
      this.store.set(DRAFTS_PREFIX + buyer, JSON.stringify(book));
    }
  }

  /** Every buyer's drafts past the limit go at start-up, not only the signed-in buyer's. */
  private dropExpired(): void {
    for (const key of this.store.keys(DRAFTS_PREFIX)) {
      const book = parseBook(this.store.get(key));
      const kept = unexpired(book, Date.now(), this.days);
      if (Object.keys(kept).length !== Object.keys(book).length || !Object.keys(kept).length) {
        this.writeBook(key.slice(DRAFTS_PREFIX.length), kept);
      }
    }
  }
}
