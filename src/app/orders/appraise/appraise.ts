/*
 * Lets a buyer finish an order by showing the review the merchant asks for and collecting two
 * screenshots. An abstract screen holds all the behaviour, and two components add nothing but
 * their marketplace. Loading fetches the order record and its configuration together: the record
 * decides the order type, the draft and whether submitting is open, the configuration gives the
 * text and pictures to use. Changes of the form go to the draft, except while the code fills or
 * clears the form itself. An accepted submission discards the draft, marks the user's home for a
 * refresh and goes back.
 */
import { ProofGroupOf, orderProofGroup } from '../../common/picture-check/proof-check';
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  computed,
  inject,
  viewChild,
  signal,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { DATE_TIME, formatDate } from '../../common/filters/date-format';
import { VroFileServerPipe } from '../../common/filters/picture-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { QnUploader } from '../../common/upload/qn-uploader';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { NOTICE_BUTTON, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { Draft, Drafts } from '../../frame/drafts/drafts';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { showLoadFailure } from '../../taskhall/task-order/load-failure';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { INCOMPLETE_TEXT } from '../../taskhall/task-order/order-texts';
import { selectConfig } from '../../taskhall/task-order/order-config';
import {
  ORDER_TYPE,
  OrderConfigReply,
  PictureReviewConfig,
  UserTaskOrderRecord,
} from '../../taskhall/task-order/records';
import { TaskCommon } from '../../taskhall/task-order/task-common';
import { TaskOrders } from '../../taskhall/task-order/task-orders';
import { UserHomeRefresh } from '../../usercentre/main-user/home-refresh';
import {
  appraisalOpensAt,
  givenReviewText,
  NO_COMMENT_TEXT,
  NO_KEYWORD_TEXT,
  pictureReview,
} from './appraise-config';

export const APPRAISED_TEXT = '提交评价成功!';

/** Said on the screen, where the submit button will be, for as long as the alert's time lies ahead. */
export function opensAtText(opensAt: number): string {
  return `评价将于${formatDate(opensAt, DATE_TIME)}后开放提交（订单提交满48小时），届时请回到此页上传截图并提交。`;
}

/**
 * Text of the alert. It formats the time just as `opensAtText` does, so the alert and the note
 * left on the screen agree.
 */
export function tooEarlyText(opensAt: number): string {
  return (
    '请于' +
    formatDate(opensAt, DATE_TIME) +
    '后，先回平台确认商家任务评论要求，然后完成商品评价并截图上传。平台将在24小时发放佣金。请严格按商家要求操作，否则商家发起投诉，将扣除部分佣金。'
  );
}

/** The two screenshots, in the order an incomplete form scrolls to them. */
const UPLOADS = [
  { field: 'logisticsSignPic', label: '物流签收截图', anchor: 'logisticsSignPic_input' },
  { field: 'goobsAppraisePic', label: '评价截图', anchor: 'goobsAppraisePic_input' },
] as const;

/**
 * Confirming receipt and the review: what review the merchant asks for, their
 * text to copy and pictures to save, and the two screenshots that prove both,
 * accepted 48 hours after the order was submitted.
 */
@Directive()
export abstract class TaskAppraiseScreen extends VroScreen {
  /**
   * Set by the subclass after this class has been constructed, so neither the constructor nor a
   * field initialiser here may read it; the methods run later and can.
   */
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly common = inject(TaskCommon);
  private readonly refresh = inject(UserHomeRefresh);
  /**
   * A required view child throws when read before the view exists, so it is read only on a submit
   * attempt.
   */
  private readonly marks = viewChild.required(MissingMarks);
  private readonly params = injectStateParams();
  private readonly drafts = inject(Drafts);

  protected readonly orderType = ORDER_TYPE;
  protected readonly uploads = UPLOADS;
  protected readonly noKeyword = NO_KEYWORD_TEXT;
  protected readonly noComment = NO_COMMENT_TEXT;
  /**
   * Wraps `send`, so that a second tap during a running submission sends nothing.
   */
  protected readonly sending = new InFlight();

  /**
   * False until a load has succeeded, so nothing can be submitted for an order that is not known
   * yet.
   */
  protected readonly canSubmit = signal(false);
  /** When submitting opens, while it lies ahead; the alert closes, this stays. */
  protected readonly opensAtNote = signal<string | undefined>(undefined);
  protected readonly userTaskOrderInfo = signal<UserTaskOrderRecord | undefined>(undefined);
  /** This order's proof pictures, checked against each other and the buyer's other orders. */
  protected readonly proofGroup = computed(() => orderProofGroup(this.userTaskOrderInfo()));
  protected readonly confJson = signal<PictureReviewConfig | string | undefined>(undefined);
  /**
   * Turned on by an attempt to submit, complete or not, and off again by the next successful load.
   */
  protected readonly submitted = signal(false);
  protected readonly form = new FormGroup({
    logisticsSignPic: new FormControl('', { nonNullable: true, validators: Validators.required }),
    goobsAppraisePic: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  protected readonly kind = computed(() => this.userTaskOrderInfo()?.taskOrder?.orderType);
  /**
   * This and `pictureDemand` read the same configuration, and each comes out empty when it has the
   * other's shape, so both can be computed whatever the order type.
   */
  protected readonly reviewText = computed(() => givenReviewText(this.confJson()));
  protected readonly pictureDemand = computed(() => pictureReview(this.confJson()));
  /** The screenshots uploaded but not yet sent, kept for this order's appraisal stage. */
  private draft?: Draft<{ logisticsSignPic: string; goobsAppraisePic: string }>;
  protected readonly draftRestored = signal(false);
  /**
   * True while the code itself changes the form. Reactive forms emit `valueChanges` synchronously,
   * so setting it around `reset` and `patchValue` is enough. Without it, clearing the form after a
   * discard would save an empty draft at once.
   */
  private filling = false;

  constructor() {
    super();
    // Before the first load there is no draft and a change is not kept. The form belongs to this
    // screen, so the subscription needs no separate end.
    this.form.valueChanges.subscribe(() => {
      if (!this.filling) {
        this.draft?.save(this.form.getRawValue());
      }
    });
  }

  protected override onEnter(): void {
    void this.load();
  }

  /**
   * Throws the kept screenshots away and empties both slots. `draft` stays set, so a later upload
   * is saved again.
   */
  protected discardDraft(): void {
    this.draft?.discard();
    this.draftRestored.set(false);
    this.filling = true;
    this.form.reset();
    this.filling = false;
  }

  /**
   * Fetches everything the screen shows and then sets it in one go after both replies are in. On a
   * failure it returns before touching any signal, so a repeated load that fails leaves the
   * earlier content standing.
   */
  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    let replies: [UserTaskOrderRecord, OrderConfigReply];
    try {
      replies = await this.orders.loadAll([
        this.orders.userTaskOrder(this.params['userTaskPk'] ?? ''),
        this.orders.orderConfig(this.market, this.params['orderPk'] ?? ''),
      ]);
    } catch (failure) {
      // The loading display goes first, so the failure message does not appear beneath it.
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
      return;
    }
    await this.dialogs.hideLoading();
    const [record, config] = replies;
    this.userTaskOrderInfo.set(record);
    // On a repeated load, changes still pending in the earlier draft are written out before the
    // draft is opened and read again.
    this.draft?.flush();
    // The order's status is part of the draft's identity: what was kept at status 4 is not offered
    // once the order has moved on to another. A record without a status uses the empty string.
    this.draft = this.drafts.open(
      'appraisal',
      this.params['userTaskPk'] ?? '',
      String(record?.taskOrder?.status ?? ''),
    );
    const kept = this.draft.read();
    this.filling = true;
    // Resetting first takes away what an earlier load left, so without a kept draft both slots are
    // empty strings.
    this.form.reset();
    if (kept) {
      this.form.patchValue(kept);
    }
    this.filling = false;
    this.draftRestored.set(kept !== undefined);
    this.submitted.set(false);
    this.confJson.set(selectConfig(config));
    // An order submitted at 1,000,000,000,000 opens at 1,000,172,800,000. The comparison is made
    // once per load, so a screen left open past that time needs another load to offer submitting.
    const opensAt = appraisalOpensAt(record?.orderSubmitTime);
    const early = opensAt !== undefined && opensAt > Date.now();
    this.canSubmit.set(!early);
    this.opensAtNote.set(early ? opensAtText(opensAt) : undefined);
    if (early) {
      // Not awaited: the load ends here, and the note set above remains once the alert is closed.
      void this.dialogs.alert({
        title: '重要提示!',
        message: tooEarlyText(opensAt),
        buttons: [{ text: NOTICE_BUTTON }],
        cssClass: 'vro-alert-important',
      });
    }
  }

  /**
   * Hands over the review text together with the app that this marketplace names for appraising.
   */
  protected corpTextAndStartApp(text: string): void {
    void this.common.corpTextAndStartApp(text, { app: this.market.appraise.app });
  }

  protected downloadPic(key: string): void {
    void this.common.downloadAndStartApp(key);
  }

  /**
   * Checks the form and starts sending. With a slot empty it shows the notice and reveals the
   * missing fields without waiting for the notice to close, and nothing is sent.
   */
  protected appraiseTask(): void {
    this.submitted.set(true);
    if (this.form.invalid) {
      void this.dialogs.notice(INCOMPLETE_TEXT);
      this.marks().reveal();
      return;
    }
    void this.sending.run(() => this.send());
  }

  /**
   * Sends the two picture keys and, if they are accepted, leaves the screen. It is to be called
   * through `sending`, which guards against a second run.
   */
  private async send(): Promise<void> {
    const record = this.userTaskOrderInfo();
    // The keys come from the loaded record and not from the route, so they are sent as the numbers
    // 77 and 41, where the route holds "77" and "41".
    const submission = {
      userTaskPk: record?.userTaskPk,
      orderPk: record?.orderPk,
      ...this.form.getRawValue(),
    };
    void this.dialogs.showLoading();
    try {
      await this.orders.submit(this.market, submission);
    } catch (failure) {
      // Draft and form are left alone on this path, so the buyer can send the same screenshots
      // again.
      await this.dialogs.hideLoading();
      await this.dialogs.showFailure(failure);
      return;
    }
    // Only after acceptance, and before the notice, so that leaving while the notice is up does
    // not bring back screenshots already sent.
    this.draft?.discard();
    this.draftRestored.set(false);
    await this.dialogs.hideLoading();
    await this.dialogs.notice(APPRAISED_TEXT);
    // Marked before going back, so the mark is already there when the home screen is shown again.
    this.refresh.mark();
    await this.nav.back();
  }
}

/**
 * One list for both components, because they share one template and need the same parts for it.
 */
const APPRAISE_IMPORTS = [
  ProofGroupOf,
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  VroBar,
  QnUploader,
  AccessibleForm,
  VroFileServerPipe,
  DraftNotice,
  MissingMarks,
  MissingField,
];

/**
 * Appraisal of a Taobao order. The marketplace goes along with the configuration request and the
 * submission, and it names the app to start.
 */
@Component({
  selector: 'vro-taobao-task-appraise',
  imports: APPRAISE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appraise.html',
  styleUrl: './appraise.scss',
})
export class TaobaoTaskTaskAppraiseController extends TaskAppraiseScreen {
  protected readonly market = TAOBAO;
}

/**
 * The same screen for a Jingdong order; it differs in selector and marketplace alone.
 */
@Component({
  selector: 'vro-jingdong-task-appraise',
  imports: APPRAISE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './appraise.html',
  styleUrl: './appraise.scss',
})
export class JingdongTaskTaskAppraise extends TaskAppraiseScreen {
  protected readonly market = JINGDONG;
}
