import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { Fen2yuanPipe, MoneyPipe } from '../../common/filters/money-pipes';
import { QiniuFilePathPipe, VroFileServerPipe } from '../../common/filters/picture-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { QnUploader } from '../../common/upload/qn-uploader';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { FieldError } from '../../common/validators/field-error';
import { LegalPaymentMoney } from '../../common/validators/legal-payment-money';
import { ViewOriginalImg } from '../../common/viewers/view-original-img';
import { AppRoot } from '../../frame/app-root';
import { NOTICE_BUTTON, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { LocalStore, STORE_KEYS } from '../../frame/store/local-store';
import { Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../state-params';
import { ExprienceReport } from '../task-order/star-rating';
import { showLoadFailure } from '../task-order/load-failure';
import { parseRequirement, selectConfig } from '../task-order/order-config';
import {
  AdditionalRequirement,
  FIND_TYPE,
  GoodsRecord,
  ORDER_TYPE,
  OrderConfigReply,
  PictureReviewConfig,
  TaskSummary,
  UserTaskOrderRecord,
} from '../task-order/records';
import { TaskCommon } from '../task-order/task-common';
import { TaskOrders } from '../task-order/task-orders';
import { UserTaskOrder, UserTaskOrderFactory } from '../task-order/user-task-order';
import {
  AMOUNT_MESSAGES,
  buildDetailForm,
  firstInvalid,
  FormEntry,
  TRADE_NO_MESSAGES,
} from './detail-form';
import {
  delayedPurchaseText,
  goodsSpec,
  keywordRows,
  maskedName,
  NO_ORDER_MSG,
  NO_REQUIREMENT,
} from './detail-rows';
import { DetailSection, detailSections } from './detail-steps';

export const INCOMPLETE_TEXT = '您还有图片未上传或其他项未填写!';
export const SUBMITTED_TEXT = '提交任务成功!';
export const IMPORTANT_TITLE = '重要提示!';

/** The platform's rules for carrying out the task; the account to use comes first. */
export const DETAIL_NOTES = [
  '请务必使用以上买号登录手机客户端完成任务,更换买号不予返款。',
  '必须按任务要点的方式进入目标商品,不得通过链接、收藏夹等其他方式进入。',
  '付款金额须与商家要求一致,禁止使用优惠券、红包、积分等抵扣。',
  '禁止与商家客服提及刷单、试客、返款等字眼。',
  '请按商家要求填写订单留言,未要求的不要留言。',
  '每一张截图须真实完整,不得裁剪、修改或重复使用。',
  '收到货后请在任务要求的时间内确认收货并评价。',
];

/**
 * The step screen of an advance-payment task: goods, the way to find them, the
 * merchant's requirements, then one section per step with its upload slots,
 * the amount paid and the experience report, all submitted in one request.
 */
@Directive()
export abstract class TaskDetailScreen extends VroScreen {
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly factory = inject(UserTaskOrderFactory);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly store = inject(LocalStore);
  private readonly common = inject(TaskCommon);
  private readonly content = viewChild.required(IonContent);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly params = injectStateParams();

  protected readonly appName = inject(AppRoot).appName;
  protected readonly notes = DETAIL_NOTES;
  protected readonly findType = FIND_TYPE;
  protected readonly amountMessages = AMOUNT_MESSAGES;
  protected readonly tradeNoMessages = TRADE_NO_MESSAGES;
  protected readonly paymentCheck = new LegalPaymentMoney();

  protected readonly userTaskOrderInfo = signal<UserTaskOrderRecord | undefined>(undefined);
  protected readonly orderDemand = signal<TaskSummary | undefined>(undefined);
  protected readonly additionalRequirement = signal<AdditionalRequirement>({});
  protected readonly confJson = signal<PictureReviewConfig | string | undefined>(undefined);
  protected readonly commodityList = signal<GoodsRecord[]>([]);
  protected readonly operateType = signal<number | undefined>(undefined);
  protected readonly userTaskOrder = signal<UserTaskOrder>(this.factory.newUserTaskOrder());
  protected readonly sections = signal<DetailSection[]>([]);
  protected readonly form = signal<FormGroup | undefined>(undefined);
  protected readonly submitted = signal(false);
  /** Guide addresses by state name: only guides that have a screen get a button. */
  protected readonly guides = signal<Record<string, string>>({});
  private entries: FormEntry[] = [];

  protected readonly mainGoods = computed(() =>
    this.commodityList().filter((g) => g.main_commodity),
  );
  protected readonly extraGoods = computed(() =>
    this.commodityList().filter((g) => !g.main_commodity),
  );
  protected readonly keyword = computed(() => {
    const summary = this.orderDemand();
    return summary ? keywordRows(summary, this.commodityList(), this.market) : undefined;
  });
  protected readonly spec = computed(() => goodsSpec(this.confJson()));
  protected readonly showSpec = computed(() => this.operateType() === ORDER_TYPE.pictureReview);
  protected readonly noRequirement = NO_REQUIREMENT;
  protected readonly noOrderMsg = NO_ORDER_MSG;
  protected readonly maskedName = maskedName;

  protected override onLoaded(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    let replies: [UserTaskOrderRecord, TaskSummary, OrderConfigReply, GoodsRecord[]];
    try {
      replies = await this.orders.loadAll(this.loadCalls());
    } catch (failure) {
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
      return;
    }
    await this.dialogs.hideLoading();
    const [record, summary, config, goods] = replies;
    this.show(record, summary, config, Array.isArray(goods) ? goods : []);
    if (summary.delay_buy) {
      void this.dialogs.alert({
        title: IMPORTANT_TITLE,
        message: delayedPurchaseText(summary.delay_days),
        buttons: [{ text: NOTICE_BUTTON }],
        cssClass: 'vro-alert-important',
      });
    }
  }

  /** The four calls, in the order the screen's marketplace lists them. */
  protected loadCalls() {
    const p = this.params;
    return [
      this.orders.userTaskOrder(p['userTaskPk'] ?? ''),
      this.orders.summary(this.market, p['orderPk'] ?? ''),
      this.orders.orderConfig(this.market, p['orderPk'] ?? ''),
      this.orders.commodityList(p['taskPk'] ?? ''),
    ];
  }

  private show(
    record: UserTaskOrderRecord,
    summary: TaskSummary,
    config: OrderConfigReply,
    goods: GoodsRecord[],
  ): void {
    const order = this.factory.newUserTaskOrder(record);
    this.paymentCheck.setReference(record.taskOrder?.deposit);
    const sections = detailSections(
      {
        taskType: summary.task_type,
        goodsCount: goods.length,
        delayBuy: !!summary.delay_buy,
        status: summary.status,
        isSubmit: !!summary.isSubmit,
      },
      this.market,
    );
    const { form, entries } = buildDetailForm(sections, order, this.paymentCheck);
    this.entries = entries;
    this.userTaskOrder.set(order);
    this.userTaskOrderInfo.set(record);
    this.orderDemand.set(summary);
    this.additionalRequirement.set(parseRequirement(summary.additional_requirement));
    this.confJson.set(selectConfig(config));
    this.commodityList.set(goods);
    this.operateType.set(record.taskOrder?.orderType);
    this.guides.set(this.guideLinks(sections));
    this.sections.set(sections);
    this.form.set(form);
  }

  private guideLinks(sections: readonly DetailSection[]): Record<string, string> {
    const links: Record<string, string> = {};
    for (const section of sections) {
      const href = section.guide ? this.nav.href('^.' + section.guide) : undefined;
      if (section.guide && href) {
        links[section.guide] = href;
      }
    }
    return links;
  }

  protected openGuide(guide: string): void {
    const href = this.guides()[guide];
    if (href) {
      void this.nav.goUrl(href);
    }
  }

  protected corpTextAndStartApp(text: string): void {
    void this.common.corpTextAndStartApp(text, this.market);
  }

  protected downloadAndStartApp(key: string): void {
    void this.common.downloadAndStartApp(key);
  }

  protected readonly sending = new InFlight();

  protected async submitTask(form: FormGroup): Promise<void> {
    await this.sending.run(() => this.sendTask(form));
  }

  private async sendTask(form: FormGroup): Promise<void> {
    this.submitted.set(true);
    if (!form.valid) {
      void this.dialogs.notice(INCOMPLETE_TEXT);
      this.scrollTo(firstInvalid(form, this.entries));
      return;
    }
    void this.dialogs.showLoading();
    try {
      await this.orders.submit(this.market, this.userTaskOrder());
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.showFailure(failure);
      }
      return;
    }
    await this.dialogs.hideLoading();
    await this.dialogs.notice(SUBMITTED_TEXT);
    this.nav.clearCache();
    this.nav.clearHistoryNextRoot();
    this.store.set(STORE_KEYS.refreshUserHome, '1');
    await this.nav.go('main.user');
  }

  /** At once, without animation: to the slot by its anchor, or to the top for a field without one. */
  private scrollTo(entry: FormEntry | undefined): void {
    const content = this.content();
    const anchor = entry?.anchor
      ? this.host.nativeElement.querySelector<HTMLElement>('#' + entry.anchor)
      : null;
    if (!anchor) {
      void content.scrollToTop(0);
      return;
    }
    void content.getScrollElement().then((scroller) => {
      const top =
        anchor.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      void content.scrollToPoint(0, Math.max(0, top - 48), 0);
    });
  }
}

@Component({
  selector: 'vro-task-taobao-app-detail',
  imports: [
    NgTemplateOutlet,
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonInput,
    VroBar,
    QnUploader,
    FieldError,
    AccessibleForm,
    ViewOriginalImg,
    ExprienceReport,
    Fen2yuanPipe,
    MoneyPipe,
    QiniuFilePathPipe,
    VroFileServerPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-detail.html',
  styleUrl: './task-detail.scss',
})
export class TaskTaobaoAppDetailController extends TaskDetailScreen {
  protected readonly market = TAOBAO;
}
