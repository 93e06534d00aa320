import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * The navigation bar of a screen: its title and the back button "返回", which
 * Ionic shows only when the screen has a previous one in its history.
 */
@Component({
  selector: 'vro-bar',
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <ion-toolbar color="primary">
      @if (back()) {
        <ion-buttons slot="start">
          <ion-back-button text="返回" [defaultHref]="defaultHref()" />
        </ion-buttons>
      }
      <ion-title>{{ title() }}</ion-title>
      <ng-content />
    </ion-toolbar>
  `,
})
export class VroBar {
  readonly title = input.required<string>();
  readonly back = input(true);
  /** Where the back button leads when the screen was opened without history (a deep link). */
  readonly defaultHref = input<string | undefined>(undefined);
}
