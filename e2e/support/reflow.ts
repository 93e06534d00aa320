import { Page } from '@playwright/test';

/**
 * What the shown screen loses at its width: the document or a scroll container
 * that scrolls sideways, and text cut off (an ellipsis, hidden or painted-over
 * overflow) with no other way to read it (a title or an accessible name holding
 * it). Shadow roots are searched too, since Ionic cuts titles inside them. One
 * line per fault, naming the element by its tag, classes and text.
 */
export interface ReflowFaults {
  /** Of the screen's own layout. */
  screen: string[];
  /** Inside the rows of a long (virtual) list, whose rows the list sizes. */
  rows: string[];
}

export function reflowFaults(page: Page): Promise<ReflowFaults> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const rowFaults: string[] = [];
    const inRow = (el: Element) =>
      !!el.closest('.cdk-virtual-scroll-content-wrapper') &&
      !el.classList.contains('cdk-virtual-scroll-content-wrapper');
    const name = (el: Element) => {
      const host = (el.getRootNode() as ShadowRoot).host;
      const own = `${el.tagName.toLowerCase()}${[...el.classList].map((c) => '.' + c).join('')}`;
      return host ? `${host.tagName.toLowerCase()} › ${own}` : own;
    };
    const shown = (el: Element): boolean => {
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], .vro-visually-hidden')) return false;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      const style = getComputedStyle(el);
      return style.visibility !== 'hidden' && style.display !== 'none';
    };
    /** The text an element shows itself: its own text nodes and what its slots carry. */
    const ownText = (el: Element): string =>
      [...el.childNodes]
        .map((node) => {
          if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
          if (node instanceof HTMLSlotElement) {
            return node
              .assignedNodes({ flatten: true })
              .map((n) => n.textContent ?? '')
              .join('');
          }
          if (node instanceof HTMLElement && getComputedStyle(node).display.startsWith('inline')) {
            return node.textContent ?? '';
          }
          return '';
        })
        .join('')
        .trim();
    /** A title or an accessible name on it or an ancestor (across shadow roots) that holds the text. */
    const readableElse = (el: Element, text: string): boolean => {
      for (let at: Element | null = el; at;) {
        const said = [at.getAttribute('title'), at.getAttribute('aria-label')].join(' ');
        if (said.includes(text)) return true;
        at =
          at.parentElement ??
          ((at.getRootNode() as ShadowRoot).host as Element | undefined) ??
          null;
      }
      return false;
    };
    const all: Element[] = [];
    const collect = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        all.push(el);
        if (el.shadowRoot) collect(el.shadowRoot);
      }
    };
    collect(document);

    const doc = document.scrollingElement!;
    if (doc.scrollWidth > doc.clientWidth + 1) {
      faults.push(`the page scrolls sideways: ${doc.scrollWidth} > ${doc.clientWidth}`);
    }
    for (const el of all) {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) continue;
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const wide = el.scrollWidth > el.clientWidth + 1;
      const tall = el.scrollHeight > el.clientHeight + 1;
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const list = inRow(el) ? rowFaults : faults;
      if (wide && scrolls(style.overflowX)) {
        list.push(`${name(el)} scrolls sideways: ${el.scrollWidth} > ${el.clientWidth}`);
        continue;
      }
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      const paintClips = /paint|strict|content/.test(style.contain);
      const cutAcross = wide && (clips(style.overflowX) || paintClips);
      const cutBelow = tall && (clips(style.overflowY) || paintClips) && !scrolls(style.overflowY);
      if (!cutAcross && !cutBelow) continue;
      const text = ownText(el) || (cutBelow ? (el.textContent ?? '').trim() : '');
      if (!text || readableElse(el, text)) continue;
      list.push(
        `${name(el)} cuts "${text.slice(0, 24)}" ${cutAcross ? `across (${el.scrollWidth} > ${el.clientWidth})` : `below (${el.scrollHeight} > ${el.clientHeight})`}`,
      );
    }
    return { screen: faults, rows: rowFaults };
  });
}
