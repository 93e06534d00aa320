import {
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
  VIRTUAL_SCROLL_STRATEGY,
} from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  contentChild,
  DestroyRef,
  Directive,
  afterNextRender,
  effect,
  untracked,
  ElementRef,
  forwardRef,
  inject,
  Injector,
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

  /** The record each row element was last measured with: a recycled row is measured again. */
  private readonly measuredWith = new WeakMap<Element, unknown>();
  /**
   * Heights come from the browser's own layout, after it: reading them while rows are
   * being written would lay the list out a second time in the same frame.
   */
  private readonly rowObserver =
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => this.strategy.rowsMeasured(entries.map(rowHeight)));

  constructor() {
    this.strategy.measureWith({
      keyAt: (index) => this.keyAt(index),
      watch: (firstIndex) => this.watchRows(firstIndex),
    });
    effect(() => this.strategy.setRowHeight(this.estimate()));
    // the same number of records may be other records, with other heights, in rows that
    // stay where they were: those rows are measured again once they show them
    const injector = inject(Injector);
    effect(() => {
      this.items();
      untracked(() => {
        this.strategy.onRowsChanged();
        afterNextRender(() => this.strategy.watchRendered(), { injector });
      });
    });
    inject(DestroyRef).onDestroy(() => this.rowObserver?.disconnect());
  }

  private keyAt(index: number): unknown {
    const item = this.items()[index];
    return item === undefined ? index : this.trackBy()(index, item);
  }

  /**
   * Has each row measured once laid out, when it is new or shows another record than it
   * was measured with (the viewport reuses rows that scrolled away); a row already
   * measured stays watched, so a row that changes height (a picture, a font, a new width)
   * moves the rows after it.
   */
  private watchRows(firstIndex: number): void {
    const observer = this.rowObserver;
    if (!observer) return;
    const wrapper = (this.viewport().nativeElement as HTMLElement).firstElementChild;
    // the rows stand first in the viewport's content, in their order, then what the screen put after them
    let index = firstIndex;
    for (let row = wrapper?.firstElementChild; row; row = row.nextElementSibling) {
      if (!row.classList.contains(ROW_CLASS)) break;
      const key = this.keyAt(index++);
      if (this.measuredWith.get(row) === key && this.measuredWith.has(row)) continue;
      this.measuredWith.set(row, key);
      // observing anew reports the row's size after the next layout, even if unchanged
      observer.unobserve(row);
      observer.observe(row);
    }
  }
}

const ROW_CLASS = 'vro-list-row';

function indexOf(row: Element): number {
  return Number(row.getAttribute('data-index'));
}

function rowHeight(entry: ResizeObserverEntry): [number, number] {
  const box = entry.borderBoxSize?.[0];
  return [indexOf(entry.target), box ? box.blockSize : entry.contentRect.height];
}

/** A `trackBy` on a record's own key, so a reload keeps the rows whose record stayed. */
export function byKey<T>(key: (record: T) => unknown): TrackByFunction<T> {
  return (_, record) => key(record);
}

/** What a screen imports for a long list. */
export const VIRTUAL_LIST = [VroVirtualList, VroListRow] as const;
