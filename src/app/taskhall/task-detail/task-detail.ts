import { ProofGroupOf, orderProofGroup } from '../../common/picture-check/proof-check';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { InFlight } from '../../common/in-flight/in-flight';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { QnUploader } from '../../common/upload/qn-uploader';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { FieldError } from '../../common/validators/field-error';
import { LegalPaymentMoney } from '../../common/validators/legal-payment-money';
import { NOTICE_BUTTON, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { failureStatus } from '../../frame/http/envelope';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { DetailLoad, JINGDONG, Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { ExprienceReport } from '../task-order/star-rating';
import { showLoadFailure } from '../task-order/load-failure';
import { parseRequirement, selectConfig } from '../task-order/order-config';
import {
  AdditionalRequirement,
  GoodsRecord,
  ORDER_TYPE,
  OrderConfigReply,
  PictureReviewConfig,
  TaskSummary,
  UserTaskOrderRecord,
} from '../task-order/records';
import { IMPORTANT_TITLE, INCOMPLETE_TEXT } from '../task-order/order-texts';
import { SubmissionFinish } from '../task-order/submission-finish';
import { TaskOrders } from '../task-order/task-orders';
import { UserTaskOrder, UserTaskOrderFactory } from '../task-order/user-task-order';
import { AMOUNT_MESSAGES, buildDetailForm, TRADE_NO_MESSAGES } from './detail-form';
import { DetailDraftKeeper, detailStage } from './detail-draft';
import { delayedPurchaseText, goodsSpec } from './detail-rows';
import { DetailSection, detailSections } from './detail-steps';
import { StepTitle } from './step-title';
import { TaskHead } from '../task-head/task-head';
import { stepGuideTarget } from '../../frame/navigation/targets';

/**
 * The step screen of an advance-payment task: goods, the way to find them, the
 * merchant's requirements, then one section per step with its upload slots,
 * the amount paid and the experience report, all submitted in one request.
 */
@Directive()
export abstract class TaskDetailScreen extends VroScreen {
  /**
   * A subclass fills this in with a field initializer, which runs after the initializers of this
   * class. No field here may read it while being initialized; load() is the first to use it.
   */
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly factory = inject(UserTaskOrderFactory);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly finish = inject(SubmissionFinish);
  /**
   * A required view query throws when read before the view exists, so it is read only in
   * sendTask(), in answer to a send attempt.
   */
  private readonly marks = viewChild.required(MissingMarks);
  private readonly params = injectStateParams();

  protected readonly amountMessages = AMOUNT_MESSAGES;
  protected readonly tradeNoMessages = TRADE_NO_MESSAGES;
  /**
   * One instance serves every form this screen builds. show() gives it the current deposit before
   * handing it to the form builder.
   */
  protected readonly paymentCheck = new LegalPaymentMoney();

  protected readonly userTaskOrderInfo = signal<UserTaskOrderRecord | undefined>(undefined);
  /** This order's proof pictures, checked against each other and the buyer's other orders. */
  protected readonly proofGroup = computed(() => orderProofGroup(this.userTaskOrderInfo()));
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
  /** The unsent fields of this order's current stage, kept across a restart of the app. */
  protected readonly draft = new DetailDraftKeeper('task-detail');
  private shown?: Parameters<TaskDetailScreen['show']>;

  protected readonly spec = computed(() => goodsSpec(this.confJson()));
  protected readonly showSpec = computed(() => this.operateType() === ORDER_TYPE.pictureReview);

  protected override onLoaded(): void {
    void this.load();
  }

  /**
   * Replies are shown only if the whole set arrives: one rejected loadAll() ends in the failure
   * message and leaves the signals as they were.
   */
  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    const loads = this.market.detail.loads;
    let replies: unknown[];
    try {
      replies = await this.orders.loadAll(loads.map((load) => this.loadCall(load)));
    } catch (failure) {
      // The overlay is awaited away before the failure is shown, so the message does not compete
      // with it.
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
      return;
    }
    await this.dialogs.hideLoading();
    // Replies come back by position, so a load's name is mapped to its place in the list: with
    // loads of summary, record, the record is replies[1]. A name missing from the list gives index
    // -1 and undefined, and the cast hides that from the type checker. Only goods is guarded
    // against it.
    const reply = <T>(load: DetailLoad) => replies[loads.indexOf(load)] as T;
    const record = reply<UserTaskOrderRecord>('record');
    const summary = reply<TaskSummary>('summary');
    const config = reply<OrderConfigReply>('config');
    const goods = reply<GoodsRecord[]>('goods');
    this.show(record, summary, config, Array.isArray(goods) ? goods : []);
    // Raised after show(), so the screen is already filled behind the alert. With delay_days of 3
    // the emphasized part is "3天", which has to match the wording in the message to be found
    // there.
    if (summary.delay_buy) {
      void this.dialogs.alert({
        title: IMPORTANT_TITLE,
        message: delayedPurchaseText(summary.delay_days),
        buttons: [{ text: NOTICE_BUTTON }],
        cssClass: 'vro-alert-important',
        emphasis: `${summary.delay_days}天`,
      });
    }
  }

  /** The four calls go out in the order the screen's marketplace lists them. */
  private loadCall(load: DetailLoad) {
    // The record is looked up by userTaskPk, summary and config by orderPk, and goods by taskPk. A
    // missing state parameter is passed on as an empty string.
    const p = this.params;
    switch (load) {
      case 'record':
        return this.orders.userTaskOrder(p['userTaskPk'] ?? '');
      case 'summary':
        return this.orders.summary(this.market, p['orderPk'] ?? '');
      case 'config':
        return this.orders.orderConfig(this.market, p['orderPk'] ?? '');
      case 'goods':
        return this.orders.commodityList(p['taskPk'] ?? '');
    }
  }

  /**
   * Runs without an await, so the template cannot render between two of the signal writes and see
   * a new order beside an old form. Everything is built first and published after.
   */
  private show(
    record: UserTaskOrderRecord,
    summary: TaskSummary,
    config: OrderConfigReply,
    goods: GoodsRecord[],
  ): void {
    this.shown = [record, summary, config, goods];
    const order = this.factory.newUserTaskOrder(record);
    // Must come before buildDetailForm(), which receives this check, so that the amount is
    // compared with this order's deposit from the start.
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
    const form = buildDetailForm(sections, order, this.paymentCheck);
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
    // Comes last because it needs the finished form and the order behind it. The user task and the
    // stage together say which draft belongs here.
    this.draft.attach(this.params['userTaskPk'] ?? '', detailStage(summary, record), form, order);
  }

  /** Back to what the server holds, as on a first opening. */
  protected discardDraft(): void {
    // Ended before show() runs, because show() attaches the draft again, this time to a fresh form
    // and order.
    this.draft.end();
    if (this.shown) {
      this.show(...this.shown);
    }
  }

  /**
   * Sections without a guide, and guides for which no address is found, leave no entry. Sections
   * sharing a guide write the same key, so it appears once.
   */
  private guideLinks(sections: readonly DetailSection[]): Record<string, string> {
    const links: Record<string, string> = {};
    for (const section of sections) {
      const href = section.guide ? this.nav.href(stepGuideTarget(section.guide)) : undefined;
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

  protected readonly sending = new InFlight();

  /**
   * Sends go through the shared InFlight, which receives the work as a callback and so decides
   * when it runs.
   */
  protected async submitTask(form: FormGroup): Promise<void> {
    await this.sending.run(() => this.sendTask(form));
  }

  private async sendTask(form: FormGroup): Promise<void> {
    this.submitted.set(true);
    // Angular reports valid as false while an async validator is pending too, so such a form is
    // also stopped here.
    if (!form.valid) {
      void this.dialogs.notice(INCOMPLETE_TEXT);
      this.marks().reveal();
      return;
    }
    void this.dialogs.showLoading();
    try {
      await this.orders.submit(this.market, this.userTaskOrder());
    } catch (failure) {
      await this.dialogs.hideLoading();
      // A 401 shows no failure dialog from here, though the overlay is still removed. On any
      // failure the early return leaves form and draft untouched for another attempt.
      if (failureStatus(failure) !== 401) {
        void this.dialogs.showFailure(failure);
      }
      return;
    }
    // Reached only when the submit call resolved; ending the draft earlier would lose the entries
    // on a failed send.
    this.draft.end();
    await this.dialogs.hideLoading();
    await this.finish.finish();
  }
}

const DETAIL_IMPORTS = [
  ProofGroupOf,
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  IonInput,
  VroBar,
  QnUploader,
  FieldError,
  AccessibleForm,
  ExprienceReport,
  TaskHead,
  StepTitle,
  DraftNotice,
  MissingMarks,
  MissingField,
];

@Component({
  selector: 'vro-task-taobao-app-detail',
  imports: DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-detail.html',
  styleUrl: './task-detail.scss',
})
export class TaskTaobaoAppDetailController extends TaskDetailScreen {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-task-jingdong-app-detail',
  imports: DETAIL_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './task-detail.html',
  styleUrl: './task-detail.scss',
})
export class TaskJingdongAppDetailController extends TaskDetailScreen {
  protected readonly market = JINGDONG;
}
