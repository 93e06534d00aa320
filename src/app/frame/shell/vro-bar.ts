import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ActivatedRoute, ActivatedRouteSnapshot } from '@angular/router';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonBackButton } from '../ionic/back-button';
import { stateDataOfRoute } from '../navigation/route-data';
import { STATE_MAP } from '../navigation/state-map-token';

function upUrlOfRoute(snapshot: ActivatedRouteSnapshot | undefined): string | undefined {
  const state = stateDataOfRoute(snapshot?.data).state;
  const states = inject(STATE_MAP, { optional: true });
  return state && states
    ? states.upUrl(state, { ...snapshot?.queryParams, ...snapshot?.params })
    : undefined;
}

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
          <ion-back-button text="返回" [defaultHref]="backHref()" />
        </ion-buttons>
      }
      <ion-title role="heading" aria-level="1"
        ><span class="vro-title-text">{{ title() }}</span></ion-title
      >
      <ng-content />
    </ion-toolbar>
  `,
})
export class VroBar {
  readonly title = input.required<string>();
  readonly back = input(true);
  /** Where the back button leads when the screen was opened without history (a deep link). */
  readonly defaultHref = input<string | undefined>(undefined);

  /**
   * A screen opened without history (a reload on the web, a link, a restored tab)
   * still gets a way back: to its parent screen, or its tab's root where the tab bar
   * shows again; never out of the app.
   */
  private readonly up = upUrlOfRoute(inject(ActivatedRoute, { optional: true })?.snapshot);
  protected readonly backHref = computed(() => this.defaultHref() ?? this.up);
}
