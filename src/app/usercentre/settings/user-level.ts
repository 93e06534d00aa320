import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { VroIcon } from '../../common/icons/vro-icon';
import { AppRoot } from '../../frame/app-root';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserInfo } from '../user-records';
import { USER_LEVELS, levelOf } from './user-levels';

/** The four user levels; the buyer's own in colour, the viewed one with its rows. */
@Component({
  selector: 'vro-user-level',
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonNote, VroBar, VroIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './user-level.html',
  styleUrl: './user-level.scss',
})
export class UserLevelController extends VroScreen {
  private readonly root = inject(AppRoot);

  protected readonly levels = USER_LEVELS;
  protected readonly own = computed(() => (this.root.user() as UserInfo | undefined)?.ssLevel);
  /** Starts at the buyer's own level; a level outside the table marks no tile. */
  protected readonly viewedLevel = signal<unknown>(this.own());
  protected readonly viewed = computed(() => levelOf(this.viewedLevel()));

  protected view(level: number): void {
    this.viewedLevel.set(level);
  }
}
