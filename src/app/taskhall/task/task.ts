import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { isNoReply, OfflineNotice } from '../../frame/http/offline-notice';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { marketplaceOf } from '../marketplace';
import { showLoadFailure } from '../task-order/load-failure';
import { TaskType } from '../task-order/records';
import { type CompletableGesture, PULLING_TEXT } from '../../common/pull-refresh/pull-refresh';
import { allReady, ReadinessItem, ReadinessSection } from './readiness';
import { ReadinessCard } from './readiness-card';
import { TaskReadiness } from './task-readiness';
import { VroClick } from '../../common/validators/vro-click';

addIcons({ chevronForward });

/** The address of a task type's list: "/main/task" + context + "/" + ecPk + "/" + ecTaskPk. */
export function taskTypeUrl(type: TaskType): string {
  return `/main/task${type.context}/${type.ec_platform_pk}/${type.ec_task_pk}`;
}

/**
 * The task tab "任务": one row per task type the server offers, under a card of
 * what the buyer still lacks to take a task, shown until everything is in place.
 */
@Component({
  selector: 'vro-task',
  imports: [
    VroClick,
    IonHeader,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonIcon,
    VroBar,
    ReadinessCard,
    OfflineNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task.html',
  styleUrl: './task.scss',
})
export class TaskController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly readiness = inject(TaskReadiness);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly taskTypes = signal<TaskType[]>([]);
  /** Empty until read, and once everything is in place. */
  protected readonly readinessSections = signal<readonly ReadinessSection[]>([]);
  private ready = false;
  /** The last load got no reply: said once on the screen, with a way to try again. */
  protected readonly offline = signal(false);

  protected override onEnter(reused: boolean): void {
    this.tabs.show();
    if (!reused || this.taskTypes().length === 0) {
      void this.load();
    } else if (!this.ready) {
      // the buyer may come back from binding what was missing
      void this.checkReadiness();
    }
  }

  protected openItem(item: ReadinessItem): void {
    void this.nav.go(item.target.name, item.target.params ?? {});
  }

  protected logoOf(type: TaskType): string {
    return marketplaceOf(type.ec_platform_pk)?.logo ?? '';
  }

  protected retry(): Promise<void> {
    return this.load();
  }

  protected doRefresh(event: CompletableGesture): Promise<void> {
    return this.load(event);
  }

  protected open(type: TaskType): void {
    void this.nav.goUrl(taskTypeUrl(type));
  }

  private async load(refresher?: CompletableGesture): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<TaskType[]>('/task/getTaskTypeList.do');
      this.taskTypes.set(Array.isArray(reply.data) ? reply.data : []);
      this.offline.set(false);
      await this.dialogs.hideLoading();
      void this.checkReadiness();
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (isNoReply(failure)) {
        this.offline.set(true);
        return;
      }
      void showLoadFailure(this.dialogs, failure);
    } finally {
      await refresher?.target.complete();
    }
  }

  /** A help, not a gate: a failed read leaves the card as it was and says nothing. */
  private async checkReadiness(): Promise<void> {
    try {
      const sections = await this.readiness.load(this.taskTypes());
      this.ready = allReady(sections);
      this.readinessSections.set(this.ready ? [] : sections);
    } catch {
      // the list's own load reports the network; application refusals still guard
    }
  }
}
