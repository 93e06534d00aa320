import { Injectable } from '@angular/core';
import { actionSheetController } from '@ionic/core/components';
import { defineCustomElement as defineActionSheet } from '@ionic/core/components/ion-action-sheet.js';
import { OverlayBaseController } from './ionic-common';

// Ionic's action sheet, built on the barrel-free base (see ionic-common.ts): loaded with
// the first choice a screen offers, not with every screen.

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
