import { Location } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { IonRouterOutletBase } from './ionic-common';

defineCustomElement();

/**
 * Ionic's router outlet on the barrel-free base (see ionic-common.ts): the app
 * root's, and each tab's inside the tab frame (tabs.ts). No outlet is given a parent, so
 * a pop stops at the root of the outlet's own stack (a tab's root screen): what
 * back does past it is the app's navigation's to decide.
 */
@Component({
  // Ionic's element: the outlet is the ion-router-outlet custom element itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  // Routed pages are created inside this component's own view: never OnPush.
  changeDetection: ChangeDetectionStrategy.Default,
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
})
export class IonicOutlet extends IonRouterOutletBase {
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  override outletContent!: ViewContainerRef;

  constructor() {
    // The base takes its collaborators as constructor arguments, so they are
    // injected here; a tab's outlet carries tabs="true", the root's neither attribute.
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
    );
  }
}
