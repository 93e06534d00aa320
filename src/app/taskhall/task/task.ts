import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { RefresherCustomEvent } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { marketplaceOf } from '../marketplace';
import { showLoadFailure } from '../task-order/load-failure';
import { TaskType } from '../task-order/records';
import { PULLING_TEXT } from '../../common/pull-refresh/pull-refresh';

addIcons({ chevronForward });

/** The address of a task type's list: "/main/task" + context + "/" + ecPk + "/" + ecTaskPk. */
export function taskTypeUrl(type: TaskType): string {
  return `/main/task${type.context}/${type.ec_platform_pk}/${type.ec_task_pk}`;
}

/** The task tab "任务": one row per task type the server offers. */
@Component({
  selector: 'vro-task',
  imports: [IonHeader, IonContent, IonRefresher, IonRefresherContent, IonIcon, VroBar],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task.html',
  styleUrl: './task.scss',
})
export class TaskController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly taskTypes = signal<TaskType[]>([]);

  protected override onEnter(reused: boolean): void {
    this.tabs.show();
    if (!reused || this.taskTypes().length === 0) {
      void this.load();
    }
  }

  protected logoOf(type: TaskType): string {
    return marketplaceOf(type.ec_platform_pk)?.logo ?? '';
  }

  protected doRefresh(event: RefresherCustomEvent): Promise<void> {
    return this.load(event);
  }

  protected open(type: TaskType): void {
    void this.nav.goUrl(taskTypeUrl(type));
  }

  private async load(refresher?: RefresherCustomEvent): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<TaskType[]>('/task/getTaskTypeList.do');
      this.taskTypes.set(Array.isArray(reply.data) ? reply.data : []);
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
    } finally {
      await refresher?.target.complete();
    }
  }
}
