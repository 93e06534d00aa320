import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { Directive, forwardRef, input, OnChanges, type TrackByFunction } from '@angular/core';
import { GrowingBufferStrategy } from './growing-buffer';

/**
 * Pixels of rows kept built beyond each edge of the screen: enough that a fling on a
 * slow phone does not outrun them, few enough that a screen change stays cheap.
 */
export const LIST_BUFFER = 600;

/**
 * A long list's viewport: rows of one height, the house buffer, and the class that makes
 * Ionic's refresher and load-more scroll with it rather than with `ion-content`. It takes
 * focus as every screen's scrolling area does, so a list of plain rows scrolls by keyboard.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[vroRowHeight]',
  host: { class: 'vro-list ion-content-scroll-host', tabindex: '0' },
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (rows: VroRowHeight) => rows.strategy,
      deps: [forwardRef(() => VroRowHeight)],
    },
  ],
})
export class VroRowHeight implements OnChanges {
  readonly vroRowHeight = input.required<number>();
  readonly strategy = new GrowingBufferStrategy(LIST_BUFFER);

  ngOnChanges(): void {
    this.strategy.setRowHeight(this.vroRowHeight());
  }
}

/**
 * What a screen imports for a long list, inside an `ion-content` that does not scroll
 * itself (`[scrollY]="false"`). Only the rows near the screen exist.
 */
export const VIRTUAL_LIST = [CdkVirtualScrollViewport, VroRowHeight, CdkVirtualForOf] as const;

/** A `trackBy` on a record's own key, so a reload keeps the rows whose record stayed. */
export function byKey<T>(key: (record: T) => unknown): TrackByFunction<T> {
  return (_, record) => key(record);
}
