import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';
import { IonBackButton as IonBackButtonBase } from '../../../../node_modules/@ionic/angular/dist/common/directives/navigation/back-button.js';
import { IonicOutlet } from './outlet';

defineCustomElement();

/**
 * Ionic's back button on the barrel-free base (see ionic-common.ts). It pops
 * the outlet its screen is in: a tab's outlet, or the app root's for the whole
 * screens (registration, reset).
 */
@Component({
  // Ionic's element: the button is the ion-back-button custom element itself.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ng-content></ng-content>',
})
export class IonBackButton extends IonBackButtonBase {
  constructor() {
    super(
      // none in a screen shown outside an outlet: the base then goes to the default href
      inject(IonicOutlet, { optional: true }) as IonicOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
