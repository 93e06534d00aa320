import { Injectable } from '@angular/core';
import { actionSheetController, alertController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { OverlayBaseController } from './ionic-common';

// Ionic's own controllers, built on the barrel-free base (see ionic-common.ts). The
// pop-ups are a module of their own, apart from the loading overlay and the modal: a
// screen that only waits for a reply loads neither the alert nor the action sheet.

@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<
  Parameters<typeof alertController.create>[0],
  HTMLIonAlertElement
> {
  constructor() {
    super(alertController);
    defineAlert();
  }
}

@Injectable({ providedIn: 'root' })
export class ActionSheetController extends OverlayBaseController<
  Parameters<typeof actionSheetController.create>[0],
  HTMLIonActionSheetElement
> {
  constructor() {
    super(actionSheetController);
    defineActionSheet();
  }
}
