import type { RefresherCustomEvent } from '@ionic/angular';

/** What the refresher reads while it is pulled, on every screen that has one. */
export const PULLING_TEXT = '正在努力加载中...';

/** Runs a screen's reload for a pull, and lets the refresher go whatever the outcome. */
export async function pullToRefresh(
  event: RefresherCustomEvent,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    await reload();
  } finally {
    await event.target.complete();
  }
}
