import { ValueProvider } from '@angular/core';
import type { NavTarget } from '../navigation/state-table';
import { GoOptions, GoParams, VroNav } from '../navigation/vro-nav';

/** What screens ask of the navigation; the fake answers each of them. */
type NavPort = Pick<
  VroNav,
  'go' | 'goUrl' | 'goRoot' | 'href' | 'back' | 'clearCache' | 'clearHistoryNextRoot'
>;

/**
 * The navigation for test beds: records where the app would go, in order, and goes
 * nowhere. Each entry is "go:<name>" (then the parameters given, as JSON),
 * "goUrl:<url>", "goRoot:<url>", "back", "clearCache" or "clearHistoryNextRoot".
 */
export class FakeNav implements NavPort {
  readonly calls: string[] = [];
  /** The addresses `href` answers, by name; a name not here leads nowhere. */
  readonly hrefs: Partial<Record<NavTarget, string>> = {};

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
    return Promise.resolve(true);
  }

  href(name: NavTarget): string | undefined {
    return this.hrefs[name];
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
