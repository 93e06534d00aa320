import type { CompletableGesture } from '../../common/pull-refresh/pull-refresh';

/**
 * A pull to refresh or a scroll to the end, as a screen's handler receives it: the
 * handler must complete it on every path, and the fake counts how often it did.
 */
export class FakeGesture implements CompletableGesture {
  completed = 0;
  readonly target = { complete: async () => void this.completed++ };

  /** The gesture as the handlers take it. */
  get event(): CompletableGesture {
    return this;
  }
}
