import { DOCUMENT, Injectable, inject } from '@angular/core';
import { PRIVACY_SCREEN } from '../../platform/privacy-screen';

/** The attribute a screen puts on its host when what it shows must stay out of the app switcher. */
export const PRIVATE_SCREEN_ATTRIBUTE = 'data-private-screen';

/**
 * Protects the window while a private screen is the one shown, or sits under a
 * picker it opened; Ionic marks pages kept in a stack but not shown `ion-page-hidden`.
 * Decided again after every page event, so a private screen left by any route
 * (back, a tab, a sign-out) releases it.
 */
@Injectable({ providedIn: 'root' })
export class AppSwitcherPrivacy {
  private readonly port = inject(PRIVACY_SCREEN, { optional: true });
  private readonly document = inject(DOCUMENT);
  private applied = false;
  private queue: Promise<void> = Promise.resolve();

  start(): void {
    if (!this.port) return;
    const decide = () => queueMicrotask(() => this.apply(this.privateScreenShown()));
    for (const name of ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewDidLeave']) {
      this.document.addEventListener(name, decide, true);
    }
  }

  private privateScreenShown(): boolean {
    return (
      this.document.querySelector(`[${PRIVATE_SCREEN_ATTRIBUTE}]:not(.ion-page-hidden)`) !== null
    );
  }

  private apply(wanted: boolean): void {
    const port = this.port;
    if (!port || wanted === this.applied) return;
    this.applied = wanted;
    this.queue = this.queue
      .then(() => (wanted ? port.protect() : port.release()))
      .catch((error: unknown) => console.warn('privacy screen', error));
  }
}
