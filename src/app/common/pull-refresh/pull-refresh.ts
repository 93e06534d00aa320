/**
 * A pull to refresh or a scroll to the end as its handler takes it: all a handler
 * does with it is let it go once the work is done, on every path.
 */
export interface CompletableGesture {
  readonly target: { complete(): Promise<void> };
}

/** What the refresher reads while it is pulled, on every screen that has one. */
export const PULLING_TEXT = '正在努力加载中...';

/** Runs a screen's reload for a pull, and lets the refresher go whatever the outcome. */
export async function pullToRefresh(
  event: CompletableGesture,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    await reload();
  } finally {
    await event.target.complete();
  }
}
