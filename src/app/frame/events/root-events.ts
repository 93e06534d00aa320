import { DestroyRef, Injectable, inject } from '@angular/core';

export type RootListener = (data: unknown) => void;

/** Events broadcast on the application root, the way the interceptor reaches AppController. */
@Injectable({ providedIn: 'root' })
export class RootEvents {
  private readonly listeners = new Map<string, Set<RootListener>>();

  broadcast(name: string, data?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) {
      listener(data);
    }
  }

  /** Returns the function that ends the registration. */
  on(name: string, listener: RootListener): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }
}

const DATA_UPDATED = '_DATA_UPDATED_';

/** General publish/subscribe on the root; no screen uses it today. */
@Injectable({ providedIn: 'root' })
export class PubSubService {
  private readonly events = inject(RootEvents);

  publish(name: string = DATA_UPDATED, data: unknown = {}): void {
    this.events.broadcast(name, data);
  }

  subscribe(action: unknown, screen?: DestroyRef, name: string = DATA_UPDATED): void {
    if (typeof action !== 'function') {
      console.log('pubSubService.subscribe need a callback function');
      return;
    }
    const off = this.events.on(name, action as RootListener);
    screen?.onDestroy(off);
  }
}
