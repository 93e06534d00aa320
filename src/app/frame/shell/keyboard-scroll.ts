/**
 * Makes every screen's scrolling area reachable with the keyboard: a screen of
 * text alone (a guide page, an order's progress with its actions off) would
 * otherwise offer nothing to focus, and Safari scrolls only what has focus.
 * Ionic tells each page's entry with a non-bubbling event, caught here on the way down.
 */
export function keepScrollAreasFocusable(doc: Document): void {
  doc.addEventListener(
    'ionViewDidEnter',
    (event) => {
      const page = event.target;
      if (!(page instanceof HTMLElement)) {
        return;
      }
      for (const content of page.querySelectorAll<HTMLIonContentElement>('ion-content')) {
        void content.getScrollElement?.().then((scroller) => {
          if (!scroller.hasAttribute('tabindex')) {
            scroller.tabIndex = 0;
          }
        });
      }
    },
    true,
  );
}
