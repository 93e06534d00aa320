import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSegmentView } from '../../frame/ionic/segment';
import { afterPaint, ListGestures } from '../../common/pull-refresh/after-rows';
import { type CompletableGesture, PULLING_TEXT } from '../../common/pull-refresh/pull-refresh';
import { byKey, VIRTUAL_LIST } from '../../common/virtual-list/virtual-list';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { Envelope } from '../../frame/http/envelope';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { showLoadFailure } from '../task-order/load-failure';
import { TaskListItem, TaskListPage } from '../task-order/records';
import { TASK_ROW_HEIGHT, TaskRowView } from './task-row-view';
import { TARGETS } from '../../frame/navigation/targets';
import { EarlyCalls } from '../../frame/navigation/early-calls';
import { SEGMENT, taskListQuery } from '../first-calls';

export { SEGMENT };

/**
 * A marketplace's task list, page by page, split into advance-payment and
 * browse tasks, in a virtual list: only the rows near the screen are built.
 */
@Directive()
export abstract class TaskListScreen extends VroScreen {
  protected abstract readonly market: Marketplace;

  private readonly early = inject(EarlyCalls);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);

  protected readonly pullingText = PULLING_TEXT;
  protected readonly segment = SEGMENT;
  /** `currentPage` is the last page the list holds (0 for none), so a failed page is asked again. */
  protected readonly params = taskListQuery(injectStateParams());
  protected readonly operateType = signal<number>(SEGMENT.initial);
  protected readonly taskList = signal<TaskListItem[]>([]);
  protected readonly rowHeight = TASK_ROW_HEIGHT;
  /**
   * Rows are the server's items in its order; the key is the task order a row would take.
   * A row works out what it shows when it is built, so a page of 100 costs only the rows on screen.
   */
  protected readonly byOrder = byKey<TaskListItem>((item) => item.order_pk);
  /** Counts list restarts, so a page that answers after a restart is dropped. */
  private generation = 0;
  private fetching = false;
  /** Cancels a further page's overlay that is still to open. */
  private overlayDue?: () => void;
  /**
   * No further page is asked for while the list reloads from page 1: it is empty then and
   * the last total still promises more, so a scroll would fetch page 2 beside page 1. A
   * load-more holds itself; disabling the element under it would lose its end for good.
   */
  protected readonly reloading = signal(false);
  /** Unknown until the first reply. */
  protected readonly totalCount = signal<number | undefined>(undefined);
  protected readonly moreDataCanBeLoaded = computed(() => {
    const total = this.totalCount();
    return total !== undefined && this.taskList().length < total;
  });
  /** The refresher and load-more come after the first rows: nobody pulls or reaches the end before. */
  protected readonly gestures = new ListGestures();

  protected override onEnter(reused: boolean): void {
    this.tabs.hide();
    if (!reused || this.taskList().length === 0) {
      void this.load();
    } else {
      this.early.drop();
    }
  }

  protected changeTaskType(type: number): void {
    this.params.operateType = type;
    this.operateType.set(type);
    void this.doRefresh();
  }

  override ionViewWillLeave(): void {
    super.ionViewWillLeave();
    // opened later, it would belong to the screen the buyer went to, and outlive this page's reply
    this.cancelOverlay();
  }

  protected doRefresh(event?: CompletableGesture): Promise<void> {
    this.generation++;
    // the restart's own overlay may come and go before it would open, and then stay up
    this.cancelOverlay();
    this.params.currentPage = 0;
    this.taskList.set([]);
    return this.load(event);
  }

  /**
   * The element can fire again between the last page landing and its own removal, and
   * while a page is still out: neither may ask for a page, or one past the last goes out.
   */
  protected async loadMoreData(event: CompletableGesture): Promise<void> {
    if (this.fetching || !this.moreDataCanBeLoaded()) {
      await event.target.complete();
      return;
    }
    return this.load(event);
  }

  protected toApply(item: TaskListItem): void {
    void this.nav.go(TARGETS.demand, {
      taskPk: item.task_pk,
      orderPk: item.order_pk,
      orderType: item.order_type,
    });
  }

  private cancelOverlay(): void {
    this.overlayDue?.();
    this.overlayDue = undefined;
  }

  private async load(gesture?: CompletableGesture): Promise<void> {
    const generation = this.generation;
    const page = this.params.currentPage + 1;
    this.reloading.set(page === 1);
    this.fetching = true;
    const params = { ...this.params, currentPage: page };
    // the overlay is for a page on its way; one whose reply came in while the screen
    // was built is not loading, and would only flash the overlay over its rows
    const loading = !this.early.arrived(this.market.paths.list, params);
    let shown = false;
    let due: (() => void) | undefined;
    const show = () => {
      if (this.overlayDue === due) this.overlayDue = undefined;
      shown = true;
      void this.dialogs.showLoading();
    };
    if (loading && page === 1) {
      show();
    } else if (loading) {
      // A further page is asked for from inside a scroll frame: building the overlay there
      // made that frame the longest of the scroll. It opens once the frame is painted, the
      // request already out; a page in before then had nothing to show it over.
      this.overlayDue = due = afterPaint(show);
    }
    let reply: Envelope<TaskListPage> | undefined;
    let failure: { reason: unknown } | undefined;
    try {
      reply = await this.early.httpGet<TaskListPage>(this.market.paths.list, params);
    } catch (reason) {
      failure = { reason };
    }
    if (due && due === this.overlayDue) this.cancelOverlay();
    if (generation !== this.generation) {
      // The list restarted while this page was out; the restart's own load fills it.
      await gesture?.target.complete();
      return;
    }
    this.fetching = false;
    this.gestures.afterFirstLoad();
    // The overlay starts going before the rows go on, so its removal does not wait behind them.
    const hidden = shown ? this.dialogs.hideLoading() : undefined;
    if (reply) {
      // Counted only once its rows are in: a failed page is asked for again next time.
      this.params.currentPage = page;
      const items = reply.data?.items ?? [];
      this.taskList.update((list) => [...list, ...items]);
      this.totalCount.set(reply.data?.totalCount ?? 0);
    }
    // Released before the new rows are painted: a scroll that reaches them while the
    // load-more is still held is dropped, and a buyer already at the bottom could not ask again.
    this.reloading.set(false);
    await gesture?.target.complete();
    await hidden;
    if (failure) {
      void showLoadFailure(this.dialogs, failure.reason);
    }
  }
}

const LIST_IMPORTS = [
  IonHeader,
  IonToolbar,
  IonSegmentView,
  IonSegmentButton,
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  VroBar,
  TaskRowView,
  ...VIRTUAL_LIST,
];

@Component({
  selector: 'vro-task-taobao-app',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-list.html',
  styleUrl: './task-list.scss',
})
export class TaskTaobaoAppController extends TaskListScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-task-jingdong-app',
  imports: LIST_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-list.html',
  styleUrl: './task-list.scss',
})
export class TaskJingdongAppController extends TaskListScreen {
  protected readonly market = JINGDONG;
}
