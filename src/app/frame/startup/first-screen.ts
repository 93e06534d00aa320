import { Injectable, inject, signal } from '@angular/core';
import { LocalStore, STORE_KEYS } from '../store/local-store';

/**
 * The first launch opens the entry screen, every later one the welcome screen.
 * The marker is written as soon as the choice is made, so the entry screen shows
 * only once, however that first launch ends.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  readonly defaultRoute = signal(this.choose(inject(LocalStore)));

  private choose(store: LocalStore): '/welcome' | '/entry' {
    if (store.get(STORE_KEYS.notFirstOpen)) {
      return '/welcome';
    }
    store.set(STORE_KEYS.notFirstOpen, '1');
    return '/entry';
  }
}
