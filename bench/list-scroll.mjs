// In-page helpers of the list benchmarks, passed to page.evaluate.

/**
 * Marks, in the page, when the first row matching the selector was painted: the first
 * frame that starts after it exists has painted it.
 */
export function watchFirstRow(selector) {
  new MutationObserver((_, observer) => {
    if (!document.querySelector(selector)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => (window.__firstRowPaintedAt = performance.now());
      port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Scrolls a list's viewport to its end a step a frame, later pages arriving on the way,
 * until it holds `rows` rows of `rowHeight` and stands at the end; answers the longest frame
 * and the share of frames over 34 ms (two frames at 60 Hz).
 */
export function scrollThrough({ screen, rows, rowHeight }) {
  return new Promise((resolve, reject) => {
    const viewport = document.querySelector(`${screen} cdk-virtual-scroll-viewport`);
    const spacer = viewport.querySelector('.cdk-virtual-scroll-spacer');
    let last = performance.now();
    let longest = 0;
    let frames = 0;
    let long = 0;
    const started = last;
    const step = (now) => {
      longest = Math.max(longest, now - last);
      frames++;
      if (now - last > 34) long++;
      last = now;
      viewport.scrollTop += 120;
      // a list of this app says how many rows it holds; one of uniform rows, by its spacer
      const list = viewport.closest('vro-virtual-list');
      const held = list
        ? Number(list.dataset.rows)
        : Math.round(spacer.getBoundingClientRect().height / rowHeight);
      const done =
        held >= rows && viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - 1;
      if (done) {
        const built = viewport.querySelectorAll(':scope > * > *').length;
        resolve({ longest, longShare: long / frames, held, built });
      } else if (now - started > 120_000) reject(new Error('the list never reached its end'));
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
