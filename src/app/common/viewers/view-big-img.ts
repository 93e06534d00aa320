import { Directive, ElementRef, inject } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { BROWSER } from '../../platform/browser';
import { BigPicture, isPackagedPicture } from './big-picture';

/**
 * A tap on a shown picture enlarges it: a packaged picture in the app's own
 * full-screen viewer, any other in the in-app browser.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the viewer's own name
  selector: 'img[viewBigImg]',
  host: {
    '(click)': 'open()',
    '(keydown.enter)': 'open()',
    '(keydown.space)': '$event.preventDefault(); open()',
  },
})
export class ViewBigImg {
  private readonly browser = inject(BROWSER);
  private readonly bigPicture = inject(BigPicture);
  private readonly base = inject(DOCUMENT).baseURI;
  private readonly img = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;

  protected open(): void {
    const address = this.img.getAttribute('src') || this.img.currentSrc;
    if (!address) {
      return;
    }
    if (isPackagedPicture(address, this.base)) {
      void this.bigPicture.show(address, this.img.alt);
    } else {
      void this.browser.openInApp(this.img.currentSrc || address);
    }
  }
}
