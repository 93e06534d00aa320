import { ChangeDetectionStrategy, Component, Directive, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { QiniuFilePathPipe } from '../../common/filters/picture-pipes';
import { ListGestures } from '../../common/pull-refresh/after-rows';
import { ReloadingList } from '../../common/virtual-list/reloading-list';
import { byKey, VIRTUAL_LIST } from '../../common/virtual-list/virtual-list';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { TASK_STATUS, UserTaskOrderRecord } from '../../taskhall/task-order/records';
import { orderMarks } from '../order-row/marks';
import { ORDER_ROW_HEIGHT, OrderRow } from '../order-row/order-row';
import { TARGETS } from '../../frame/navigation/targets';
import { EarlyCalls } from '../../frame/navigation/early-calls';
import { DueOrders } from '../../reminders/due-orders';
import { orderListCall } from '../first-calls';

/** Where "待您处理" stands: the user home, below its tiles. */
export const DUE_HOME_URL = '/main/user';
export const DUE_LINK_TEXT = '待您处理的订单';

/** The task key a row passes on: the marketplaces' lists read it from different fields. */
export function taskKeyOf(row: UserTaskOrderRecord, market: Marketplace): number | undefined {
  return market.orders.listTaskKey === 'taskPk' ? row.taskPk : row.taskOrder?.taskPk;
}

/**
 * The buyer's orders of one kind on one marketplace, in a virtual list. It reloads on
 * every display, so an order given up on its progress screen is gone on the way back,
 * and on a pull, since buyers wait here for the merchant and the platform.
 */
@Directive()
export abstract class OrderListScreen extends ReloadingList<UserTaskOrderRecord> {
  protected abstract readonly market: Marketplace;
  private readonly early = inject(EarlyCalls);
  private readonly nav = inject(VroNav);
  private readonly params = injectStateParams();
  private readonly dueOrders = inject(DueOrders);

  /** The last list received, in server order. */
  protected readonly userTaskOrderList = this.rows;
  protected readonly marks = orderMarks;
  protected readonly finished = TASK_STATUS.finished;
  protected readonly dueLinkText = DUE_LINK_TEXT;
  protected readonly rowHeight = ORDER_ROW_HEIGHT;
  protected readonly byOrder = byKey<UserTaskOrderRecord>((row) => row.userTaskPk);
  protected readonly gestures = new ListGestures();

  /**
   * The overlay covers the screen while its call runs. A reply that came in while the
   * screen was built leaves nothing to wait for: covering the rows for a frame would only
   * delay them.
   */
  protected override onEnter(): void {
    const { path, params } = orderListCall(this.params);
    if (this.early.arrived(path, params)) {
      void this.reload();
    } else {
      super.onEnter();
    }
  }

  protected async fetch(): Promise<UserTaskOrderRecord[]> {
    const { path, params } = orderListCall(this.params);
    const reply = await this.early
      .httpGet<UserTaskOrderRecord[]>(path, params)
      .finally(() => this.gestures.afterFirstLoad());
    const rows = Array.isArray(reply.data) ? reply.data : [];
    // the home's "待您处理" and the reminders follow every read of a list
    this.dueOrders.learnList(
      Number(this.params['ecTaskPk']),
      Number(this.params['orderType']),
      rows,
    );
    return rows;
  }

  /** The orders waiting for the buyer, on the user home. */
  protected toDue(): void {
    void this.nav.goUrl(DUE_HOME_URL);
  }

  protected toProgress(row: UserTaskOrderRecord): void {
    void this.nav.go(TARGETS.progress, {
      userTaskPk: row.userTaskPk,
      taskPk: taskKeyOf(row, this.market),
      orderPk: row.orderPk,
    });
  }
}

const LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  VroBar,
  OrderRow,
  QiniuFilePathPipe,
  ...VIRTUAL_LIST,
];

@Component({
  selector: 'vro-taobao-task-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list.html',
  styleUrl: './order-list.scss',
})
export class TaobaoTaskListController extends OrderListScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-jingdong-task-list',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-list.html',
  styleUrl: './order-list.scss',
})
export class JingdongTaskListController extends OrderListScreen {
  protected readonly market = JINGDONG;
}
