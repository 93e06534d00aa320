import { ChangeDetectionStrategy, Component, Directive, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { QiniuFilePathPipe } from '../../common/filters/picture-pipes';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../taskhall/state-params';
import { showLoadFailure } from '../../taskhall/task-order/load-failure';
import { TASK_STATUS, UserTaskOrderRecord } from '../../taskhall/task-order/records';
import { orderMarks } from '../order-row/marks';
import { OrderRow } from '../order-row/order-row';
import { TARGETS } from '../../frame/navigation/targets';

export const ORDER_LIST_PATH = '/userTaskOrder/list.do';

/** The task key a row passes on: the marketplaces' lists read it from different fields. */
export function taskKeyOf(row: UserTaskOrderRecord, market: Marketplace): number | undefined {
  return market.orders.listTaskKey === 'taskPk' ? row.taskPk : row.taskOrder?.taskPk;
}

/**
 * The buyer's orders of one kind on one marketplace. It reloads on every
 * display, so an order given up on its progress screen is gone on the way back.
 */
@Directive()
export abstract class OrderListScreen extends VroScreen {
  protected abstract readonly market: Marketplace;
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly params = injectStateParams();

  protected readonly userTaskOrderList = signal<UserTaskOrderRecord[]>([]);
  protected readonly marks = orderMarks;
  protected readonly finished = TASK_STATUS.finished;

  protected override onEnter(): void {
    void this.load();
  }

  /** Back from the marketplace: the list again, quietly; a failed load keeps the rows shown. */
  protected override onForeground(): void {
    this.fetch().catch(() => undefined);
  }

  private async fetch(): Promise<void> {
    const reply = await this.http.httpGet<UserTaskOrderRecord[]>(ORDER_LIST_PATH, {
      orderType: this.params['orderType'],
      ecTaskPk: this.params['ecTaskPk'],
    });
    this.userTaskOrderList.set(Array.isArray(reply.data) ? reply.data : []);
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      await this.fetch();
    } catch (failure) {
      void showLoadFailure(this.dialogs, failure);
    } finally {
      await this.dialogs.hideLoading();
    }
  }

  protected toProgress(row: UserTaskOrderRecord): void {
    void this.nav.go(TARGETS.progress, {
      userTaskPk: row.userTaskPk,
      taskPk: taskKeyOf(row, this.market),
      orderPk: row.orderPk,
    });
  }
}

@Component({
  selector: 'vro-taobao-task-list',
  imports: [IonHeader, IonContent, VroBar, OrderRow, QiniuFilePathPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list.html',
  styleUrl: './order-list.scss',
})
export class TaobaoTaskListController extends OrderListScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-jingdong-task-list',
  imports: [IonHeader, IonContent, VroBar, OrderRow, QiniuFilePathPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list.html',
  styleUrl: './order-list.scss',
})
export class JingdongTaskListController extends OrderListScreen {
  protected readonly market = JINGDONG;
}
