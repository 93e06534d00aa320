/**
 * One buyer's drafts, kept as one entry of the local store: a form's fields the
 * buyer has not sent yet, by form and record. Plain functions over plain data.
 */

/** What a form keeps: field values that JSON can carry. */
export type DraftData = Record<string, unknown>;

export interface DraftEntry {
  /** Milliseconds since the epoch of the last save. */
  savedAt: number;
  /**
   * The state of the record the draft was made in (an order's status, a delayed
   * purchase's day): a draft made for another state is no longer for this form.
   */
  stage: string;
  data: DraftData;
}

export type DraftBook = Record<string, DraftEntry>;

export const DAY_MS = 24 * 60 * 60 * 1000;

/** The entry of a form about a record: `complaint|123`. */
export function draftId(form: string, record: string | number): string {
  return `${form}|${record}`;
}

/** The record an entry belongs to, whichever form it is. */
export function recordOf(id: string): string {
  return id.slice(id.indexOf('|') + 1);
}

/**
 * Field names that never go into a draft, at any depth: passwords, pay
 * passwords, SMS and picture codes. Address codes (`provinceCode`) are not secret.
 */
const SECRET_NAME = /pass(word)?|pwd|sms|captcha|verif|^v?code$/i;

export function isSecretField(name: string): boolean {
  return SECRET_NAME.test(name);
}

/** A copy without secret fields; values JSON cannot carry are dropped as JSON drops them. */
export function withoutSecrets(data: DraftData): DraftData {
  return JSON.parse(
    JSON.stringify(data, (key, value: unknown) =>
      key !== '' && isSecretField(key) ? undefined : value,
    ),
  ) as DraftData;
}

/** Whether the data holds anything the buyer entered: an empty form needs no draft. */
export function hasContent(value: unknown): boolean {
  if (value === null || value === undefined || value === '' || value === false) {
    return false;
  }
  if (Array.isArray(value)) {
    return value.some(hasContent);
  }
  if (typeof value === 'object') {
    return Object.values(value).some(hasContent);
  }
  return true;
}

/** The book as stored, or an empty one when the entry is missing or not readable. */
export function parseBook(text: string | null): DraftBook {
  if (!text) {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return {};
    }
    const book: DraftBook = {};
    for (const [id, entry] of Object.entries(parsed as Record<string, unknown>)) {
      const e = entry as Partial<DraftEntry> | null;
      if (
        e &&
        typeof e.savedAt === 'number' &&
        typeof e.stage === 'string' &&
        typeof e.data === 'object' &&
        e.data !== null
      ) {
        book[id] = { savedAt: e.savedAt, stage: e.stage, data: e.data };
      }
    }
    return book;
  } catch {
    return {};
  }
}

/** The entries younger than the time limit; a clock set back keeps them (no negative ages). */
export function unexpired(book: DraftBook, now: number, days: number): DraftBook {
  const limit = days * DAY_MS;
  return Object.fromEntries(Object.entries(book).filter(([, e]) => now - e.savedAt < limit));
}

/** The book without every entry of that record (an order given up). */
export function withoutRecord(book: DraftBook, record: string | number): DraftBook {
  const key = String(record);
  return Object.fromEntries(Object.entries(book).filter(([id]) => recordOf(id) !== key));
}
