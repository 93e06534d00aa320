import { Directive } from '@angular/core';
import type { ViewDidEnter, ViewWillEnter } from '@ionic/angular';

/**
 * Base of every screen model. Ionic keeps pages in their tab's stack, so a page
 * is built once and shown many times: `onLoaded` runs once per build, and
 * `onEnter` on every display, told whether the page was reused.
 */
@Directive()
export abstract class VroScreen implements ViewWillEnter, ViewDidEnter {
  private entered = false;

  ionViewWillEnter(): void {
    const reused = this.entered;
    if (!reused) {
      this.onLoaded();
    }
    this.entered = true;
    this.onEnter(reused);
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
}
