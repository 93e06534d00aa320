/*
 * Shows one order the buyer has taken and lets the buyer carry on with it, complain or give it up.
 * Entering the screen, a pull and a return to the foreground read the same three records into
 * signals; status, buttons, steps and proofs are computed from those. Pop-ups follow from the
 * records as they are shown, and a successful read also feeds the reminders. A shared base does
 * the work, while two small components supply the marketplace.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { checkmarkCircle } from 'ionicons/icons';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { Fen2yuanPipe, MoneyPipe } from '../../common/filters/money-pipes';
import { QiniuFilePathPipe } from '../../common/filters/picture-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import {
  type CompletableGesture,
  PULLING_TEXT,
  pullToRefresh,
} from '../../common/pull-refresh/pull-refresh';
import { ViewOriginalImg } from '../../common/viewers/view-original-img';
import { AppRoot } from '../../frame/app-root';
import { Drafts } from '../../frame/drafts/drafts';
import { NOTICE_BUTTON, NOTICE_TITLE, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { DueOrders } from '../../reminders/due-orders';
import { showLoadFailure } from '../../taskhall/task-order/load-failure';
import { IMPORTANT_TITLE } from '../../taskhall/task-order/order-texts';
import { parseRequirement } from '../../taskhall/task-order/order-config';
import {
  AdditionalRequirement,
  GoodsRecord,
  PROOF_PICTURE_LABELS,
  TASK_STATUS,
  TaskSummary,
  UserTaskOrderRecord,
} from '../../taskhall/task-order/records';
import { TaskOrders } from '../../taskhall/task-order/task-orders';
import {
  ACCEPTANCE_TEXT,
  BACK_REASON_TEXTS,
  delayedPurchaseNotice,
  enabledButtons,
  isBrowse,
  NO_COMPLAINT_TEXT,
  operationTarget,
  OrderState,
  proofRows,
  STEP_STATE_TEXTS,
  statusLabel,
  timeline,
} from './progress-rules';
// the index goes as `reason`, the text as `reasonContent`
import { GIVE_UP_REASONS } from '../../../../rules/give-up';

addIcons({ checkmarkCircle });

export const ERROR_TITLE = '错误提示!';
export const GIVE_UP_TITLE = '请选择放弃任务的原因';
export const GIVE_UP_CONFIRM = '您确定要放弃该任务?';
export const GIVEN_UP_TEXT = '该任务已放弃!';
export const COMPLAIN_PK_PATH = '/userTaskOrder/getComplainPk.do';
export const GIVE_UP_PATH = '/userTaskOrder/geiveUpTask.do';

interface BackReasonReply {
  reason?: number;
  content?: string;
}

/**
 * One taken order: its goods, money, the merchant's demands, its status and
 * the timeline of its steps with the proofs sent so far; from here the buyer
 * goes on with the task, raises a complaint or gives the order up. Everything
 * the marketplaces do differently is the descriptor's `orders` part.
 */
@Directive()
export abstract class TaskProgressScreen extends VroScreen {
  /**
   * Set by a field of the subclass, which is initialised after the fields here. Code that runs
   * during construction, such as a field initialiser, must not read it; methods called later may.
   */
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly drafts = inject(Drafts);
  private readonly params = injectStateParams();
  private readonly dueOrders = inject(DueOrders);

  protected readonly appName = inject(AppRoot).appName;
  protected readonly sending = new InFlight();
  protected readonly labels: Readonly<Record<string, string>> = PROOF_PICTURE_LABELS;
  protected readonly stepTexts = STEP_STATE_TEXTS;

  protected readonly userTaskOrder = signal<UserTaskOrderRecord | undefined>(undefined);
  protected readonly orderDemand = signal<TaskSummary | undefined>(undefined);
  protected readonly commodityList = signal<GoodsRecord[]>([]);
  protected readonly additionalRequirement = signal<AdditionalRequirement>({});
  protected readonly backReason = signal('');

  /**
   * Joins the two records into the input of the rules. The status comes from the summary alone and
   * the order type from the record alone, so until a load succeeds the status is undefined and no
   * button is enabled. The double negation turns missing flags into false.
   */
  private readonly state = computed<OrderState>(() => {
    const summary = this.orderDemand();
    return {
      status: summary?.status,
      platformAcceptance: !!summary?.platform_acceptance,
      isSubmit: !!summary?.isSubmit,
      orderType: this.userTaskOrder()?.taskOrder?.orderType,
    };
  });
  protected readonly buttons = computed(() => enabledButtons(this.state()));
  protected readonly statusText = computed(() => statusLabel(this.state()));
  protected readonly returned = computed(() => this.state().status === TASK_STATUS.returned);
  protected readonly browse = computed(() => isBrowse(this.state().orderType));
  protected readonly steps = computed(() => timeline(this.state()));
  protected readonly finished = computed(() => this.state().status === TASK_STATUS.finished);
  protected readonly mainGoods = computed(() =>
    this.commodityList().filter((g) => g.main_commodity),
  );
  protected readonly extraGoods = computed(() =>
    this.commodityList().filter((g) => !g.main_commodity),
  );
  protected readonly proofs = computed(() => {
    const summary = this.orderDemand();
    if (!summary) {
      return [];
    }
    return proofRows({
      orderType: this.state().orderType,
      status: summary.status,
      taskType: summary.task_type,
      goodsCount: this.commodityList().length,
      collectCommodity: !!summary.collect_commodity,
      collectShop: !!summary.collect_shop,
      addShoppingCart: !!summary.add_shopping_cart,
      delayBuy: !!summary.delay_buy,
      delayTime: summary.delay_time,
    });
  });

  /**
   * reused tells a repeated display from a first one; it only decides whether the
   * platform-handling pop-up may open again. load catches a failed read itself, so its promise can
   * be dropped.
   */
  protected override onEnter(reused: boolean): void {
    void this.load(reused);
  }

  protected readonly pullingText = PULLING_TEXT;

  /** The buyer waiting for the merchant or the platform pulls: the order again, as a display reloads it. */
  protected refresh(event: CompletableGesture): Promise<void> {
    return pullToRefresh(event, () => this.load(true));
  }

  /**
   * Back from the marketplace, where the buyer waited for the merchant: the order
   * again, without an overlay; its pop-ups only when its status changed meanwhile,
   * and a failed load keeps what is shown.
   */
  protected override onForeground(): void {
    void this.quietLoad();
  }

  private async quietLoad(): Promise<void> {
    // Must be read before the request, since the comparison is with what the buyer sees now. After
    // a failed first load it is undefined, and a loaded status then counts as a change and goes
    // through show.
    const before = this.orderDemand()?.status;
    let replies: [UserTaskOrderRecord, GoodsRecord[], TaskSummary];
    try {
      replies = await this.loadRecords();
    } catch {
      return;
    }
    // With status 3 before and 3 again, the signals are set directly and no pop-up opens; with 7
    // instead, show runs and handles the returned order.
    if (replies[2]?.status === before) {
      this.learnDue(replies[0], replies[2]);
      this.userTaskOrder.set(replies[0]);
      this.commodityList.set(Array.isArray(replies[1]) ? replies[1] : []);
      this.orderDemand.set(replies[2]);
    } else {
      this.show(replies, true);
    }
  }

  /**
   * The order of the result is fixed as record, goods, summary, and callers take the replies by
   * position. One failed request fails the whole load, so the signals then keep their old values
   * together.
   */
  private loadRecords(): Promise<[UserTaskOrderRecord, GoodsRecord[], TaskSummary]> {
    const p = this.params;
    return this.orders.loadAll([
      this.orders.userTaskOrder(p['userTaskPk'] ?? ''),
      this.orders.commodityList(p['taskPk'] ?? ''),
      this.orders.summary(this.market, p['orderPk'] ?? ''),
    ]);
  }

  /** What the buyer has to do next, and by when, follows every read of the order. */
  private learnDue(record: UserTaskOrderRecord, summary: TaskSummary): void {
    if (record?.taskOrder) {
      this.dueOrders.learnOrder(record, summary ?? undefined, Number(this.params['ecTaskPk']));
    }
  }

  private async load(reused: boolean): Promise<void> {
    void this.dialogs.showLoading();
    let replies: [UserTaskOrderRecord, GoodsRecord[], TaskSummary];
    try {
      replies = await this.loadRecords();
    } catch (failure) {
      // The overlay goes first, so that the message does not have to compete with it. The signals
      // are untouched, and what was shown before stays.
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
      return;
    }
    await this.dialogs.hideLoading();
    this.show(replies, reused);
  }

  private show(
    [record, goods, summary]: [UserTaskOrderRecord, GoodsRecord[], TaskSummary],
    reused: boolean,
  ): void {
    this.learnDue(record, summary);
    this.userTaskOrder.set(record);
    // The record's own flag decides here, not the summary's. On a first display the pop-up opens
    // in either marketplace; on a reused one only where acceptanceOnEveryDisplay is set.
    if (
      record?.taskOrder?.platformAcceptance &&
      (this.market.orders.acceptanceOnEveryDisplay || !reused)
    ) {
      void this.acceptanceNotice();
    }
    // A reply that is no array reads as no goods, because the filters and the count need a real
    // list.
    this.commodityList.set(Array.isArray(goods) ? goods : []);
    this.orderDemand.set(summary);
    // a merchant's malformed requirement reads as none, and the rest of the order still shows
    this.additionalRequirement.set(parseRequirement(summary?.additional_requirement));
    if (!summary) {
      return;
    }
    const status = summary.status;
    if (
      summary.delay_buy &&
      (status === TASK_STATUS.toOperate || status === TASK_STATUS.awaitingSubmit)
    ) {
      void this.dialogs.notice(delayedPurchaseNotice(summary.delay_time));
    }
    if (status === TASK_STATUS.returned) {
      void this.showReturn(record, summary);
    }
  }

  /**
   * Finds the reason in one of two ways. A marketplace with a backReasonPath is asked by a request
   * of its own, whose reply replaces the summary's code, even with null; otherwise text and code
   * both come from the summary.
   */
  private async showReturn(record: UserTaskOrderRecord, summary: TaskSummary): Promise<void> {
    let code = summary.backReasonCode;
    const path = this.market.orders.backReasonPath;
    if (path) {
      // Emptied first, so an earlier reason does not stand on the page while the request runs or
      // after it fails.
      this.backReason.set('');
      try {
        const reply = await this.http.httpGet<BackReasonReply>(path, {
          userTaskPk: record.userTaskPk,
        });
        this.backReason.set(reply.data?.content ?? '');
        code = reply.data?.reason ?? null;
      } catch {
        // without the reason the section stays empty and no pop-up opens
        return;
      }
    } else {
      this.backReason.set(summary.backReason ?? '');
    }
    // Compared with null and undefined rather than tested for truth, so a code of 0 would still be
    // looked up. A code without a text yields undefined and opens nothing.
    const text = code === null || code === undefined ? undefined : BACK_REASON_TEXTS[code];
    if (text) {
      void this.important(text);
    }
  }

  private important(message: string): Promise<string | undefined> {
    return this.dialogs.alert({
      title: IMPORTANT_TITLE,
      message,
      buttons: [{ text: NOTICE_BUTTON }],
      cssClass: 'vro-alert-important',
    });
  }

  private async acceptanceNotice(): Promise<void> {
    // The second button has no role, so alert answers with its text; the comparison below must
    // keep the same wording as the button.
    const role = await this.dialogs.alert({
      title: IMPORTANT_TITLE,
      message: ACCEPTANCE_TEXT,
      buttons: [{ text: NOTICE_BUTTON, role: 'cancel' }, { text: '查看进度' }],
      cssClass: 'vro-alert-important',
    });
    if (role === '查看进度') {
      await this.viewComplaint();
    }
  }

  private async viewComplaint(): Promise<void> {
    const record = this.userTaskOrder();
    let cPk: unknown;
    try {
      cPk = (await this.http.httpGet(COMPLAIN_PK_PATH, { userTaskPk: record?.userTaskPk ?? '' }))
        .data;
    } catch {
      cPk = undefined;
    }
    // a reply without a key leads nowhere: it is as good as a failed query
    if ((typeof cPk !== 'number' && typeof cPk !== 'string') || cPk === '') {
      await this.dialogs.alert({
        title: ERROR_TITLE,
        message: NO_COMPLAINT_TEXT,
        buttons: [{ text: '好的' }],
      });
      return;
    }
    await this.nav.go(this.market.orders.complainDetailState, { cPk });
  }

  protected complain(): void {
    if (this.buttons().complain) {
      void this.nav.go('main.user.task-complain', { userTaskPk: this.params['userTaskPk'] });
    }
  }

  protected operationTask(): void {
    // operationTarget may give no target for a state, and then the tap does nothing. For a
    // returned order it gives ^.detail, a state named relative to this one's parent.
    const target = this.buttons().operate ? operationTarget(this.state()) : undefined;
    if (target) {
      void this.nav.go(target);
    }
  }

  protected async giveUpTask(): Promise<void> {
    // busy is asked before the sheet opens, so a tap during a running request does not even show
    // the reasons.
    if (!this.buttons().giveUp || this.sending.busy()) {
      return;
    }
    const reason = await this.dialogs.actionSheet({
      title: GIVE_UP_TITLE,
      buttons: GIVE_UP_REASONS,
    });
    // The answer is an index, and 0 is the first reason, so only undefined means cancelled.
    if (reason === undefined) {
      return;
    }
    const sure = await this.dialogs.confirm({ title: NOTICE_TITLE, message: GIVE_UP_CONFIRM });
    if (!sure) {
      return;
    }
    await this.sending.run(() => this.sendGiveUp(reason));
  }

  private async sendGiveUp(reason: number): Promise<void> {
    const record = this.userTaskOrder();
    // The loaded record's key comes first, and the route parameter serves when it is absent. The
    // value can thus be a number or a string, which is why forget gets it through Number.
    const userTaskPk = record?.userTaskPk ?? this.params['userTaskPk'] ?? '';
    try {
      await this.http.httpGet(GIVE_UP_PATH, {
        userTaskPk,
        orderPk: record?.orderPk ?? this.params['orderPk'] ?? '',
        reason,
        reasonContent: GIVE_UP_REASONS[reason],
      });
    } catch (failure) {
      // A refusal ends here, with drafts and reminders left alone, as the order is still the
      // buyer's.
      await this.dialogs.showFailure(failure);
      return;
    }
    // nothing typed for this order is wanted any more: its detail, appraisal or complaint
    this.drafts.endRecord(userTaskPk);
    this.dueOrders.forget(Number(userTaskPk));
    await this.dialogs.notice(GIVEN_UP_TEXT);
    await this.nav.back();
  }
}

/**
 * Both components draw the same template, so what it uses is listed once for the two.
 */
const PROGRESS_IMPORTS = [
  NgTemplateOutlet,
  IonHeader,
  IonContent,
  IonButton,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  VroBar,
  ViewOriginalImg,
  Fen2yuanPipe,
  MoneyPipe,
  QiniuFilePathPipe,
  VroDatePipe,
];

@Component({
  selector: 'vro-taobao-task-progress',
  imports: PROGRESS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './progress.html',
  styleUrl: './progress.scss',
})
export class TaobaoTaskProgressController extends TaskProgressScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-jingdong-task-progress',
  imports: PROGRESS_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './progress.html',
  styleUrl: './progress.scss',
})
export class JingdongTaskProgressController extends TaskProgressScreen {
  /**
   * Differs from the Taobao screen only in selector and in this descriptor, which decides the
   * summary request, the repeated pop-up, the return-reason path and the complaint state.
   */
  protected readonly market = JINGDONG;
}
