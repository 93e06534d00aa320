import { Injectable, inject } from '@angular/core';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';

/**
 * The user home's refresh marker: a screen whose success changes what the home
 * shows marks it, and the home reloads on its next display.
 */
@Injectable({ providedIn: 'root' })
export class UserHomeRefresh {
  private readonly store = inject(LocalStore);

  mark(): void {
    this.store.set(STORE_KEYS.refreshUserHome, '1');
  }

  /** True when the marker was set; it is removed either way. */
  take(): boolean {
    const marked = !!this.store.get(STORE_KEYS.refreshUserHome);
    this.store.remove(STORE_KEYS.refreshUserHome);
    return marked;
  }
}
