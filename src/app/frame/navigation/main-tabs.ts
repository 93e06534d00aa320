import { Injectable, signal } from '@angular/core';

/** The tab bar handle "MainTabs": screens opened from a tab root usually hide it. */
@Injectable({ providedIn: 'root' })
export class MainTabs {
  readonly visible = signal(true);

  show(): void {
    this.visible.set(true);
  }

  hide(): void {
    this.visible.set(false);
  }
}
