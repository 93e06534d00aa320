import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';

/**
 * A pull to refresh or a scroll to the end, as a screen's handler receives it: the
 * handler must complete it on every path, and the fake counts how often it did.
 */
export class FakeGesture {
  completed = 0;
  readonly target = { complete: async () => void this.completed++ };

  /**
   * The gesture as the handlers take it. They read only `target.complete`, so the fake
   * carries that alone; the rest of the event and its element would be Ionic's own.
   */
  get event(): RefresherCustomEvent & InfiniteScrollCustomEvent {
    return this as unknown as RefresherCustomEvent & InfiniteScrollCustomEvent;
  }
}
