import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  contentChild,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  forwardRef,
  inject,
  input,
  TemplateRef,
  viewChild,
  type TrackByFunction,
} from '@angular/core';
import { GrowingBufferStrategy } from './growing-buffer';

/**
 * Pixels of rows kept built beyond each edge of the screen: enough that a fling on a
 * slow phone does not outrun them, few enough that a screen change stays cheap.
 */
const LIST_BUFFER = 600;

/** What a row template is given: the record, its index in the list, and whether it is the first. */
export interface ListRowContext<T> {
  readonly $implicit: T;
  readonly index: number;
  readonly first: boolean;
}

/**
 * Marks the template of a list's row. It is handed the list's records only so that the
 * template's `let-row` takes their type.
 */
@Directive({ selector: 'ng-template[vroListRow]' })
export class VroListRow<T> {
  readonly vroListRow = input.required<readonly T[]>();
  readonly template = inject<TemplateRef<ListRowContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _row: VroListRow<T>,
    _context: unknown,
  ): _context is ListRowContext<T> {
    return true;
  }
}

/**
 * A long list: only the rows near the screen exist, each built from the screen's own row
 * template. Put it in an `ion-content` that does not scroll itself (`[scrollY]="false"`):
 * the viewport carries the class that makes Ionic's refresher and load-more scroll with it.
 * What the screen puts inside besides the row template (its load-more, an empty-list note)
 * comes after the rows. It takes focus as every screen's scrolling area does, so a list of
 * plain rows scrolls by keyboard.
 *
 * A track function is required: without one a reload or a page arriving would build every
 * row again, losing what the buyer had focused and costing a slow phone a frame per row.
 * Rows may differ in height: `estimate` is what a row counts at until it is measured.
 */
@Component({
  selector: 'vro-virtual-list',
  imports: [CdkVirtualScrollViewport, CdkVirtualForOf, NgTemplateOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[attr.data-rows]': 'items().length' },
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (list: VroVirtualList<unknown>) => list.strategy,
      deps: [forwardRef(() => VroVirtualList)],
    },
  ],
  template: `
    <cdk-virtual-scroll-viewport class="vro-list ion-content-scroll-host" tabindex="0">
      <div
        *cdkVirtualFor="let item of items(); let i = index; let first = first; trackBy: trackBy()"
        class="vro-list-row"
        [attr.data-index]="i"
      >
        <ng-container
          *ngTemplateOutlet="row().template; context: { $implicit: item, index: i, first: first }"
        />
      </div>
      <ng-content />
    </cdk-virtual-scroll-viewport>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
  `,
})
export class VroVirtualList<T> {
  readonly items = input.required<readonly T[]>();
  readonly trackBy = input.required<TrackByFunction<T>>();
  /** The height a row counts at before it has been built and measured. */
  readonly estimate = input.required<number>();

  protected readonly row = contentChild.required<VroListRow<T>>(VroListRow);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport, { read: ElementRef });
  /** The viewport's strategy, which this list measures its rows for. */
  readonly strategy = new GrowingBufferStrategy(LIST_BUFFER);

  constructor() {
    this.strategy.measureWith({
      keyAt: (index) => {
        const item = this.items()[index];
        return item === undefined ? index : this.trackBy()(index, item);
      },
      measure: () => this.measureRows(),
    });
    effect(() => this.strategy.setRowHeight(this.estimate()));
    // a row that changes height once built (a picture, a font, a new width) moves the rows after it
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      if (typeof ResizeObserver === 'undefined') return;
      const wrapper = (this.viewport().nativeElement as HTMLElement).querySelector(
        '.cdk-virtual-scroll-content-wrapper',
      );
      if (!wrapper) return;
      const observer = new ResizeObserver(() => this.strategy.onRowsResized());
      observer.observe(wrapper);
      destroyRef.onDestroy(() => observer.disconnect());
    });
  }

  private measureRows(): Map<number, number> {
    const heights = new Map<number, number>();
    const rows = (this.viewport().nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '.vro-list-row',
    );
    for (const row of rows) {
      heights.set(Number(row.dataset['index']), row.getBoundingClientRect().height);
    }
    return heights;
  }
}

/** A `trackBy` on a record's own key, so a reload keeps the rows whose record stayed. */
export function byKey<T>(key: (record: T) => unknown): TrackByFunction<T> {
  return (_, record) => key(record);
}

/** What a screen imports for a long list. */
export const VIRTUAL_LIST = [VroVirtualList, VroListRow] as const;
