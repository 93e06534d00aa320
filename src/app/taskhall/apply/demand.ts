/*
 * Presents what a merchant asks for in one task order and lets the buyer apply for it with an
 * approved shopper account. The shared base class loads the order summary and the accounts
 * together into signals, from which the rows and buttons are derived. Applying runs through
 * confirmation, request and success message before the declaration opens, while a refusal is
 * looked up in the marketplace's table and followed as a route. The two subclasses differ just in
 * the marketplace object, which supplies the paths, states, refusal table and display rules.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Fen2yuanPipe, MoneyPipe } from '../../common/filters/money-pipes';
import { VroFileServerPipe } from '../../common/filters/picture-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { VroDialogs, NOTICE_TITLE } from '../../frame/dialogs/vro-dialogs';
import { failureMessage, failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { showLoadFailure } from '../task-order/load-failure';
import { parseRequirement } from '../task-order/order-config';
import {
  AdditionalRequirement,
  REFUND_TEXTS,
  REVIEW_STATUS,
  ShopperAccount,
  TaskSummary,
} from '../task-order/records';
import { TaskOrders } from '../task-order/task-orders';
import { applyConfirmText, demandPoints } from './demand-rows';
import { refusalRoute, RefusalRoute } from './refusal-routes';
import { TARGETS } from '../../frame/navigation/targets';

export const APPLIED_TEXT = '抢单成功';

/** The rules of carrying out a task, shown on every demand screen. */
export const DEMAND_RULES = [
  '请使用接单时选择的买号登录手机客户端完成任务,不得更换买号。',
  '必须按任务要点的方式搜索并找到目标商品,不得通过其他链接进入。',
  '付款金额须与商家要求一致,不得使用优惠券、红包等抵扣。',
  '请按商家要求填写订单留言,收货后按要求评价。',
  '每一步操作都需截图上传,截图须完整清晰。',
  '弄虚作假或违规操作的订单将不予返款,并可能被封号。',
];

/** What the merchant asks of one task order, and one apply button per approved shopper account. */
@Directive()
export abstract class TaskDemandScreen extends VroScreen {
  /**
   * Set by the subclass after the base fields are initialised. The computed below may use it
   * because its callback first runs when the value is read, not when the field is created.
   */
  protected abstract readonly market: Marketplace;

  private readonly http = inject(VroHttpService);
  private readonly orders = inject(TaskOrders);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly params = injectStateParams();

  protected readonly rules = DEMAND_RULES;
  protected readonly refundTexts = REFUND_TEXTS;
  protected readonly orderDemand = signal<TaskSummary | undefined>(undefined);
  protected readonly additionalRequirement = signal<AdditionalRequirement>({});
  protected readonly accounts = signal<ShopperAccount[]>([]);
  protected readonly offered = computed(() =>
    this.accounts().filter((a) => a.status === REVIEW_STATUS.approved),
  );
  /**
   * Empty until the summary has arrived, so the template can read it during loading and after a
   * failed load.
   */
  protected readonly points = computed(() => {
    const summary = this.orderDemand();
    return summary ? demandPoints(summary, this.market) : [];
  });

  protected override onLoaded(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      // The replies come back in the order of the requests, which the tuple type must match. If
      // either request fails, none of the signals below is set.
      const [summary, accounts] = await this.orders.loadAll<[TaskSummary, ShopperAccount[]]>([
        this.orders.summary(this.market, this.params['orderPk'] ?? ''),
        {
          path: '/userAccount/availableAccountList.do',
          params: { ecPlatformPk: this.params['ecPk'] },
        },
      ]);
      this.orderDemand.set(summary);
      this.additionalRequirement.set(parseRequirement(summary.additional_requirement));
      // A reply that is not a list counts as no accounts; the filter in offered needs an array.
      this.accounts.set(Array.isArray(accounts) ? accounts : []);
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
    }
  }

  protected addAccount(): void {
    void this.nav.go(this.market.states.accountAdd);
  }

  protected readonly sending = new InFlight();

  /**
   * The guard spans the whole exchange, from the confirmation to the navigation after the success
   * message. Taps in between are dropped, so one application cannot raise a second confirmation or
   * request.
   */
  protected async applyTask(account: ShopperAccount): Promise<void> {
    await this.sending.run(async () => {
      const summary = this.orderDemand();
      if (!summary) {
        return;
      }
      const confirmed = await this.dialogs.confirm({
        title: NOTICE_TITLE,
        message: applyConfirmText(account.account),
        cancelText: '取消',
        okText: '确定',
      });
      if (!confirmed) {
        return;
      }
      void this.dialogs.showLoading();
      // Declared outside the try because the navigation further down uses it; a reply without data
      // leaves it null, hence the optional access there.
      let data: { userTaskPk?: number; orderType?: number } | null;
      try {
        data = (
          await this.http.httpGet(this.market.paths.apply(summary.order_pk, account.accountPk))
        ).data as typeof data;
      } catch (failure) {
        // The overlay has to go before the refusal pop-up, which needs the buyer's tap.
        await this.dialogs.hideLoading();
        await this.refused(failure);
        return;
      }
      await this.dialogs.hideLoading();
      await this.dialogs.notice(APPLIED_TEXT);
      // The order type key is left out entirely unless the marketplace takes it from the reply.
      // Taobao passes just userTaskPk 77, for instance, while JD passes userTaskPk 78 with
      // orderType 3.
      await this.nav.go(TARGETS.declaration, {
        userTaskPk: data?.userTaskPk,
        ...(this.market.demand.orderTypeFromReply ? { orderType: data?.orderType } : {}),
      });
    });
  }

  private async refused(failure: unknown): Promise<void> {
    if (failureStatus(failure) === 401) {
      return;
    }
    // The refusal code sits in the envelope's data. A failure without one gives undefined, for
    // which refusalRoute falls back to one screen back.
    const code = (failure as { data?: unknown } | null)?.data;
    await this.follow(refusalRoute(this.market.demand.refusals, code), failureMessage(failure));
  }

  /**
   * Carries out a route in one of two shapes. An orders route asks a question and goes forward or
   * back by the answer. An alert route has one button, and its at value decides whether the target
   * opens behind the open pop-up or after it.
   */
  private async follow(route: RefusalRoute, message: string): Promise<void> {
    if (route.kind === 'orders') {
      const look = await this.dialogs.confirm({
        title: NOTICE_TITLE,
        message,
        cancelText: route.cancelText,
        okText: route.okText,
      });
      if (look) {
        void this.nav.go(route.go);
      } else {
        await this.goBack(route.back);
      }
      return;
    }
    // The promise is kept instead of awaited, so that a "now" route can navigate while the pop-up
    // is still up.
    const closed = this.dialogs.alert({
      title: NOTICE_TITLE,
      message,
      buttons: [{ text: route.button }],
    });
    if (route.at === 'now' && route.go) {
      void this.nav.go(route.go);
    }
    await closed;
    if (route.at === 'closed' && route.go) {
      void this.nav.go(route.go);
    }
    // Routes with a target carry no back count, so this does nothing for them. Code 2001 on Taobao
    // has back 2 and no target, and leaves two screens.
    await this.goBack(route.back ?? 0);
  }

  private async goBack(screens: number): Promise<void> {
    for (let i = 0; i < screens; i++) {
      // Each step is awaited, so the next one starts from the screen the previous one reached.
      await this.nav.back();
    }
  }
}

const DEMAND_IMPORTS = [
  IonHeader,
  IonContent,
  IonButton,
  VroBar,
  Fen2yuanPipe,
  MoneyPipe,
  VroFileServerPipe,
];

@Component({
  selector: 'vro-task-taobao-app-demand',
  imports: DEMAND_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './demand.html',
  styleUrl: './apply.scss',
})
export class TaskTaobaoAppDemandController extends TaskDemandScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-task-jingdong-app-demand',
  imports: DEMAND_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './demand.html',
  styleUrl: './apply.scss',
})
export class TaskJingdongAppDemandController extends TaskDemandScreen {
  protected readonly market = JINGDONG;
}
