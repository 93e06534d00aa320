import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { InAppHistory } from './in-app-history';
import { buildUrl, carryParams, MatchedUrl } from './state-map';
import { STATE_MAP } from './state-map-token';
import type { NavTarget } from './state-table';

/** A blank whole-screen page, never in the history, that the frame is dropped through. */
export const REBUILD_PATH = '/rebuild';

export type GoParams = Record<string, string | number | null | undefined>;

/** Starts, at the tap, the first call of the screen a forward navigation opens. */
export type TapStart = (url: string, target: MatchedUrl) => void;

export interface GoOptions {
  /** The target takes the place of the current screen in the browser history. */
  replaceUrl?: boolean;
}

/**
 * Moving between states by name or URL. History is Ionic's: each tab keeps its
 * own stack, and a root navigation starts a new history without a back button.
 */
@Injectable({ providedIn: 'root' })
export class VroNav {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly states = inject(STATE_MAP);
  private readonly history = inject(InAppHistory);
  private nextIsRoot = false;
  private dropKeptScreens = false;
  private tapStart: TapStart | undefined;

  /** The state shown now and its parameters, read from the current URL. */
  current(): MatchedUrl | undefined {
    return this.states.match(this.router.url);
  }

  /** The URL `go` would open, or undefined when the name leads nowhere. */
  href(name: NavTarget, params: GoParams = {}): string | undefined {
    const current = this.current();
    const resolved = this.states.resolveName(name, current?.state.name);
    const target = resolved ? this.states.get(resolved) : undefined;
    if (!target || target.abstract) {
      return undefined;
    }
    return buildUrl(target, carryParams(target, params, current?.params ?? {}));
  }

  /**
   * The compiler knows the names: an absolute one must be a shown state's, a relative
   * one must end like one. A relative name that leads nowhere from the current state
   * changes nothing.
   */
  async go(name: NavTarget, params: GoParams = {}): Promise<boolean> {
    const url = this.href(name, params);
    return url ? this.goUrl(url) : false;
  }

  /**
   * A URL that no shown state of the map matches changes nothing: the router's
   * catch-all would otherwise replace the current screen with the start screen.
   */
  async goUrl(url: string, options: GoOptions = {}): Promise<boolean> {
    const target = url.startsWith('#') ? url.slice(1) : url;
    const match = this.states.match(target);
    if (!match) {
      return false;
    }
    const extras = options.replaceUrl ? { replaceUrl: true } : {};
    if (this.nextIsRoot) {
      this.nextIsRoot = false;
      return this.dropKeptScreens
        ? this.rebuildAt(target, extras)
        : this.nav.navigateRoot(target, extras);
    }
    // the screen's list is on its way while its code loads and it is built
    this.tapStart?.(target, match);
    return this.nav.navigateForward(target, extras);
  }

  /**
   * A root navigation inside the tab frame only restarts the target tab's stack; the
   * other tabs would still show what they held. Passing through a whole-screen page
   * drops the frame with every tab's screens, and the target is then built afresh.
   */
  private async rebuildAt(target: string, extras: { replaceUrl?: boolean }): Promise<boolean> {
    this.dropKeptScreens = false;
    await this.nav.navigateRoot(REBUILD_PATH, { animated: false, skipLocationChange: true });
    return this.nav.navigateRoot(target, extras);
  }

  /** Goes to the URL as the root of a new history, without a back button. */
  goRoot(url: string, options: GoOptions = {}): Promise<boolean> {
    this.nextIsRoot = false;
    const extras = options.replaceUrl ? { replaceUrl: true } : {};
    return this.nav.navigateRoot(url.startsWith('#') ? url.slice(1) : url, extras);
  }

  /**
   * Returns to the previous screen of the current tab's history, as the back button
   * does, or to the screen before it in the app. A screen opened by its address has
   * neither: it goes up to its parent or its tab's root, never out of the app.
   */
  async back(): Promise<void> {
    if (await this.nav.pop()) {
      return;
    }
    if (this.history.canGoBack()) {
      this.nav.back();
      return;
    }
    const up = this.upUrl();
    if (up) {
      await this.nav.navigateBack(up, { replaceUrl: true });
    }
  }

  /** Where back leads from the current screen when it has no history. */
  upUrl(): string | undefined {
    const current = this.current();
    return current ? this.states.upUrl(current.state.name, current.params) : undefined;
  }

  /**
   * Clears the history and makes the next screen the root of a new one without
   * a back button. A root navigation to a whole-screen state also drops the tab
   * frame, and with it every kept screen of every tab.
   */
  clearHistoryNextRoot(): void {
    this.nextIsRoot = true;
  }

  /** What starts a screen's first call at the tap, once its code has loaded. */
  startCallsWith(start: TapStart): void {
    this.tapStart = start;
  }

  /** Drops the screens kept for reuse in every tab: the next navigation builds from the root. */
  clearCache(): void {
    this.nextIsRoot = true;
    this.dropKeptScreens = true;
  }
}
