import { ValueProvider } from '@angular/core';
import { MatchedUrl, StateMap } from '../navigation/state-map';
import { STATE_TABLE, type NavTarget } from '../navigation/state-table';
import { GoOptions, GoParams, VroNav } from '../navigation/vro-nav';

/** What screens ask of the navigation; the fake answers each of them. */
type NavPort = Pick<
  VroNav,
  'go' | 'goUrl' | 'goRoot' | 'href' | 'current' | 'back' | 'clearCache' | 'clearHistoryNextRoot'
>;

const STATES = new StateMap(STATE_TABLE);

/**
 * The navigation for test beds: records where the app would go, in order, and goes
 * nowhere. Each entry is "go:<name>" (then the parameters given, as JSON),
 * "goUrl:<url>", "goRoot:<url>", "back", "clearCache" or "clearHistoryNextRoot".
 */
export class FakeNav implements NavPort {
  readonly calls: string[] = [];
  /** The addresses `href` answers, by name; a name not here leads nowhere. */
  readonly hrefs: Partial<Record<NavTarget, string>> = {};
  /** The address on screen, read against the app's own states; a root navigation shows its URL. */
  shownUrl: string | undefined;
  /** While set, a root navigation finishes only at `arrive`, as one still loading its screen. */
  holdRoots = false;
  private readonly arrivals: (() => void)[] = [];

  go(name: NavTarget, params?: GoParams): Promise<boolean> {
    const given = params && Object.keys(params).length ? ' ' + JSON.stringify(params) : '';
    this.calls.push(`go:${name}${given}`);
    return Promise.resolve(true);
  }

  goUrl(url: string, _options?: GoOptions): Promise<boolean> {
    this.calls.push(`goUrl:${url}`);
    return Promise.resolve(true);
  }

  goRoot(url: string, _options?: GoOptions): Promise<boolean> {
    this.calls.push(`goRoot:${url}`);
    return new Promise((resolve) => {
      this.arrivals.push(() => {
        this.shownUrl = url;
        resolve(true);
      });
      if (!this.holdRoots) this.arrive();
    });
  }

  /** Finishes the root navigations held so far. */
  arrive(): void {
    this.arrivals.splice(0).forEach((finish) => finish());
  }

  href(name: NavTarget): string | undefined {
    return this.hrefs[name];
  }

  current(): MatchedUrl | undefined {
    return this.shownUrl === undefined ? undefined : STATES.match(this.shownUrl);
  }

  back(): Promise<void> {
    this.calls.push('back');
    return Promise.resolve();
  }

  clearCache(): void {
    this.calls.push('clearCache');
  }

  clearHistoryNextRoot(): void {
    this.calls.push('clearHistoryNextRoot');
  }
}

/** Stands the fake in for the app's navigation. */
export function provideFakeNav(fake: FakeNav): ValueProvider {
  const nav: NavPort = fake;
  return { provide: VroNav, useValue: nav };
}
