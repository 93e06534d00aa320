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

/** Rows measured at once that speak for the rest: a first screen, a reload, a new width. */
const SCREENFUL = 3;

/** Rows beyond the screen built in one frame at most, which a fling's step does not outrun. */
const FILL_PER_FRAME = 2;

/** The rows on the page, as the list that built them knows them. */
export interface RowSizes {
  /** The key of the row at an index: a height stays with its record when rows move. */
  keyAt(index: number): unknown;
  /**
   * Rows were just rendered, the first of them at `firstIndex`: those that show a record
   * they have not been measured with are to be measured once laid out, their heights
   * handed to `rowsMeasured`.
   */
  watch(firstIndex: number): void;
}

/** What the strategy reads from and sets on the viewport it fills. */
export type BufferedViewport = Pick<
  CdkVirtualScrollViewport,
  | 'getViewportSize'
  | 'getDataLength'
  | 'getRenderedRange'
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
 *
 * Nothing here reads the page's layout while rows are being written: heights come in once
 * the browser has laid the rows out, and the scroll offset is read when the viewport
 * scrolls, so a frame never lays the list out twice. Where each row starts is kept
 * between frames and worked out again only when a height or the rows change, so a scroll
 * step costs a search, not a walk over every row.
 */
export class GrowingBufferStrategy implements VirtualScrollStrategy {
  private readonly firstShown = new Subject<number>();
  readonly scrolledIndexChange = this.firstShown.pipe(distinctUntilChanged());

  private viewport: BufferedViewport | null = null;
  private estimate = 1;
  /**
   * What a row not yet measured counts at: the estimate until a screenful of rows has been
   * measured, then the middle one of their heights. Rows a few pixels off the estimate (a
   * font's own line height, a 200 % zoom) would otherwise each move the list's end as
   * they come in, one more layout every scroll step.
   */
  private typical = 1;
  private buffer = 0;
  private pending: number | undefined;
  private sizes: RowSizes | undefined;
  private readonly measured = new Map<unknown, number>();
  /** The offset the viewport stood at when it last scrolled. */
  private scrollOffset = 0;
  /** The rows last rendered. */
  private rendered = { start: 0, end: 0 };
  /** True while the buffer holds fewer rows than it should, filling a few a frame. */
  private short = false;
  /** Where each row starts, and at the end the whole height; null once stale. */
  private tops: Float64Array | null = null;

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
    if (height === this.estimate) return;
    this.estimate = height;
    this.typical = height;
    this.tops = null;
    this.update();
  }

  /** Where built rows are measured; without it every row counts at the estimate. */
  measureWith(sizes: RowSizes): void {
    this.sizes = sizes;
    this.tops = null;
  }

  attach(viewport: BufferedViewport): void {
    this.viewport = viewport;
    this.tops = null;
    this.scrollOffset = viewport.measureScrollOffset();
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
    if (!this.viewport) return;
    this.scrollOffset = this.viewport.measureScrollOffset();
    this.update();
  }

  onDataLengthChanged(): void {
    this.onRowsChanged();
  }

  /** The records changed (a reload, a page, a record put above the others): their heights move with them. */
  onRowsChanged(): void {
    this.tops = null;
    this.update();
  }

  onRenderedOffsetChanged(): void {
    // the offset is this strategy's own doing
  }

  /** Each render of rows is measured, and, once there are rows, followed a frame later by one row more. */
  onContentRendered(): void {
    this.watchRendered();
    this.grow();
  }

  /** The rows on the page now are to be measured where they show another record than they were measured with. */
  watchRendered(): void {
    if (this.viewport) this.sizes?.watch(this.viewport.getRenderedRange().start);
  }

  /**
   * Heights of rows as laid out, by index: rows just built, or rows that changed size
   * after they were built (a picture, a font, a new width). A row not laid out (hidden,
   * taken off the page, or no layout at all) keeps what it had.
   */
  rowsMeasured(heights: Iterable<readonly [index: number, height: number]>): void {
    if (!this.sizes) return;
    const laidOut = [...heights].filter(([, height]) => height > 0);
    let changed = false;
    if (laidOut.length >= SCREENFUL) {
      const sorted = laidOut.map(([, height]) => height).sort((a, b) => a - b);
      const typical = sorted[sorted.length >> 1]!;
      changed = typical !== this.typical;
      this.typical = typical;
    }
    for (const [index, height] of laidOut) {
      const key = this.sizes.keyAt(index);
      const before = this.measured.get(key) ?? this.typical;
      this.measured.set(key, height);
      if (before !== height) changed = true;
    }
    if (changed) this.onRowsChanged();
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    if (!this.viewport) return;
    const tops = this.rowTops(this.viewport.getDataLength());
    this.viewport.scrollToOffset(tops[Math.max(0, Math.min(index, tops.length - 1))]!, behavior);
  }

  private grow(): void {
    if (!this.viewport || this.pending !== undefined) return;
    if (this.buffer >= this.target && !this.short) return;
    this.pending = this.clock.request(() => {
      this.pending = undefined;
      if (!this.viewport) return;
      this.buffer = Math.min(this.target, this.buffer + this.typical);
      this.update();
    });
  }

  private heightAt(index: number): number {
    if (!this.sizes || this.measured.size === 0) return this.typical;
    return this.measured.get(this.sizes.keyAt(index)) ?? this.typical;
  }

  private rowTops(count: number): Float64Array {
    if (this.tops?.length !== count + 1) {
      const tops = new Float64Array(count + 1);
      for (let i = 0; i < count; i++) tops[i + 1] = tops[i]! + this.heightAt(i);
      this.tops = tops;
    }
    return this.tops;
  }

  private update(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    const count = viewport.getDataLength();
    const tops = this.rowTops(count);
    viewport.setTotalContentSize(tops[count]!);

    const offset = this.scrollOffset;
    const screenEnd = offset + viewport.getViewportSize();
    // the rows the screen shows, which are built at once
    const shownStart = Math.min(firstAbove(tops, 1, offset) - 1, count);
    const shownEnd = Math.max(shownStart, firstAtOrAbove(tops, shownStart, screenEnd));
    // the first row ending below the buffer's top edge, and the first starting past its bottom
    const wantedStart = Math.min(firstAbove(tops, 1, offset - this.buffer) - 1, shownStart);
    const wantedEnd = Math.max(shownEnd, firstAtOrAbove(tops, shownEnd, screenEnd + this.buffer));
    // Beyond the screen, a few rows a frame: a page arriving at the end of the list, or a
    // jump, would otherwise build the whole buffer's rows in one frame.
    // A viewport with no size yet has no screen to wait for: it takes the buffer whole.
    const { start: before, end: after } = this.rendered;
    const fill = viewport.getViewportSize() > 0 ? FILL_PER_FRAME : count;
    const start = Math.max(wantedStart, Math.min(shownStart, before - fill));
    const end = Math.min(wantedEnd, Math.max(shownEnd, after + fill));
    this.short = start > wantedStart || end < wantedEnd;
    this.rendered = { start, end };
    const first = shownStart < end ? shownStart : Math.max(start, end - 1);
    viewport.setRenderedContentOffset(tops[start]!);
    viewport.setRenderedRange({ start, end });
    this.firstShown.next(first);
    if (this.short) this.grow();
  }
}

/** The first index from `from` whose value is above `value`, or the length. */
function firstAbove(tops: Float64Array, from: number, value: number): number {
  let low = from;
  let high = tops.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (tops[middle]! > value) high = middle;
    else low = middle + 1;
  }
  return low;
}

/** The first index from `from` whose value is at or above `value`, capped at the row count. */
function firstAtOrAbove(tops: Float64Array, from: number, value: number): number {
  let low = from;
  let high = tops.length - 1;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (tops[middle]! >= value) high = middle;
    else low = middle + 1;
  }
  return low;
}
