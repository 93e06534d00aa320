import { Directive, ElementRef, inject } from '@angular/core';
import { BROWSER } from '../../platform/browser';

/** A tap on a shown picture opens the picture itself in the in-app browser. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the viewer's own name
  selector: 'img[viewBigImg]',
  host: { '(click)': 'open()' },
})
export class ViewBigImg {
  private readonly browser = inject(BROWSER);
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected open(): void {
    const address = this.img.currentSrc || this.img.getAttribute('src');
    if (address) {
      void this.browser.openInApp(address);
    }
  }
}
