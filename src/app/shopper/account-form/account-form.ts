/*
 * Fills, validates, drafts and submits a shopper account; the two components at the end only
 * supply their marketplace and share one template. onLoaded prepares the record, draft and
 * validators, and onEnter decides on each display whether to read the record or just ask about
 * open orders. Server values go in through fill, and restoreDraft lays the unsent changes over
 * them. Later changes reach keepDraft, which compares them with the baseline and ignores them
 * while filling is set. bindAccount checks fields, then pictures, and hands the finished record to
 * send.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { VroDownloadServerPipe } from '../../common/filters/picture-pipes';
import { VroIcon } from '../../common/icons/vro-icon';
import { InFlight } from '../../common/in-flight/in-flight';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { AttachmentSlots } from '../../common/upload/attachment-slots';
import { AccessibleForm } from '../../common/validators/accessible-form';
import { cnMobile } from '../../common/validators/cn-mobile';
import { FieldError } from '../../common/validators/field-error';
import { digitsRules, textRules } from '../../common/validators/field-rules';
import { SHOPPER_ACCOUNT_FIELDS as F } from '../../../../rules/fields';
import { checkAccount } from '../../common/validators/server-checks';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { Draft, Drafts } from '../../frame/drafts/drafts';
import { failureMessage, failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { JINGDONG, Marketplace, TAOBAO } from '../../taskhall/marketplace';
import { injectStateParams } from '../../frame/navigation/state-params';
import { addressChoice } from '../../usercentre/district/address-choice/address-choice';
import { AddressChoiceFields } from '../../usercentre/district/address-choice/address-choice-fields';
import { UserHomeRefresh } from '../../usercentre/main-user/home-refresh';
import { ShopperAccountRecord, newShopperAccount } from '../shopper-account';
import {
  GENDER_OPTIONS,
  firstFieldAlert,
  firstMissingPicture,
  recordToSend,
  sexRequired,
} from './account-form-rules';
import { TARGETS } from '../../frame/navigation/targets';
import { REPLY_TEXTS } from '../../../../rules/replies';

export const SAVE_PATH = '/userAccount/saveOrUpdate.do';
export const RECORD_PATH = '/userAccount/getUserAccountByUserPk.do';
export const UNDONE_PATH = '/userAccount/hasUndoneTaskByAccountPk.do';
export const OPEN_ORDERS_TEXT = REPLY_TEXTS.accountOpenOrders;
export const UPLOAD_FAILED_TEXT = '上传照片失败';
export const SUBMITTING_TEXT = '正在提交，请稍后....';
export const SUBMITTED_TEXT = REPLY_TEXTS.submittedForReview;

/**
 * Turns a loaded value into field text: 28 becomes "28" and 0 becomes "0", while null and
 * undefined become empty.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** What the form keeps unsent: its fields, the address by its codes, the screenshots' keys. */
interface AccountDraft extends Record<string, unknown> {
  fields: Record<string, unknown>;
  district: { provinceCode: string; cityCode: string; countyCode: string };
  slots: Record<string, string>;
}

/**
 * Binds a new shopper account or edits one, for review by the platform's staff.
 * An edited account keeps its name and sex. Coming back from the binding guide
 * keeps what the buyer changed: the record is read again only while nothing
 * was changed since it was last filled in.
 */
@Directive()
export abstract class ShopperAccountForm extends VroScreen {
  /**
   * Set by the subclass after this class's own fields are initialised, so the initialisers below
   * may read it only inside functions that run later.
   */
  protected abstract readonly market: Marketplace;

  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly marks = viewChild.required(MissingMarks);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly homeRefresh = inject(UserHomeRefresh);
  private readonly drafts = inject(Drafts);
  private readonly params = injectStateParams();

  protected readonly genderOptions = GENDER_OPTIONS;
  protected readonly address = addressChoice();
  protected readonly submitted = signal(false);
  /**
   * Starts false, so an edited account offers no submit until its open orders are known.
   */
  protected readonly canSubmit = signal(false);
  /**
   * Maps each picture slot to the key of its uploaded attachment; an absent or empty key counts as
   * missing.
   */
  protected readonly slots = signal<Readonly<Record<string, string>>>({});
  protected readonly sending = new InFlight();
  protected readonly pictures = new AttachmentSlots(
    'shopper-account',
    () => this.market.accounts.pictures.map((p) => p.slot),
    (slot, attPk) => {
      // Slots are not form controls: an upload neither makes the form dirty nor emits
      // valueChanges. The flag and the explicit keepDraft make up for that.
      this.slots.update((slots) => ({ ...slots, [slot]: attPk }));
      this.picturesChanged = true;
      this.keepDraft();
    },
    async (outcome) => {
      if (outcome.kind === 'failed') {
        await this.dialogs.notice(UPLOAD_FAILED_TEXT);
      }
    },
    {
      // Built when asked for, since the marketplace and parameters decide it. The account's key,
      // or "new", keeps the uploads of different accounts apart.
      group: () => ({
        group: `shopper-account:${this.market.accounts.keyParam}:${this.accountPk || 'new'}`,
        label: this.market.accounts.listTitle,
      }),
      label: (slot) => this.market.accounts.pictures.find((p) => p.slot === slot)?.label ?? slot,
    },
  );
  protected readonly uploading = this.pictures.busy;
  /**
   * The address choice's own group is nested as district, so an incomplete address makes the whole
   * form invalid.
   */
  protected readonly form = inject(NonNullableFormBuilder).group({
    account: ['', textRules(F.account)],
    name: ['', textRules(F.name)],
    mobile: ['', [...textRules(F.mobile), cnMobile]],
    district: this.address.form,
    address: ['', textRules(F.address)],
    sex: ['' as number | '', sexRequired],
    age: ['', digitsRules(F.age)],
  });
  /**
   * The base that recordToSend copies, so loaded fields the form does not show go back with the
   * submission.
   */
  private record!: ShopperAccountRecord;
  /** A screenshot uploaded since the form was last filled from the server. */
  private picturesChanged = false;
  private draft!: Draft<AccountDraft>;
  /** The form as the server (or a new account) left it: a draft is only what differs. */
  private baseline = '';
  /** While the form is filled from the server or the draft, nothing is the buyer's change. */
  private filling = false;
  protected readonly draftRestored = signal(false);

  protected get accountPk(): string {
    return this.params[this.market.accounts.keyParam] ?? '';
  }

  protected get editing(): boolean {
    return this.accountPk !== '';
  }

  protected override onLoaded(): void {
    const ecPk = this.params['ecPk'] ?? '';
    this.record = newShopperAccount(this.market, ecPk);
    // One draft per marketplace key and account: ecPk 1 gives "1-new" for a new account and "1-31"
    // for account 31.
    this.draft = this.drafts.open('shopper-account', `${ecPk}-${this.accountPk || 'new'}`);
    const { account, sex } = this.form.controls;
    if (this.editing) {
      // A disabled control takes no part in validation and drops out of form.value, which is why
      // the values are read with getRawValue.
      sex.disable();
    } else {
      // Added before the draft is restored, so a restored name is checked as well.
      account.addAsyncValidators(checkAccount({ ecPk }, this.http));
      void this.restoreDraft();
    }
    // Subscribed last, because disabling sex above emits a value change; with the baseline still
    // empty, that would be saved as a draft.
    this.form.valueChanges.subscribe(() => this.keepDraft());
  }

  private draftOf(): AccountDraft {
    const { account, name, mobile, address, sex, age } = this.form.getRawValue();
    const { provinceCode, cityCode, countyCode } = this.address.fields();
    return {
      fields: { account, name, mobile, address, sex, age },
      district: { provinceCode, cityCode, countyCode },
      slots: { ...this.slots() },
    };
  }

  private keepDraft(): void {
    if (this.filling) {
      return;
    }
    const now = this.draftOf();
    // The text comparison relies on draftOf listing fields and district in a fixed order. Typing a
    // value back to what it was removes the draft.
    if (JSON.stringify(now) === this.baseline) {
      this.draft.discard();
    } else {
      this.draft.save(now);
    }
  }

  /** Over what the server holds (or the empty form): the buyer's unsent changes. */
  private async restoreDraft(): Promise<void> {
    // Taken before the draft goes in; afterwards the restored changes would count as the original
    // and the next change event could discard them.
    this.baseline = JSON.stringify(this.draftOf());
    const kept = this.draft.read();
    if (!kept) {
      this.draftRestored.set(false);
      return;
    }
    this.filling = true;
    try {
      // Blank values are left out, so a field that is empty in the draft keeps what the form
      // already holds.
      const fields = Object.fromEntries(
        Object.entries(kept.fields ?? {}).filter(([, v]) => v !== '' && v !== null),
      );
      this.form.patchValue(fields);
      this.slots.update((slots) => ({ ...slots, ...kept.slots }));
      if (kept.district?.provinceCode) {
        // A failed preselect is swallowed so that the rest of the draft still stands.
        await this.address.preselect(kept.district).catch(() => undefined);
      }
    } finally {
      this.filling = false;
    }
    // coming back from the guide keeps it, as any change of the buyer's
    this.form.markAsDirty();
    this.draftRestored.set(true);
  }

  protected discardDraft(): void {
    this.draft.discard();
    this.draftRestored.set(false);
    if (this.editing) {
      void this.loadRecord();
      return;
    }
    // reset emits a value change while the slots are still full; without the guard that would save
    // a new draft holding just the screenshots.
    this.filling = true;
    this.form.reset();
    this.slots.set({});
    this.filling = false;
  }

  /**
   * A new account can be submitted at once. An edited one is read from the server, unless the kept
   * screen has changes, which a fresh read would overwrite.
   */
  protected override onEnter(reused: boolean): void {
    this.tabs.hide();
    if (!this.editing) {
      this.canSubmit.set(true);
    } else if (reused && (this.form.dirty || this.picturesChanged)) {
      void this.refreshCanSubmit();
    } else {
      void this.loadRecord();
    }
  }

  private async loadRecord(): Promise<void> {
    void this.dialogs.showLoading();
    const query = { accountPk: this.accountPk };
    let record: ShopperAccountRecord;
    let undone: number;
    try {
      // Both replies are needed: if either request fails, the record is not filled in and
      // canSubmit keeps its value.
      const [recordReply, undoneReply] = await Promise.all([
        this.http.httpGet<ShopperAccountRecord>(RECORD_PATH, query),
        this.http.httpGet<number>(UNDONE_PATH, query),
      ]);
      record = recordReply.data;
      undone = Number(undoneReply.data);
    } catch (failure) {
      await this.dialogs.hideLoading();
      // A 401 gets no pop-up here, in refreshCanSubmit or in send.
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
      return;
    }
    await this.dialogs.hideLoading();
    // Awaited first, so the open-orders notice comes after the form and any draft are in place.
    await this.fill(record);
    this.applyUndone(undone);
  }

  private async refreshCanSubmit(): Promise<void> {
    try {
      const reply = await this.http.httpGet<number>(UNDONE_PATH, { accountPk: this.accountPk });
      this.applyUndone(Number(reply.data));
    } catch (failure) {
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  private applyUndone(undone: number): void {
    // 0 open orders allow a submit, 1 or more do not. A reply that is not a number gives NaN,
    // which also fails the comparison and keeps the submit closed.
    const free = undone < 1;
    this.canSubmit.set(free);
    if (!free) {
      void this.dialogs.notice(OPEN_ORDERS_TEXT);
    }
  }

  private async fill(record: ShopperAccountRecord): Promise<void> {
    this.record = record;
    this.filling = true;
    this.form.patchValue({
      account: text(record.account),
      name: text(record.name),
      mobile: text(record.mobile),
      address: text(record.address),
      sex: record.sex === 0 || record.sex === 1 ? record.sex : '',
      age: text(record.age),
    });
    this.slots.set(
      Object.fromEntries(this.market.accounts.pictures.map((p) => [p.slot, text(record[p.field])])),
    );
    this.picturesChanged = false;
    // Awaited while filling is still set, since it changes the district controls and those changes
    // are not the buyer's.
    await this.address.preselect(record).catch(() => undefined);
    this.filling = false;
    // Must come before restoreDraft, which marks the form dirty again when there is a draft to
    // keep.
    this.form.markAsPristine();
    await this.restoreDraft();
  }

  /**
   * An untouched field is marked after a submit only where the marketplace marks all; the account
   * name is marked in either case.
   */
  protected faulty(name: keyof typeof this.form.controls): boolean {
    const control = this.form.controls[name];
    const submitted =
      this.submitted() && (this.market.accounts.markAllOnSubmit || name === 'account');
    return control.invalid && (control.touched || submitted);
  }

  protected openGuide(): void {
    void this.nav.go(TARGETS.guide);
  }

  protected uploadPic(slot: string): void {
    void this.pictures.upload(slot);
  }

  protected bindAccount(): void {
    this.submitted.set(true);
    const accounts = this.market.accounts;
    // Not valid includes pending: while the name check runs, a tap stops here, and with all fields
    // filled it shows no alert.
    if (!this.form.valid) {
      const alert =
        accounts.accountMissing === undefined
          ? undefined
          : firstFieldAlert(
              this.form.getRawValue(),
              accounts.accountMissing,
              this.address.missing(),
            );
      if (alert) {
        void this.dialogs.notice(alert);
        this.marks().reveal();
      }
      return;
    }
    const missing = firstMissingPicture(accounts.pictures, this.slots());
    if (missing) {
      void this.dialogs.notice(missing);
      this.marks().reveal();
      return;
    }
    const record = recordToSend(
      this.record,
      this.form.getRawValue(),
      this.address.fields(),
      accounts.pictures,
      this.slots(),
      accounts.sendsStatus,
    );
    // The shared guard keeps a second tap from posting again while the first is on its way.
    void this.sending.run(() => this.send(record));
  }

  private async send(record: ShopperAccountRecord): Promise<void> {
    void this.dialogs.showLoading(SUBMITTING_TEXT);
    try {
      await this.http.httpPost(SAVE_PATH, record);
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        // An empty server message falls back to the marketplace's failure text. The values and the
        // draft stay for another try.
        await this.dialogs.notice(failureMessage(failure) || this.market.accounts.saveFailure);
      }
      return;
    }
    // Dropped only once the server has accepted the record.
    this.draft.discard();
    this.draftRestored.set(false);
    await this.dialogs.hideLoading();
    await this.dialogs.notice(SUBMITTED_TEXT);
    // Marked before going back, so the note is already there when the previous screen shows.
    this.homeRefresh.mark();
    this.nav.back();
  }
}

/**
 * Shared by both components because they render the same template.
 */
const FORM_IMPORTS = [
  ReactiveFormsModule,
  IonHeader,
  IonContent,
  IonList,
  IonItem,
  IonInput,
  IonSelect,
  IonSelectOption,
  IonButton,
  VroBar,
  VroIcon,
  FieldError,
  AccessibleForm,
  AddressChoiceFields,
  VroDownloadServerPipe,
  DraftNotice,
  MissingMarks,
  MissingField,
];

@Component({
  selector: 'vro-taobao-account-add',
  imports: FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-form.html',
  styleUrl: './account-form.scss',
})
export class TaobaoAccountAddController extends ShopperAccountForm {
  protected readonly market = TAOBAO;
}

@Component({
  selector: 'vro-jingdong-account-add',
  imports: FORM_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-form.html',
  styleUrl: './account-form.scss',
})
export class JingdongAccountAddController extends ShopperAccountForm {
  protected readonly market = JINGDONG;
}
