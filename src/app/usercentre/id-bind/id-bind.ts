import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { idCardOutline } from 'ionicons/icons';
import { VroDownloadServerPipe } from '../../common/filters/picture-pipes';
import { VroIcon } from '../../common/icons/vro-icon';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { InFlight } from '../../common/in-flight/in-flight';
import { AttachmentSlots } from '../../common/upload/attachment-slots';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { idNumberHint } from './id-number-check';
import { Draft, Drafts } from '../../frame/drafts/drafts';
import { failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { REVIEW_STATUS } from '../../taskhall/task-order/records';
import { CoverWithStarPipe } from '../user-pipes';
import {
  EMPTY_ID_CARD_FORM,
  firstMissing,
  formOf,
  ID_BIND_TEXTS,
  ID_NAME_MAX,
  ID_NUMBER_MAX,
  IdCardForm,
  isAuthorized,
  PHOTO_SLOTS,
  PhotoSlot,
  idCardRecordOf,
  reviewStatusOf,
  submissionOf,
  UserIdCard,
} from './id-card';
import { TARGETS } from '../../frame/navigation/targets';

addIcons({ 'id-card-outline': idCardOutline });

export const ID_CARD_PATH = '/userIdCard/getUserIdCardInfoByUserPk.do';

/** "身份信息": submits the buyer's identity card for review, or shows the review's state. */
@Component({
  selector: 'vro-id-bind',
  host: { 'data-private-screen': '' },
  imports: [
    MissingMarks,
    MissingField,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    IonInput,
    IonButton,
    IonIcon,
    VroBar,
    VroIcon,
    VroDownloadServerPipe,
    CoverWithStarPipe,
    DraftNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './id-bind.html',
  styleUrl: './id-bind.scss',
})
export class MainUserSettingsIdBindController extends VroScreen {
  private readonly root = inject(AppRoot);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly marks = viewChild.required(MissingMarks);
  private readonly nav = inject(VroNav);

  protected readonly texts = ID_BIND_TEXTS;
  protected readonly slots = PHOTO_SLOTS;
  protected readonly nameMax = ID_NAME_MAX;
  protected readonly numberMax = ID_NUMBER_MAX;
  protected readonly record = signal<UserIdCard | null>(null);
  protected readonly form = signal<IdCardForm>(EMPTY_ID_CARD_FORM);
  /** `ctrlVars.authorized`. */
  protected readonly authorized = signal(false);
  protected readonly approved = computed(
    () => reviewStatusOf(this.record()) === REVIEW_STATUS.approved,
  );
  protected readonly sending = new InFlight();
  protected readonly photos = new AttachmentSlots(
    'id-card',
    () => PHOTO_SLOTS.map((p) => p.slot),
    (slot, attPk) => this.edit({ photos: { ...this.form().photos, [slot]: attPk } }),
    (outcome) => {
      if (outcome.kind === 'failed' && failureStatus(outcome.failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    },
  );
  protected readonly uploading = this.photos.busy;
  /** Whether the buyer typed or uploaded anything since the form was last filled. */
  private edited = false;
  private readonly drafts = inject(Drafts);
  /** Made for the card's review state: a decision made meanwhile ends it. */
  private draft?: Draft<Partial<IdCardForm>>;
  protected readonly draftRestored = signal(false);

  protected override onEnter(): void {
    void this.load();
  }

  /**
   * Every display asks for the record, so a decision made meanwhile shows; the
   * form is refilled only while the buyer has not changed it, so coming back
   * from the guide keeps a re-typed number and new photographs.
   */
  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const record = idCardRecordOf((await this.http.httpGet<unknown>(ID_CARD_PATH)).data);
      await this.dialogs.hideLoading();
      this.record.set(record);
      this.authorized.set(isAuthorized(this.root.user() !== undefined, record));
      if (record && !this.edited) {
        this.form.set(formOf(record));
      }
      this.draft?.flush();
      this.draft = this.drafts.open('id-card', 'mine', String(reviewStatusOf(record) ?? 'none'));
      if (!this.edited && !this.authorized()) {
        this.restoreDraft();
      }
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  protected setName(value: string | null | undefined): void {
    this.edit({ cnName: value ?? '' });
  }

  /** Shown under the number, never blocking: the server is the judge of the number. */
  protected readonly numberHint = computed(() => idNumberHint(this.form().cnId));

  protected setNumber(value: string | null | undefined): void {
    this.edit({ cnId: value ?? '' });
  }

  private edit(change: Partial<IdCardForm>): void {
    this.edited = true;
    this.form.update((form) => ({ ...form, ...change }));
    this.draft?.save(draftOf(this.form()));
  }

  /** Over what the server holds: the buyer's unsent name and photographs. */
  private restoreDraft(): void {
    const kept = this.draft?.read();
    if (!kept) {
      return;
    }
    const base = this.form();
    this.form.set({
      ...base,
      cnName: kept.cnName || base.cnName,
      photos: { ...base.photos, ...nonEmpty(kept.photos) },
    });
    // a draft an earlier version wrote may still hold the number: written again without it
    this.draft?.save(draftOf(this.form()));
    this.edited = true;
    this.draftRestored.set(true);
  }

  protected discardDraft(): void {
    this.draft?.discard();
    this.draftRestored.set(false);
    this.edited = false;
    const record = this.record();
    this.form.set(record ? formOf(record) : EMPTY_ID_CARD_FORM);
  }

  /** Picks and uploads one photograph; the slot keeps its old one unless the upload gave a key. */
  protected takePhoto(slot: PhotoSlot): void {
    void this.photos.upload(slot);
  }

  protected openGuide(): void {
    void this.nav.go(TARGETS.guide);
  }

  /** `bindIdInfo`. */
  protected bindIdInfo(): void {
    const missing = firstMissing(this.form());
    if (missing) {
      void this.dialogs.notice(missing);
      this.marks().reveal();
      return;
    }
    void this.sending.run(async () => {
      void this.dialogs.showLoading(ID_BIND_TEXTS.submitting);
      try {
        await this.http.httpPost('/userIdCard/saveOrUpdate.do', submissionOf(this.form()));
      } catch (failure) {
        await this.dialogs.hideLoading();
        // the cause is not told, whatever the server said; an expired login goes to sign-in
        if (failureStatus(failure) !== 401) {
          void this.dialogs.notice(ID_BIND_TEXTS.failed);
        }
        return;
      }
      await this.dialogs.hideLoading();
      this.edited = false;
      this.draft?.discard();
      this.draftRestored.set(false);
      await this.dialogs.notice(ID_BIND_TEXTS.submitted);
      void this.nav.back();
    });
  }
}

/**
 * What the identity form keeps unsent: the name and the photographs, never the
 * number. A draft lies in plain local storage (on phones in the preferences store,
 * plain too) for days; the number is the one thing of the form that identifies
 * the buyer outright, and it is quick to type again from the card in hand.
 */
export function draftOf(form: IdCardForm): Partial<IdCardForm> {
  return { cnName: form.cnName, photos: form.photos };
}

function nonEmpty(photos: Partial<Record<PhotoSlot, string>> | undefined) {
  return Object.fromEntries(Object.entries(photos ?? {}).filter(([, key]) => !!key));
}
