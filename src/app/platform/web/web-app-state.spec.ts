/*
 * Drives WebAppState with plain event targets in place of the document and window, and compares
 * the sequence of flags its listener receives.
 */
import { WebAppState } from './web-app-state';

describe('WebAppState', () => {
  it('reports the page hidden and shown again, a closing page as a leave, and stops when unsubscribed', () => {
    const doc = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
    });
    const win = new EventTarget();
    const seen: boolean[] = [];
    const off = new WebAppState(doc, win).onChange((active) => seen.push(active));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    win.dispatchEvent(new Event('pagehide'));
    off();
    // The page is visible here, so a listener still attached would add a fourth value, true.
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(seen).toEqual([false, true, false]);
  });
});
