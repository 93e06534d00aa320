import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { vroSvgPath } from '../filters/picture-filters';

/**
 * One symbol of the packaged icon sheet, referenced by name and updated when
 * the bound name changes. Every web view the app runs in (Capacitor 7: Android
 * WebView 60+, iOS 14+) references symbols of an external same-origin sheet, so
 * the sheet is never inlined.
 */
@Component({
  selector: 'vro-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg aria-hidden="true" focusable="false"><use [attr.href]="ref()" /></svg>`,
  styles: `
    :host {
      display: inline-block;
      width: 1em;
      height: 1em;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: currentColor;
    }
  `,
})
export class VroIcon {
  readonly name = input.required<string>();
  protected readonly ref = computed(() => vroSvgPath(this.name()));
}
