/*
 * Shows a tab's title with no back button, and brings the tab bar up through MainTabs whenever the
 * page is entered.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { MainTabs } from '../navigation/main-tabs';
import { VroScreen } from '../navigation/vro-screen';
import { VroBar } from './vro-bar';

/**
 * Keyed by full state name, as found in the route's data under "state".
 */
export const TAB_TITLES: Record<string, string> = {
  'main.guide': '指引',
  'main.task': '任务',
  'main.activity': '活动',
  'main.user': '我的',
};

/** A tab's root before its own screen is attached: the title and the tab bar. */
@Component({
  selector: 'vro-tab-root',
  imports: [IonHeader, IonContent, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-header><vro-bar [title]="title" [back]="false" /></ion-header> <ion-content />`,
})
export class TabRootCtrl extends VroScreen {
  private readonly tabs = inject(MainTabs);
  /**
   * A route without a known state, or with none, gets an empty title.
   */
  protected readonly title =
    TAB_TITLES[String(inject(ActivatedRoute).snapshot.data['state'])] ?? '';

  /**
   * VroScreen calls this on every display, reused pages included, so the bar also returns after a
   * screen that hid it.
   */
  protected override onEnter(): void {
    this.tabs.show();
  }
}
