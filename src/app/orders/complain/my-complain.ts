/*
 * Offers the two complaint lists as rows of buttons and opens the chosen one. The rows come from a
 * constant table, so the screen makes no request of its own. What it hands to the list screen is
 * the `type` number of the row.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { COMPLAINT_LISTS } from './complaints';
import { TARGETS } from '../../frame/navigation/targets';
import { VroClick } from '../../common/validators/vro-click';

// Icons must be registered before they can be drawn by name; `chevronForward` is the one the
// template calls chevron-forward.
addIcons({ chevronForward });

/** The complaint centre: the complaints the buyer raised, and those raised against them. */
@Component({
  selector: 'vro-my-complain',
  imports: [VroClick, IonHeader, IonContent, IonIcon, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="申诉中心" /></ion-header>
    <ion-content>
      <div class="centre">
        @for (list of lists; track list.type) {
          <button type="button" class="centre-row" vroClick (click)="viewList(list.type)">
            <span>{{ list.label }}</span>
            <ion-icon name="chevron-forward" aria-hidden="true" />
          </button>
        }
      </div>
    </ion-content>
  `,
  styleUrl: './complain.scss',
})
export class MyComplainController extends VroScreen {
  private readonly nav = inject(VroNav);
  protected readonly lists = COMPLAINT_LISTS;

  constructor() {
    super();
    // `inject` works here because a constructor runs in an injection context; the tabs are hidden
    // as soon as the screen is created.
    inject(MainTabs).hide();
  }

  /**
   * For example, the second row passes 2 and so opens the complaints raised against the buyer.
   */
  protected viewList(type: number): void {
    void this.nav.go(TARGETS.list, { type });
  }
}
