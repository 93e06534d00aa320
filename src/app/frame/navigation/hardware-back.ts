import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { BACK_BUTTON } from '../../platform/back-button';
import { TABS } from './state-map';
import { VroNav } from './vro-nav';

/** Ionic's overlays as they sit in the document; a shown one lacks `overlay-hidden`. */
const OVERLAY_TAGS = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-loading';

/** States on which back leaves the app: the tab roots and the screens before sign-in. */
const LEAVING_STATES = new Set<string>([
  ...TABS.map((tab) => `main.${tab}`),
  'login',
  'welcome',
  'entry',
]);

interface Overlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topOverlay(): Overlay | undefined {
  const shown = [...document.querySelectorAll<Overlay>(OVERLAY_TAGS)].filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}

/** Ionic ignores a pop while a page transition runs; back waits for it, as a finger would. */
async function transitionsDone(): Promise<void> {
  const running = document
    .getAnimations()
    .filter(
      (a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity,
    );
  await Promise.race([
    Promise.all(running.map((a) => a.finished.catch(() => undefined))),
    new Promise((resolve) => setTimeout(resolve, 1000)),
  ]);
}

/**
 * The phone's back button, as Android users expect it: it closes an open pop-up
 * first, then walks back through the current tab's own history, and on a tab
 * root (or before sign-in) leaves the app. It never walks the web view's history,
 * which would lead back into the login form after signing in.
 */
@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly port = inject(BACK_BUTTON);
  private readonly nav = inject(VroNav);
  private readonly ionicNav = inject(NavController);
  private handling = false;

  start(): void {
    this.port?.onBack(() => void this.back());
  }

  async back(): Promise<void> {
    // a second press while the first one's transition runs would skip a screen
    if (this.handling || !this.port) {
      return;
    }
    this.handling = true;
    try {
      await this.step();
    } finally {
      this.handling = false;
    }
  }

  private async step(): Promise<void> {
    await transitionsDone();
    const overlay = topOverlay();
    if (overlay) {
      // The loading overlay stays while its request is out; back waits for it to end.
      if (overlay.tagName !== 'ION-LOADING') {
        await overlay.dismiss(undefined, 'cancel');
      }
      return;
    }
    const state = this.nav.current()?.state;
    if (!state || LEAVING_STATES.has(state.name)) {
      await this.port?.exitApp();
      return;
    }
    if (await this.ionicNav.pop()) {
      return;
    }
    // Opened without history (a link or a reload): back leads to the parent or the tab's root.
    const up = this.nav.upUrl();
    if (up) {
      await this.ionicNav.navigateBack(up);
      return;
    }
    await this.port?.exitApp();
  }
}
