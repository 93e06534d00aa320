import { DestroyRef, Directive, inject } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { AppForeground } from './app-foreground';

/**
 * Base of every screen model. Ionic keeps pages in their tab's stack, so a page
 * is built once and shown many times: `onLoaded` runs once per build, and
 * `onEnter` on every display, told whether the page was reused; `onForeground`
 * when the app comes back to the foreground while the page is the one shown.
 */
@Directive()
export abstract class VroScreen implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private entered = false;
  // a true private field: screens use plain names of their own freely
  #displayed = false;

  constructor() {
    const off = inject(AppForeground).onReturn(() => {
      if (this.#displayed) {
        this.onForeground();
      }
    });
    inject(DestroyRef).onDestroy(off);
  }

  ionViewWillEnter(): void {
    const reused = this.entered;
    if (!reused) {
      this.onLoaded();
    }
    this.entered = true;
    this.#displayed = true;
    this.onEnter(reused);
  }

  ionViewWillLeave(): void {
    this.#displayed = false;
  }

  ionViewDidEnter(): void {
    this.onShown();
  }

  /** One-time notification when the page is first built. */
  protected onLoaded(): void {
    // most screens need nothing here
  }

  /** Every display; `reused` is false right after the page was built. */
  protected onEnter(reused: boolean): void {
    void reused;
  }

  /** After the enter transition finished. */
  protected onShown(): void {
    // most screens need nothing here
  }

  /**
   * Back from another app while shown: screens of server state the buyer waits
   * for load it again, quietly, since an overlay or a pop-up may be up already.
   */
  protected onForeground(): void {
    // most screens need nothing here
  }
}
