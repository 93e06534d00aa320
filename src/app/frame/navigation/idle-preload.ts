import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import type { CompiledState } from './state-map';
import { SCREEN_LOADERS, STATE_MAP } from './state-map-token';

/** How many steps below a tab's root a screen may be and still be fetched there. */
export const PRELOAD_DEPTH = 3;

export type Idle = (work: () => void) => void;

/** The browser's idle callback; where it has none (Safari), a short pause after settling. */
export const WHEN_IDLE = new InjectionToken<Idle>('WHEN_IDLE', {
  factory: () => (work) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => work(), { timeout: 3000 });
    } else {
      setTimeout(work, 300);
    }
  },
});

/** How far below the root a state is; undefined when it is not below it. */
function stepsBelow(state: CompiledState, root: string): number | undefined {
  if (!state.name.startsWith(`${root}.`)) return undefined;
  return state.name.slice(root.length + 1).split('.').length;
}

/**
 * While the buyer stays on a tab's root, the code of the screens it leads to is fetched
 * in idle moments, one screen at a time, so a tap waits for no chunk. Leaving the root
 * pauses it; the next visit goes on where it stopped.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreload {
  private readonly router = inject(Router);
  private readonly states = inject(STATE_MAP);
  private readonly screens = inject(SCREEN_LOADERS);
  /** What each root still has to fetch, once it was first shown. */
  private readonly queues = new Map<string, (() => Promise<unknown>)[]>();
  private readonly idle = inject(WHEN_IDLE);
  private running = false;

  /** From the screen shown now on. */
  start(): void {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe(() => this.onShown());
    this.onShown();
  }

  private currentRoot(): string | undefined {
    const state = this.states.match(this.router.url)?.state;
    return state && state.parent === 'main' ? state.name : undefined;
  }

  private onShown(): void {
    const root = this.currentRoot();
    if (!root) return;
    if (!this.queues.has(root)) this.queues.set(root, this.loadersBelow(root));
    if (!this.running) {
      this.running = true;
      this.idle(() => this.next());
    }
  }

  private loadersBelow(root: string): (() => Promise<unknown>)[] {
    const loaders = new Set<() => Promise<unknown>>();
    for (const state of this.states.all()) {
      const steps = stepsBelow(state, root);
      const loader = state.screen ? this.screens[state.screen] : undefined;
      if (loader && steps !== undefined && steps <= PRELOAD_DEPTH) loaders.add(loader);
    }
    return [...loaders];
  }

  private next(): void {
    const root = this.currentRoot();
    const load = root ? this.queues.get(root)?.shift() : undefined;
    if (!load) {
      this.running = false;
      return;
    }
    // a chunk that cannot be fetched now is fetched, or its failure shown, by the tap
    void load()
      .catch(() => undefined)
      .then(() => this.idle(() => this.next()));
  }
}
