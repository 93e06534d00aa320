import { ChangeDetectionStrategy, Component, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-segment.js';

defineCustomElement();

/**
 * Ionic's segment for a screen that sets its value and listens to its buttons:
 * Ionic's own Angular segment is a form control, built on the barrel that brings
 * all of `@angular/forms` with it. A screen that binds the segment to a form
 * takes Ionic's.
 */
@Component({
  // Ionic's element: the component is the ion-segment custom element itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-segment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonSegmentView {
  private readonly el = inject<ElementRef<HTMLIonSegmentElement>>(ElementRef).nativeElement;

  @Input() set value(value: string | undefined) {
    this.el.value = value;
  }
}
