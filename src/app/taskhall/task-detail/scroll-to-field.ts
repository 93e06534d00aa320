import { IonContent } from '@ionic/angular/ion-content';

/**
 * Scrolls at once, without animation, to the element of that id inside the
 * screen, a little above it so its label shows; to the top when the field has
 * no anchor.
 */
export function scrollToField(content: IonContent, host: HTMLElement, anchor?: string): void {
  const target = anchor ? host.querySelector<HTMLElement>('#' + anchor) : null;
  if (!target) {
    void content.scrollToTop(0);
    return;
  }
  void content.getScrollElement().then((scroller) => {
    const top =
      target.getBoundingClientRect().top -
      scroller.getBoundingClientRect().top +
      scroller.scrollTop;
    void content.scrollToPoint(0, Math.max(0, top - 48), 0);
  });
}
