import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * Follows which page is shown, through Ionic's own page events, so every screen is
 * covered whatever it extends. Kept apart from the dialogs so that following the
 * pages from the first one on does not put the overlay code into the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class ShownPages {
  /** The page entered last. */
  private page: Element | undefined;
  private readonly leaving = new Set<(page: Element) => void>();

  constructor() {
    // Ionic's page events do not bubble; a capturing listener still sees them.
    const document = inject(DOCUMENT);
    document.addEventListener('ionViewWillEnter', (event) => this.entered(event), true);
    document.addEventListener('ionViewWillLeave', (event) => this.left(event), true);
  }

  get current(): Element | undefined {
    return this.page;
  }

  /** Calls `listener` with every page (or frame of pages) that is being left. */
  onLeave(listener: (page: Element) => void): void {
    this.leaving.add(listener);
  }

  private entered(event: Event): void {
    const page = event.target;
    if (!(page instanceof Element)) return;
    // A frame entering around the page already current (the tab frame around its
    // tab's page) does not take over: the inner page is the one that is shown.
    if (!this.page || !this.page.isConnected || !page.contains(this.page)) {
      this.page = page;
    }
  }

  private left(event: Event): void {
    const page = event.target;
    if (!(page instanceof Element)) return;
    this.leaving.forEach((listener) => listener(page));
    // A closing modal is followed by no enter event for the page under it: until the
    // next page enters, a show belongs to no page and stays until it is hidden.
    if (this.page && page.contains(this.page)) {
      this.page = undefined;
    }
  }
}
