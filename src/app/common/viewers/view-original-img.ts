import { Directive, inject, input } from '@angular/core';
import { BROWSER } from '../../platform/browser';

/**
 * A tap opens the given address in the in-app browser. Screens showing a
 * thumbnail give it the full-size address:
 *   <img [src]="key | qiniuFilePath: true" [viewOriginalImg]="key | qiniuFilePath" />
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the viewer's own name
  selector: '[viewOriginalImg]',
  host: { '(click)': 'open()' },
})
export class ViewOriginalImg {
  readonly viewOriginalImg = input<string | null | undefined>();
  private readonly browser = inject(BROWSER);

  protected open(): void {
    const address = this.viewOriginalImg();
    if (address) {
      void this.browser.openInApp(address);
    }
  }
}
