import { Injectable, Injector, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { APP_STATE, RestoredPick } from '../../platform/app-state';
import { PickedPicture } from '../../platform/picture-source';

/** The local-store entry of a pick under way: what it was for, should the app not live to see it. */
export const PENDING_PICK_KEY = 'pendingPick';

/** A pick older than this is no longer the buyer's intent after a restart. */
export const PENDING_PICK_MAX_AGE_MS = 60 * 60 * 1000;

interface PendingPick {
  /** The address of the screen the pick was made on. */
  url: string;
  /** The slot it was for: the upload field's id, or the screen's own slot name. */
  slot: string;
  buyer: string;
  at: number;
}

/**
 * A camera or album pick that outlived the app. Android may kill the app while
 * the system's picker is open; the picture then comes back after the restart.
 * Before a phone's pick the chooser notes the screen and slot; after a restart
 * the picture is routed there and waits until that slot takes it, as if the
 * pick had returned normally.
 */
@Injectable({ providedIn: 'root' })
export class RestoredPicks {
  private readonly store = inject(LocalStore);
  // taken when a picture comes back: screens and their tests meet this service without the map
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  /** The picture handed over, until its slot takes it. */
  readonly waiting = signal<{ slot: string; url: string; picture: PickedPicture } | undefined>(
    undefined,
  );

  constructor() {
    inject(APP_STATE, { optional: true })?.onRestoredPick((pick) => void this.restored(pick));
  }

  /** Before the system picker opens. */
  noteStart(slot: string): void {
    const buyer = this.store.get(STORE_KEYS.appUser) ?? '';
    const pending: PendingPick = { url: this.router.url, slot, buyer, at: Date.now() };
    this.store.set(PENDING_PICK_KEY, JSON.stringify(pending));
  }

  /** The picker answered while the app lived. */
  noteEnd(): void {
    this.store.remove(PENDING_PICK_KEY);
  }

  /** The picture for that slot, once, when it is waiting for it on the screen shown. */
  claim(slot: string): PickedPicture | undefined {
    const waiting = this.waiting();
    if (!waiting || waiting.slot !== slot || waiting.url !== this.router.url) {
      return undefined;
    }
    this.waiting.set(undefined);
    return waiting.picture;
  }

  private async restored(pick: RestoredPick): Promise<void> {
    const pending = this.pending();
    this.noteEnd();
    const buyer = this.store.get(STORE_KEYS.appToken) ? this.store.get(STORE_KEYS.appUser) : null;
    if (!pending || !pick.picture || pending.buyer !== buyer) {
      return;
    }
    // the restart's own first navigation (to the welcome screen) goes before ours
    if (!this.router.navigated) {
      await firstValueFrom(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    }
    this.waiting.set({ slot: pending.slot, url: pending.url, picture: pick.picture });
    if (this.router.url !== pending.url) {
      await this.injector.get(VroNav).goRoot(pending.url, { replaceUrl: true });
    }
  }

  private pending(): PendingPick | undefined {
    try {
      const value = JSON.parse(this.store.get(PENDING_PICK_KEY) ?? 'null') as PendingPick | null;
      const fresh =
        value &&
        typeof value.url === 'string' &&
        typeof value.slot === 'string' &&
        Date.now() - value.at < PENDING_PICK_MAX_AGE_MS;
      return fresh ? value : undefined;
    } catch {
      return undefined;
    }
  }
}
