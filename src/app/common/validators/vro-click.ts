import { Directive, ElementRef, inject, input } from '@angular/core';
import { Router } from '@angular/router';

export const PRESSED_BACKGROUND = '#D9D9D9';
export const PRESSED_BORDER = '#ccc';

const PRESSED_LOOK: Readonly<Record<string, string>> = {
  'background-color': PRESSED_BACKGROUND,
  // An inset outline draws the border without shifting the layout.
  outline: '1px solid ' + PRESSED_BORDER,
  'outline-offset': '-1px',
};

/**
 * The pressed look while a finger (or mouse button) is down; given an in-app
 * URL, a tap also goes there. The look is written straight onto the element
 * and the element's own inline values are put back afterwards: Angular's host
 * style bindings rank below a static style attribute, so a tile with its own
 * background would never look pressed.
 */
@Directive({
  selector: '[vroClick]',
  host: {
    '(pointerdown)': 'press()',
    '(pointerup)': 'release()',
    '(pointercancel)': 'release()',
    '(pointerleave)': 'release()',
    '(click)': 'go()',
  },
})
export class VroClick {
  readonly vroClick = input<string | null | undefined>('');

  private readonly style = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.style;
  private readonly router = inject(Router, { optional: true });
  private saved: Record<string, [string, string]> | undefined;

  protected press(): void {
    if (this.saved) {
      return;
    }
    this.saved = {};
    for (const [name, value] of Object.entries(PRESSED_LOOK)) {
      this.saved[name] = [this.style.getPropertyValue(name), this.style.getPropertyPriority(name)];
      this.style.setProperty(name, value, 'important');
    }
  }

  protected release(): void {
    if (!this.saved) {
      return;
    }
    for (const [name, [value, priority]] of Object.entries(this.saved)) {
      if (value) {
        this.style.setProperty(name, value, priority);
      } else {
        this.style.removeProperty(name);
      }
    }
    this.saved = undefined;
  }

  protected go(): void {
    const url = this.vroClick();
    if (url && this.router) {
      void this.router.navigateByUrl(url);
    }
  }
}
