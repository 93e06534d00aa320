import type { ListRange } from '@angular/cdk/collections';
import type { CdkVirtualScrollViewport, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { distinctUntilChanged, Subject } from 'rxjs';

/** The frame scheduler the strategy grows on; a port so the growth can be stepped in tests. */
export interface FrameClock {
  request(step: () => void): number;
  cancel(handle: number): void;
}

const ANIMATION_FRAMES: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** The rows on the page, as the list that built them can measure them. */
export interface RowSizes {
  /** The key of the row at an index: a height stays with its record when rows move. */
  keyAt(index: number): unknown;
  /** The height of each row now built, by its index; 0 for a row not laid out. */
  measure(): ReadonlyMap<number, number>;
}

/** What the strategy reads from and sets on the viewport it fills. */
export type BufferedViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getViewportSize'
  | 'getDataLength'
  | 'measureScrollOffset'
  | 'setTotalContentSize'
  | 'setRenderedContentOffset'
  | 'setRenderedRange'
  | 'scrollToOffset'
>;

/**
 * Rows built first for the screen alone, then a row more each frame until `target`
 * pixels of rows stand beyond each edge. A slow phone paints a list's first rows without
 * waiting for the rows nobody sees yet, and a scroll never builds more than the rows it
 * uncovers: the same buffer before and after the screen means a row in and a row out at a
 * time, never a batch of them in one frame.
 *
 * Rows need not be of one height: a row counts at the estimate until it has been built
 * and measured, and at its measured height from then on, kept by its record's key. So a
 * row grows with what it shows (a long name, many tags, a long remark) and nothing is cut.
 */
export class GrowingBufferStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: BufferedViewport | null = null;
  private estimate = 1;
  private buffer = 0;
  private pending: number | undefined;
  private sizes: RowSizes | undefined;
  private readonly measured = new Map<unknown, number>();

  constructor(
    private readonly target: number,
    private readonly clock: FrameClock = ANIMATION_FRAMES,
  ) {}

  /** Pixels of rows currently kept beyond each edge of the screen. */
  get bufferPx(): number {
    return this.buffer;
  }

  /** The height a row counts at before it is measured. */
  setRowHeight(height: number): void {
    this.estimate = height;
    this.update();
  }

  /** Where built rows are measured; without it every row counts at the estimate. */
  measureWith(sizes: RowSizes): void {
    this.sizes = sizes;
  }

  attach(viewport: BufferedViewport): void {
    this.viewport = viewport;
    // a viewport with no size yet has no screen to fill first: it gets the whole buffer
    if (viewport.getViewportSize() <= 0) {
      this.buffer = this.target;
    }
    this.update();
  }

  detach(): void {
    this.viewport = null;
    if (this.pending !== undefined) this.clock.cancel(this.pending);
    this.pending = undefined;
  }

  onContentScrolled(): void {
    this.update();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onRenderedOffsetChanged(): void {
    // the offset is this strategy's own doing
  }

  /** Each render of rows is measured, and, once there are rows, followed a frame later by one row more. */
  onContentRendered(): void {
    if (this.takeMeasurements()) {
      this.update();
    }
    this.grow();
  }

  /** Rows changed height after they were built (a picture, a font, a new width): place them again. */
  onRowsResized(): void {
    if (this.takeMeasurements()) {
      this.update();
    }
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsetOf(index), behavior);
  }

  private grow(): void {
    if (!this.viewport || this.buffer >= this.target || this.pending !== undefined) return;
    this.pending = this.clock.request(() => {
      this.pending = undefined;
      if (!this.viewport) return;
      this.buffer = Math.min(this.target, this.buffer + this.estimate);
      this.update();
    });
  }

  /** True when a row's height is new or changed. */
  private takeMeasurements(): boolean {
    if (!this.sizes || !this.viewport) return false;
    let changed = false;
    for (const [index, height] of this.sizes.measure()) {
      // a row not laid out (hidden, or no layout at all) keeps what it had
      if (height <= 0) continue;
      const key = this.sizes.keyAt(index);
      if (this.measured.get(key) !== height) {
        this.measured.set(key, height);
        changed = true;
      }
    }
    return changed;
  }

  private heightAt(index: number): number {
    if (!this.sizes || this.measured.size === 0) return this.estimate;
    return this.measured.get(this.sizes.keyAt(index)) ?? this.estimate;
  }

  private offsetOf(index: number): number {
    let offset = 0;
    for (let i = 0; i < index; i++) offset += this.heightAt(i);
    return offset;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const heights = Array.from({ length: count }, (_, i) => this.heightAt(i));
    viewport.setTotalContentSize(heights.reduce((total, height) => total + height, 0));

    const offset = viewport.measureScrollOffset();
    const screenEnd = offset + viewport.getViewportSize();
    let start = 0;
    let top = 0;
    while (start < count && top + heights[start]! <= offset - this.buffer) {
      top += heights[start]!;
      start++;
    }
    let first = start;
    let firstBottom = top + (heights[start] ?? 0);
    let end = start;
    let bottom = top;
    while (end < count && bottom < screenEnd + this.buffer) {
      bottom += heights[end]!;
      end++;
    }
    while (first < end - 1 && firstBottom <= offset) {
      first++;
      firstBottom += heights[first]!;
    }
    const range: ListRange = { start, end };
    viewport.setRenderedContentOffset(top);
    viewport.setRenderedRange(range);
    this.firstShown.next(first);
  }
}
