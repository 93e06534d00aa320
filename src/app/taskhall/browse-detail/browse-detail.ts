/*
 * Loads a browse task's record, summary and goods, builds its steps and form from them, and
 * submits the buyer's proof. `load` hands the three replies to `show`, which fills the signals the
 * screen reads and attaches the draft. `discardDraft` runs `show` again on the kept replies,
 * without a new request. `submitTask` sends the order held in `userTaskOrder` and ends the draft
 * once the server has accepted it. The two concrete screens share all of this and differ in
 * selector and marketplace.
 */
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
import { InFlight } from '../../common/in-flight/in-flight';
import { QnUploader } from '../../common/upload/qn-uploader';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { LegalPaymentMoney } from '../../common/validators/legal-payment-money';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { DetailDraftKeeper, detailStage } from '../task-detail/detail-draft';
import { buildDetailForm } from '../task-detail/detail-form';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { StepTitle } from '../task-detail/step-title';
import { TaskHead } from '../task-head/task-head';
import { ExprienceReport } from '../task-order/star-rating';
import { showLoadFailure } from '../task-order/load-failure';
import { parseRequirement } from '../task-order/order-config';
import {
  AdditionalRequirement,
  GoodsRecord,
  TaskSummary,
  UserTaskOrderRecord,
} from '../task-order/records';
import { INCOMPLETE_TEXT } from '../task-order/order-texts';
import { SubmissionFinish } from '../task-order/submission-finish';
import { TaskOrders } from '../task-order/task-orders';
import { UserTaskOrder, UserTaskOrderFactory } from '../task-order/user-task-order';
import { BrowseSection, browseSections } from './browse-steps';

/**
 * The step screen of a browse task: find and browse the target goods, favourite
 * what the task asks for, rate the experience and submit. Nothing is paid, so
 * there is no amount and no order configuration.
 */
@Directive()
export abstract class BrowseDetailScreen extends VroScreen {
  /**
   * Subclasses assign this after the field initialisers here have run, so no initialiser in this
   * class may read it directly.
   */
  protected abstract readonly market: Marketplace;

  private readonly orders = inject(TaskOrders);
  private readonly factory = inject(UserTaskOrderFactory);
  private readonly dialogs = inject(VroDialogs);
  private readonly finish = inject(SubmissionFinish);
  /**
   * A required query throws when read before the view holds a match, so it is read at submit time
   * and not earlier.
   */
  private readonly marks = viewChild.required(MissingMarks);
  private readonly params = injectStateParams();

  protected readonly sending = new InFlight();
  protected readonly userTaskOrderInfo = signal<UserTaskOrderRecord | undefined>(undefined);
  /** This order's proof pictures, checked against each other and the buyer's other orders. */
  protected readonly proofGroup = computed(() => orderProofGroup(this.userTaskOrderInfo()));
  protected readonly orderDemand = signal<TaskSummary | undefined>(undefined);
  protected readonly additionalRequirement = signal<AdditionalRequirement>({});
  protected readonly commodityList = signal<GoodsRecord[]>([]);
  /**
   * Starts as an order without a record until `show` replaces it. The initialiser uses `factory`,
   * which therefore has to be declared above it.
   */
  protected readonly userTaskOrder = signal<UserTaskOrder>(this.factory.newUserTaskOrder());
  protected readonly sections = signal<BrowseSection[]>([]);
  /**
   * Stays undefined until a load succeeds; after a failed load there is no form and no steps are
   * shown.
   */
  protected readonly form = signal<FormGroup | undefined>(undefined);
  protected readonly draft = new DetailDraftKeeper('browse-detail');
  /**
   * The replies of the last successful load, kept so that a discarded draft can be rebuilt from
   * them.
   */
  private shown?: [UserTaskOrderRecord, TaskSummary, GoodsRecord[]];

  protected override onLoaded(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const p = this.params;
    void this.dialogs.showLoading();
    let replies: [UserTaskOrderRecord, TaskSummary, GoodsRecord[]];
    try {
      // The order here sets both the order of the requests and the positions in the `replies`
      // tuple, which `show` takes as its arguments. Change the two together.
      replies = await this.orders.loadAll([
        this.orders.userTaskOrder(p['userTaskPk'] ?? ''),
        this.orders.summary(this.market, p['orderPk'] ?? ''),
        this.orders.commodityList(p['taskPk'] ?? ''),
      ]);
    } catch (failure) {
      // The overlay is taken down before the failure is shown, so the two do not overlap.
      // Returning here leaves the signals at their starting values.
      await this.dialogs.hideLoading();
      void showLoadFailure(this.dialogs, failure);
      return;
    }
    await this.dialogs.hideLoading();
    this.show(...replies);
  }

  private show(record: UserTaskOrderRecord, summary: TaskSummary, goods: GoodsRecord[]): void {
    this.shown = [record, summary, goods];
    const order = this.factory.newUserTaskOrder(record);
    // The summary's favourite flags decide the steps: with just `collect_shop` set there are four,
    // with none set three.
    const sections = browseSections(summary, this.market);
    // a browse task has no amount: the payment check is never asked
    const form = buildDetailForm(sections, order, new LegalPaymentMoney());
    this.userTaskOrder.set(order);
    this.userTaskOrderInfo.set(record);
    this.orderDemand.set(summary);
    this.additionalRequirement.set(parseRequirement(summary.additional_requirement));
    // A reply that is not a list, such as null, becomes an empty list, so the signal holds an
    // array in either case.
    this.commodityList.set(Array.isArray(goods) ? goods : []);
    this.sections.set(sections);
    this.form.set(form);
    // The keeper is handed the form and order just built, so it has to be attached again whenever
    // `show` replaces them.
    this.draft.attach(this.params['userTaskPk'] ?? '', detailStage(summary, record), form, order);
  }

  /** Back to what the server holds, as on a first opening. */
  protected discardDraft(): void {
    // Ends the draft before `show` attaches a new one; the other way round would end the fresh
    // attachment.
    this.draft.end();
    if (this.shown) {
      this.show(...this.shown);
    }
  }

  /**
   * No overlay while it sends, but a second tap is ignored until the answer
   * is in, so a refusal can never follow a success.
   */
  protected async submitTask(form: FormGroup): Promise<void> {
    // Validation, sending and the finish all run inside the guard, so a tap it ignores brings up
    // no incomplete notice either.
    await this.sending.run(async () => {
      // Favourite pictures do not block this check, since their step is optional; an empty
      // required picture does.
      if (!form.valid) {
        // The notice is not awaited, so the screen scrolls to the missing field at once, while the
        // pop-up is still open.
        void this.dialogs.notice(INCOMPLETE_TEXT);
        this.marks().reveal();
        return;
      }
      try {
        // Sends the order object, not `form.value`, so what was entered must have reached that
        // object by now.
        await this.orders.submit(this.market, this.userTaskOrder());
      } catch (failure) {
        // nothing on 401: the session expiry leads to the login
        void this.dialogs.showFailure(failure);
        // Leaves the form and the draft as they are, so the buyer can submit again without
        // re-entering anything.
        return;
      }
      // Runs only after the server has accepted the order, and before the finish leads away from
      // this screen. Ending it earlier would lose the draft on a refusal.
      this.draft.end();
      await this.finish.finish();
    });
  }
}

/**
 * One list for both screens, because they share a template: whatever the template uses has to be
 * here for either to render it.
 */
const BROWSE_IMPORTS = [
  ProofGroupOf,
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonButton,
  VroBar,
  QnUploader,
  AccessibleForm,
  ExprienceReport,
  TaskHead,
  StepTitle,
  DraftNotice,
  MissingMarks,
  MissingField,
];

/**
 * The Taobao screen. Everything but the selector and the descriptor is the same as for JD, so a
 * change to this metadata normally belongs in both.
 */
@Component({
  selector: 'vro-task-taobao-app-browse-detail',
  imports: BROWSE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './browse-detail.html',
  styleUrl: '../task-detail/task-detail.scss',
})
export class TaskTaobaoAppBrowseDetailController extends BrowseDetailScreen {
  /**
   * Selects `/sjtbTask/getTaskSummaryByPk.do` for the summary and `/userTaskOrder/submitTask.do`
   * for sending, along with the Taobao step instructions.
   */
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-task-jingdong-app-browse-detail',
  imports: BROWSE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './browse-detail.html',
  styleUrl: '../task-detail/task-detail.scss',
})
export class TaskJingdongAppBrowseDetailController extends BrowseDetailScreen {
  /**
   * Selects `/sjjdTask/getTaskSummaryByPk.do` and `/userTaskOrder/submitJdTask.do`; the record and
   * goods calls take no marketplace and are the same for both.
   */
  protected readonly market = JINGDONG;
}
