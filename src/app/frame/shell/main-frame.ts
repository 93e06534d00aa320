/*
 * Registers the tab bar's icons while the module loads, then keeps the current tab's name in a
 * signal that starts at 'user' and follows each tab change event handed to it.
 */
import { Component, inject, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { addIcons } from 'ionicons';
import { colorFilter, colorFilterOutline, compass, person, planet } from 'ionicons/icons';
import { IonTabs } from '../ionic/tabs';
import { MainTabs } from '../navigation/main-tabs';

// Runs on import, before any instance exists, so ion-icon finds these icons by name instead of
// fetching SVG files.
addIcons({ compass, planet, colorFilter, colorFilterOutline, person });

/** The four-tab frame "main". Hosts ion-tabs, so it must not be OnPush. */
@Component({
  selector: 'vro-main-frame',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  templateUrl: './main-frame.html',
})
export class MainFrame {
  protected readonly tabs = inject(MainTabs);
  protected readonly selected = signal('user');

  protected tabChanged(event: { tab: string }): void {
    this.selected.set(event.tab);
  }
}
