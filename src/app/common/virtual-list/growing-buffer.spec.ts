import type { ListRange } from '@angular/cdk/collections';
import {
  GrowingBufferStrategy,
  type BufferedViewport,
  type FrameClock,
  type RowSizes,
} from './growing-buffer';

const ROW = 100;
const SCREEN = 750;

/** The parts of a viewport the strategy reads and writes, with rows rendered on demand. */
class FakeViewport implements BufferedViewport {
  range: ListRange = { start: 0, end: 0 };
  offset = 0;
  total = 0;
  contentOffset = 0;
  constructor(
    private readonly strategy: GrowingBufferStrategy,
    public rows: number,
    private readonly size = SCREEN,
  ) {}
  getRenderedRange = () => this.range;
  getViewportSize = () => this.size;
  getDataLength = () => this.rows;
  measureScrollOffset = () => this.offset;
  setTotalContentSize = (size: number) => void (this.total = size);
  setRenderedContentOffset = (offset: number) => void (this.contentOffset = offset);
  setRenderedRange = (range: ListRange) => {
    const changed = range.start !== this.range.start || range.end !== this.range.end;
    this.range = range;
    // the viewport tells its strategy once the new rows are on the page
    if (changed) this.strategy.onContentRendered();
  };
  scrollTo(offset: number): void {
    this.offset = offset;
    this.strategy.onContentScrolled();
  }
  scrollToOffset = (offset: number) => this.scrollTo(offset);
}

/** Frames that run only when the test says so. */
class SteppedFrames implements FrameClock {
  private waiting = new Map<number, () => void>();
  private next = 1;
  request(step: () => void): number {
    this.waiting.set(this.next, step);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  get pending(): number {
    return this.waiting.size;
  }
  frame(): void {
    // The steps are copied and cleared before running, because a step can request the next one.
    // Iterating the live map would run that one too and squeeze the whole growth into a single
    // frame.
    const steps = [...this.waiting.values()];
    this.waiting.clear();
    for (const step of steps) step();
  }
}

function setUp(rows: number, size = SCREEN) {
  const frames = new SteppedFrames();
  const strategy = new GrowingBufferStrategy(300, frames);
  strategy.setRowHeight(ROW);
  const viewport = new FakeViewport(strategy, rows, size);
  strategy.attach(viewport);
  return { frames, strategy, viewport };
}

describe('GrowingBufferStrategy', () => {
  it('builds the screen alone first, then a row a frame until the buffer stands', () => {
    const { frames, strategy, viewport } = setUp(1000);
    expect(viewport.range).toEqual({ start: 0, end: 8 });
    const ends = [];
    while (frames.pending) {
      frames.frame();
      ends.push(viewport.range.end);
    }
    // Eight rows cover 800 of 750 pixels, leaving 50 beyond the screen. Buffers of 100, 200 and
    // 300 each then lack 50 pixels, which one more row fills.
    expect(ends).toEqual([9, 10, 11]);
    expect(strategy.bufferPx).toBe(300);
  });

  it('once grown, a scroll brings in and lets go of a row or two, never a batch', () => {
    const { frames, viewport } = setUp(1000);
    while (frames.pending) frames.frame();
    let previous = viewport.range;
    // A step of 120 pixels is 1.2 rows, so it can uncover two rows but not three.
    for (let offset = 120; offset <= 6000; offset += 120) {
      viewport.scrollTo(offset);
      const { start, end } = viewport.range;
      expect(end - previous.end).toBeLessThanOrEqual(2);
      expect(start - previous.start).toBeLessThanOrEqual(2);
      // the screen is always covered, with the buffer or most of it beyond
      expect(start * ROW).toBeLessThanOrEqual(offset);
      expect(end * ROW).toBeGreaterThanOrEqual(offset + SCREEN + 300 - ROW);
      previous = viewport.range;
    }
  });

  it('a page arriving under a screen at the end builds the rows beyond it a few a frame', () => {
    const { frames, strategy, viewport } = setUp(10);
    while (frames.pending) frames.frame();
    viewport.scrollTo(10 * ROW - SCREEN);
    expect(viewport.range.end).toBe(10);
    viewport.rows = 110;
    strategy.onDataLengthChanged();
    const ends = [viewport.range.end];
    while (frames.pending) {
      frames.frame();
      ends.push(viewport.range.end);
    }
    // the buffer's three rows below the screen: two, then the third a frame later
    expect(ends).toEqual([12, 13]);
  });

  it('waits for rows before growing, and a list shorter than the screen stops it', () => {
    const { frames, viewport } = setUp(0);
    expect(frames.pending).toBe(0);
    viewport.rows = 3;
    viewport.scrollTo(0);
    expect(viewport.range).toEqual({ start: 0, end: 3 });
    // This frame raises the buffer to 100, but all three rows are already rendered, so the range
    // stays and no further frame is requested.
    frames.frame();
    expect(frames.pending).toBe(0);
  });

  it('a viewport not laid out yet gets the whole buffer at once', () => {
    const { frames, strategy, viewport } = setUp(1000, 0);
    // With no screen height, the 300 pixel buffer alone accounts for the three rows.
    expect(viewport.range).toEqual({ start: 0, end: 3 });
    expect(strategy.bufferPx).toBe(300);
    expect(frames.pending).toBe(0);
  });

  it('a list taken down mid-growth leaves no frame behind', () => {
    const { frames, strategy } = setUp(1000);
    expect(frames.pending).toBe(1);
    strategy.detach();
    expect(frames.pending).toBe(0);
  });

  it('reads the scroll offset only when the viewport scrolls, never while rows are written', () => {
    const { frames, strategy, viewport } = setUp(1000);
    let reads = 0;
    const read = viewport.measureScrollOffset;
    viewport.measureScrollOffset = () => (reads++, read());
    // growth, rendered rows, new heights and a longer list are all worked out from the last scroll
    while (frames.pending) frames.frame();
    strategy.onContentRendered();
    strategy.measureWith({ keyAt: (index) => index, watch: () => undefined });
    strategy.rowsMeasured([[0, 300]]);
    viewport.rows = 1200;
    strategy.onDataLengthChanged();
    expect(reads).toBe(0);
    expect(viewport.total).toBe(300 + 1199 * ROW);
    viewport.scrollTo(2400);
    expect(reads).toBe(1);
    expect(viewport.range.start).toBeGreaterThan(0);
  });

  describe('with rows measured as they are built', () => {
    /** Rows keyed by record, each as tall as its table says once it is on the page. */
    function measuredSetUp(keys: string[], heights: Record<string, number>) {
      const { frames, strategy, viewport } = setUp(0);
      // heights come back as the browser reports them, once the rendered rows are laid out
      const sizes: RowSizes = {
        keyAt: (index) => keys[index],
        watch: () => {
          const built: [number, number][] = [];
          for (let i = viewport.range.start; i < viewport.range.end; i++) {
            built.push([i, heights[keys[i]!] ?? ROW]);
          }
          strategy.rowsMeasured(built);
        },
      };
      strategy.measureWith(sizes);
      viewport.rows = keys.length;
      viewport.scrollTo(0);
      return { frames, strategy, viewport };
    }

    const ids = (count: number) => Array.from({ length: count }, (_, i) => `r${i}`);

    it('counts a built row at its own height, so tall rows are placed whole and fewer are built', () => {
      const keys = ids(100);
      const { viewport } = measuredSetUp(keys, Object.fromEntries(keys.map((k) => [k, 250])));
      // the eight rows first built for the screen at the estimate are measured: the
      // screen's 750 px take three of them, and the next one starts below it; the rows
      // not built yet count at the height the measured ones had, so the list's end does
      // not move again as each of them comes in
      expect(viewport.range).toEqual({ start: 0, end: 3 });
      expect(viewport.total).toBe(100 * 250);
      viewport.scrollTo(600);
      expect(viewport.range.start).toBe(2);
      expect(viewport.contentOffset).toBe(2 * 250);
    });

    it('keeps a height with its record when a refresh puts a new one above it', () => {
      const keys = ids(20);
      const { strategy, viewport } = measuredSetUp(keys, { r0: 300, r1: 40 });
      expect(viewport.total).toBe(300 + 40 + 18 * ROW);
      keys.unshift('new');
      viewport.rows = keys.length;
      strategy.onDataLengthChanged();
      // the new record counts at the estimate until built; the others keep theirs
      expect(viewport.total).toBe(ROW + 300 + 40 + 18 * ROW);
    });

    it('moves heights with their records when the same number of other records comes in', () => {
      const keys = ids(20);
      const { strategy, viewport } = measuredSetUp(keys, { r0: 300 });
      expect(viewport.total).toBe(300 + 19 * ROW);
      // a reload: as many rows, the tall record now last
      keys.push(keys.shift()!);
      strategy.onRowsChanged();
      strategy.scrollToIndex(19, 'auto');
      expect(viewport.offset).toBe(19 * ROW);
    });

    it('takes no height from a row that is not laid out', () => {
      const keys = ids(50);
      const { viewport } = measuredSetUp(keys, Object.fromEntries(keys.map((k) => [k, 0])));
      expect(viewport.total).toBe(50 * ROW);
      expect(viewport.range).toEqual({ start: 0, end: 8 });
    });
  });
});
