import { ProofGroupOf } from '../../common/picture-check/proof-check';
import {
  ChangeDetectionStrategy,
  Component,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { InFlight } from '../../common/in-flight/in-flight';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { QnUploader } from '../../common/upload/qn-uploader';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { Drafts } from '../../frame/drafts/drafts';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { injectStateParams } from '../../frame/navigation/state-params';
import { UserHomeRefresh } from '../../usercentre/main-user/home-refresh';
import { COMPLAINT_TEXT_MAX } from '../../../../rules/field-limits';
import { COMPLAINT_TYPES, picjsonOf } from './complaints';
import { COMPLAINT_FIELDS } from '../../../../rules/fields';

export const SUBMIT_COMPLAINT_PATH = '/orderComplain/submitOrderComplain.do';
export const NO_TYPE_TEXT = '请选择申诉类型!';
export const NO_CONTENT_TEXT = '请填写申诉内容!';
export const FILED_TEXT = '提交成功!';

/**
 * The pictures are stored slot by slot, with an empty string for a free slot, so a restored key
 * returns to its own place.
 */
interface ComplaintDraft extends Record<string, unknown> {
  type: string;
  content: string;
  pictures: string[];
}

/**
 * A complaint about one order: its type, the buyer's text and up to three
 * pictures, kept as a draft of that order until it is filed.
 */
@Component({
  selector: 'vro-order-complain',
  imports: [
    FormsModule,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
    VroBar,
    QnUploader,
    ProofGroupOf,
    DraftNotice,
    MissingMarks,
    MissingField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-complain.html',
  styleUrl: './complain.scss',
})
export class OrderComplainController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly refresh = inject(UserHomeRefresh);
  private readonly userTaskPk = injectStateParams()['userTaskPk'];
  /** The complaint's pictures are checked against each other and the buyer's orders. */
  protected readonly proofGroup = {
    group: `complaint:${this.userTaskPk ?? ''}`,
    label: `订单${this.userTaskPk ?? ''}的申诉`,
  };

  protected readonly types = COMPLAINT_TYPES;
  /** The sheet says which field it chooses for. */
  protected readonly fields = COMPLAINT_FIELDS;
  protected readonly typeSheet = { header: COMPLAINT_FIELDS.type.label };
  protected readonly contentMax = COMPLAINT_TEXT_MAX;
  // bound as a property: an attribute would stay on the host too and name two elements
  protected readonly contentPlaceholder = '请填写申诉内容';
  /**
   * A required view child can be read only once the view exists; submit runs from a tap, after
   * that.
   */
  private readonly marks = viewChild.required(MissingMarks);
  protected readonly sending = new InFlight();
  protected readonly type = signal('');
  protected readonly content = signal('');
  /**
   * The array is fixed at three slots and each slot is its own signal, so the effect and picjsonOf
   * read them one by one.
   */
  protected readonly pictures = [signal(''), signal(''), signal('')];
  private readonly draft = inject(Drafts).open<ComplaintDraft>('complaint', this.userTaskPk ?? '');
  protected readonly draftRestored = signal(false);

  constructor() {
    super();
    // The kept draft is read before the effect exists; otherwise the first save would put the
    // empty form in its place.
    const kept = this.draft.read();
    if (kept) {
      this.fillIn(kept);
      this.draftRestored.set(true);
    }
    // Each run reads every field's signal, so a change to any one of them saves the complete form.
    effect(() => {
      this.draft.save({
        type: this.type(),
        content: this.content(),
        pictures: this.pictures.map((p) => p()),
      });
    });
  }

  /**
   * What was stored may be partial or of another shape, so a value that is no string turns into an
   * empty one. Kept pictures of ["k1"] fill the first slot and empty the other two; an empty
   * object clears the whole form.
   */
  private fillIn(kept: Partial<ComplaintDraft>): void {
    this.type.set(typeof kept.type === 'string' ? kept.type : '');
    this.content.set(typeof kept.content === 'string' ? kept.content : '');
    this.pictures.forEach((p, i) => {
      const key = kept.pictures?.[i];
      p.set(typeof key === 'string' ? key : '');
    });
  }

  /**
   * Clearing the signals makes the effect run later, after the discard, and save the emptied form.
   */
  protected discardDraft(): void {
    this.fillIn({});
    this.draft.discard();
    this.draftRestored.set(false);
  }

  protected submit(): void {
    if (!this.type()) {
      void this.dialogs.notice(NO_TYPE_TEXT);
      this.marks().reveal();
      return;
    }
    // Trimming serves this test alone; the text is posted as it was typed.
    if (!this.content().trim()) {
      void this.dialogs.notice(NO_CONTENT_TEXT);
      this.marks().reveal();
      return;
    }
    // Runs through the guard so that a second tap during a pending send files nothing twice.
    void this.sending.run(() => this.send());
  }

  private async send(): Promise<void> {
    try {
      await this.http.httpPost(SUBMIT_COMPLAINT_PATH, {
        type: this.type(),
        content: this.content(),
        picjson: picjsonOf(this.pictures.map((p) => p())),
        userTaskPk: this.userTaskPk,
        status: 0,
      });
    } catch (failure) {
      // Returns with form and draft untouched, so the buyer can submit again.
      await this.dialogs.showFailure(failure);
      return;
    }
    // Dropped before the notice, so a filed complaint is not offered again if the screen goes
    // while the notice is open. The signals keep their values, which gives the effect no cause to
    // save the text anew.
    this.draft.discard();
    this.draftRestored.set(false);
    await this.dialogs.notice(FILED_TEXT);
    this.refresh.mark();
    await this.nav.back();
  }
}
