import {
  FixedSizeVirtualScrollStrategy,
  type CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';

/** The frame scheduler the strategy grows on; a port so the growth can be stepped in tests. */
export interface FrameClock {
  request(step: () => void): number;
  cancel(handle: number): void;
}

const ANIMATION_FRAMES: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Rows of one height, built first for the screen alone, then a row more each frame until
 * `target` pixels of rows stand beyond each edge. A slow phone paints a list's first rows
 * without waiting for the rows nobody sees yet, and a scroll never builds more than the rows
 * it uncovers: the same buffer before and after the screen means a row in and a row out at
 * a time, never a batch of them in one frame.
 */
export class GrowingBufferStrategy extends FixedSizeVirtualScrollStrategy {
  private rowHeight = 1;
  private buffer = 0;
  private pending: number | undefined;
  private attached = false;

  constructor(
    private readonly target: number,
    private readonly clock: FrameClock = ANIMATION_FRAMES,
  ) {
    super(1, 0, 0);
  }

  /** Pixels of rows currently kept beyond each edge of the screen. */
  get bufferPx(): number {
    return this.buffer;
  }

  setRowHeight(height: number): void {
    this.rowHeight = height;
    this.apply();
  }

  override attach(viewport: CdkVirtualScrollViewport): void {
    this.attached = true;
    // a viewport with no size yet has no screen to fill first: it gets the whole buffer
    if (viewport.getViewportSize() <= 0) {
      this.buffer = this.target;
      this.apply();
    }
    super.attach(viewport);
  }

  override detach(): void {
    this.attached = false;
    if (this.pending !== undefined) this.clock.cancel(this.pending);
    this.pending = undefined;
    super.detach();
  }

  /** Each render of rows, once there are rows, is followed a frame later by one row more. */
  override onContentRendered(): void {
    if (!this.attached || this.buffer >= this.target || this.pending !== undefined) return;
    this.pending = this.clock.request(() => {
      this.pending = undefined;
      if (!this.attached) return;
      this.buffer = Math.min(this.target, this.buffer + this.rowHeight);
      this.apply();
    });
  }

  private apply(): void {
    this.updateItemAndBufferSize(this.rowHeight, this.buffer, this.buffer);
  }
}
