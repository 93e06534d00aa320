import { Injectable, inject } from '@angular/core';
import { LocalStore, signedInBuyer } from '../../frame/store/local-store';
import { KeptPrint } from './proof-questions';

/** Every buyer's fingerprints sit under this prefix, one entry per buyer. */
export const PRINTS_PREFIX = 'proof-prints.';

/**
 * A picture from another order counts as "the same" for this long: long enough
 * to span the orders of one week a buyer works through, short enough that a
 * shop's unchanged page weeks later is not held against the buyer.
 */
export const KEEP_DAYS = 7;
const KEEP_MS = KEEP_DAYS * 24 * 60 * 60 * 1000;

/** A ceiling on the entry: 19 slots of about thirty orders. */
export const MOST_PRINTS = 600;

/** The kept prints still young enough, the newest last; nothing when the text is not a list of them. */
export function parsePrints(text: string | null, now: number): KeptPrint[] {
  if (!text) {
    return [];
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed)
      ? parsed.filter((p): p is KeptPrint => isPrint(p) && now - p.keptAt < KEEP_MS)
      : [];
  } catch {
    return [];
  }
}

function isPrint(value: unknown): value is KeptPrint {
  const p = value as Partial<KeptPrint> | null;
  return (
    typeof p?.hash === 'string' &&
    typeof p.group === 'string' &&
    typeof p.slot === 'string' &&
    typeof p.groupLabel === 'string' &&
    typeof p.slotLabel === 'string' &&
    typeof p.keptAt === 'number'
  );
}

/** The prints with this one in its slot (the slot's earlier picture is replaced), oldest dropped past the ceiling. */
export function withPrint(prints: readonly KeptPrint[], print: KeptPrint): KeptPrint[] {
  const rest = prints.filter((p) => p.group !== print.group || p.slot !== print.slot);
  return [...rest, print].slice(-MOST_PRINTS);
}

/**
 * The fingerprints of the proof pictures a buyer sent, per buyer in the local
 * store: the hash and the slot it went to, never the picture or its key. They
 * end with the sign-out, like the drafts, and age out after `KEEP_DAYS`.
 */
@Injectable({ providedIn: 'root' })
export class ProofPrints {
  private readonly store = inject(LocalStore);

  constructor() {
    // another buyer's old prints on a shared phone age out too, not only the signed-in one's
    for (const key of this.store.keys(PRINTS_PREFIX)) {
      const text = this.store.get(key);
      const young = parsePrints(text, Date.now());
      if (!young.length) {
        this.store.remove(key);
      } else if (JSON.stringify(young) !== text) {
        this.store.set(key, JSON.stringify(young));
      }
    }
  }

  /** The signed-in buyer's prints; none without a session. */
  kept(): KeptPrint[] {
    const buyer = signedInBuyer(this.store);
    return buyer ? parsePrints(this.store.get(PRINTS_PREFIX + buyer), Date.now()) : [];
  }

  keep(print: KeptPrint): void {
    const buyer = signedInBuyer(this.store);
    if (buyer) {
      this.store.set(PRINTS_PREFIX + buyer, JSON.stringify(withPrint(this.kept(), print)));
    }
  }

  /** Signing out: the buyer's prints go with the session. */
  endBuyer(): void {
    const buyer = signedInBuyer(this.store);
    if (buyer) {
      this.store.remove(PRINTS_PREFIX + buyer);
    }
  }
}
