/*
 * Draws a guide menu as a list and navigates to a row's state when the row is tapped. The
 * inherited screen class reads the state from the route, that state picks the menu from the table,
 * and the menu's title and rows fill the template.
 */
import type { NavTarget } from '../frame/navigation/state-table';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { VroNav } from '../frame/navigation/vro-nav';
import { VroBar } from '../frame/shell/vro-bar';
import { GUIDE_MENUS, GuideMenuState } from './guide-pages';
import { GuideScreen } from './guide-screen';

/** The guide tab's menu and the task-steps menu: rows that each open a page. */
@Component({
  selector: 'vro-guide-menu',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar [title]="menu.title" [back]="!isTabRoot" /></ion-header>
    <ion-content role="main">
      <ion-list lines="full">
        @for (row of menu.rows; track row.state) {
          <ion-item button detail (click)="open(row.state)">
            <ion-label>{{ row.text }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class GuideMenu extends GuideScreen {
  private readonly nav = inject(VroNav);
  /**
   * The route's state must be a key of `GUIDE_MENUS`: the cast does not check it, and the template
   * reads `menu.title` straight away.
   */
  protected readonly menu = GUIDE_MENUS[this.state as GuideMenuState];
  protected readonly isTabRoot = this.state === 'main.guide';

  /**
   * A relative state such as ".chat-pay" is passed on unchanged, so resolving it is left to the
   * navigation.
   */
  protected open(state: NavTarget): void {
    void this.nav.go(state);
  }
}
