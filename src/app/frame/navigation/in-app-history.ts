import { Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationExtras, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * How many of the browser's history entries behind the current one are the app's
 * own, after one more navigation. The first navigation is where the app was
 * opened (a launch, a reload, a link): nothing behind it is the app's. A push adds
 * one, a replacement none, a move through the browser's history (its back) takes
 * one away.
 */
export function nextDepth(
  depth: number,
  trigger: 'imperative' | 'popstate' | 'hashchange' | undefined,
  extras: NavigationExtras,
): number {
  if (depth < 0) {
    return 0;
  }
  if (extras.skipLocationChange) {
    return depth;
  }
  if (trigger !== 'imperative') {
    return Math.max(0, depth - 1);
  }
  return extras.replaceUrl ? depth : depth + 1;
}

/** Whether the browser's back would stay inside the app, counted from the app's own navigations. */
@Injectable({ providedIn: 'root' })
export class InAppHistory {
  private depth = -1;

  constructor() {
    const router = inject(Router);
    router.events.pipe(filter((e) => e instanceof NavigationEnd)).subscribe(() => {
      const done = router.lastSuccessfulNavigation();
      this.depth = nextDepth(this.depth, done?.trigger, done?.extras ?? {});
    });
  }

  canGoBack(): boolean {
    return this.depth > 0;
  }
}
