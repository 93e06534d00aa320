/*
 * Runs the form that binds a new bank card, from the identity check to the posted record. On first
 * display the gate either sends the buyer elsewhere or lets the form restore its draft and start
 * saving changes. Typed values live in the `card` signal and the place in the shared `address`
 * choice; both feed `keepDraft`, while `filling` mutes it when code rather than the buyer changes
 * the form. Submitting checks both parts, posts one body, and on success drops the draft, marks
 * the home for refresh and goes back.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MissingField, MissingMarks } from '../../common/missing/missing-marks';
import { InFlight } from '../../common/in-flight/in-flight';
import { AppRoot } from '../../frame/app-root';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { DraftNotice } from '../../frame/drafts/draft-notice';
import { Drafts } from '../../frame/drafts/drafts';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { AddressChoiceFields } from '../district/address-choice/address-choice-fields';
import { addressChoice } from '../district/address-choice/address-choice';
import { idCardRecordOf } from '../id-bind/id-card';
import { UserHomeRefresh } from '../main-user/home-refresh';
import { UserInfo } from '../user-records';
import { CARD_NO_MAX, niceCardNo } from './bank-cards';
import { BANK_NAMES } from '../../../../rules/bank-names';
import { BANK_CARD_FIELDS } from '../../../../rules/fields';
import { BankCardFields, bankCardGate, bankCardMissing, BANK_CARD_TEXTS } from './bank-card-form';

export const BRANCH_MAX = BANK_CARD_FIELDS.branch.max;

/**
 * What the form keeps unsent: everything but the card number, which lies in plain
 * local storage for days otherwise and is quick to type again from the card.
 */
interface BankCardDraft extends Record<string, unknown> {
  bankName?: string;
  bankBranch?: string;
  /**
   * The place is kept as codes alone; restoring looks them up in the district table, which
   * supplies names and lower levels again.
   */
  provinceCode?: string;
  cityCode?: string;
  countyCode?: string;
}
export const HOLDER_MAX = 10;

/** "银行卡绑定": a new card for the person of the approved identity card, for review. */
@Component({
  selector: 'vro-bankcard-add',
  host: { 'data-private-screen': '' },
  imports: [
    MissingMarks,
    MissingField,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    VroBar,
    AddressChoiceFields,
    DraftNotice,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bankcard-add.html',
  styleUrl: './bankcard-add.scss',
})
export class BandCardAddController extends VroScreen {
  private readonly route = inject(ActivatedRoute);
  private readonly root = inject(AppRoot);
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  /**
   * A required view query throws if read before the view exists, so it is read only in the submit
   * handler.
   */
  private readonly marks = viewChild.required(MissingMarks);
  private readonly nav = inject(VroNav);
  private readonly homeRefresh = inject(UserHomeRefresh);

  /** `UserIdCard`, handed over by the navigation's pre-load. */
  private readonly idCard = idCardRecordOf(this.route.snapshot.data['UserIdCard']);
  protected readonly banks = BANK_NAMES;
  protected readonly cardNoMax = CARD_NO_MAX;
  protected readonly branchMax = BRANCH_MAX;
  protected readonly holderMax = HOLDER_MAX;
  /**
   * Injects the district factory, so it has to be called here, in a field initializer, and not
   * later from a handler.
   */
  protected readonly address = addressChoice();
  protected readonly submitted = signal(false);
  protected readonly sending = new InFlight();
  /**
   * Reads `idCard` and `root`, so both must stay declared above it. The user's own name is used
   * only when the identity card gives null or undefined; an empty name on the card would be kept.
   */
  protected readonly card = signal<BankCardFields>({
    bankName: '',
    cardholderName: this.idCard?.name ?? (this.root.user() as UserInfo | undefined)?.cnName ?? '',
    niceCardNo: '',
    bankBranch: '',
  });
  protected readonly holder = computed(() => this.card().cardholderName);
  /** The bank, number, branch and place typed but not sent; the holder is the identity card's. */
  private readonly draft = inject(Drafts).open<BankCardDraft>('bank-card', 'new');
  protected readonly draftRestored = signal(false);
  /**
   * True while code fills or clears the form, so that the resulting change events do not save a
   * half-filled state over the draft.
   */
  private filling = false;

  /** On the first display only: the identity card decides whether the form may be used. */
  protected override onLoaded(): void {
    // A falsy gate means the form may be used; otherwise it carries the message to show and where
    // to go afterwards.
    const gate = bankCardGate(this.idCard);
    if (!gate) {
      void this.restoreDraft();
      this.address.form.valueChanges.subscribe(() => this.keepDraft());
      return;
    }
    // Navigation waits for the notice, so the buyer is not moved away while it is being shown.
    void this.dialogs.notice(gate.message).then(() => {
      void (gate.to === 'back' ? this.nav.back() : this.nav.go('main.user.settings.id-bind'));
    });
  }

  private keepDraft(): void {
    if (this.filling) {
      return;
    }
    const { bankName, bankBranch } = this.card();
    const { provinceCode, cityCode, countyCode } = this.address.fields();
    // Saves the full set every time: after a change of province the city has been reset, so its
    // code is stored as '' and the old one cannot return with the new province.
    this.draft.save({ bankName, bankBranch, provinceCode, cityCode, countyCode });
  }

  /**
   * Bank and branch come back at once, the place only after the district table has loaded. Saving
   * is muted in between, so the `keepDraft` at the end also stores what was typed during that
   * wait.
   */
  private async restoreDraft(): Promise<void> {
    const kept = this.draft.read();
    if (!kept) {
      return;
    }
    this.filling = true;
    try {
      this.card.update((card) => ({
        ...card,
        bankName: kept.bankName ?? '',
        bankBranch: kept.bankBranch ?? '',
      }));
      if (kept.provinceCode) {
        // Sets province, city and county in that order; a code no longer in the table leaves its
        // level unchosen.
        await this.address.preselect(kept).catch(() => undefined);
      }
    } finally {
      // Cleared in `finally`, since a flag left true would stop all later saving.
      this.filling = false;
    }
    // a draft an earlier version wrote may still hold the number: written again without it
    this.keepDraft();
    this.draftRestored.set(true);
  }

  /**
   * Resetting the address fires its change events synchronously; with `filling` set they do not
   * write a new, empty draft after the discard. The holder stays, as it comes from the identity
   * card.
   */
  protected discardDraft(): void {
    this.draft.discard();
    this.draftRestored.set(false);
    this.filling = true;
    this.card.update((card) => ({ ...card, bankName: '', niceCardNo: '', bankBranch: '' }));
    this.address.form.reset();
    this.filling = false;
  }

  protected chooseBank(value: unknown): void {
    // Anything but a text, such as a cleared choice, becomes '', which the submit check reports as
    // no bank chosen.
    this.card.update((card) => ({ ...card, bankName: typeof value === 'string' ? value : '' }));
    this.keepDraft();
  }

  /** `niceCardNo`: digits only, grouped by four, written back into the field as typed. */
  protected typeCardNo(event: Event): void {
    const field = event.target as HTMLInputElement & { value: string | null };
    const nice = niceCardNo(field.value);
    // Written to the field directly because a refused character leaves the text unchanged: '6225a'
    // gives '6225' again, and a binding would see nothing to update.
    field.value = nice;
    this.card.update((card) => ({ ...card, niceCardNo: nice }));
    this.keepDraft();
  }

  protected typeBranch(value: string | null | undefined): void {
    this.card.update((card) => ({ ...card, bankBranch: value ?? '' }));
    this.keepDraft();
  }

  /** `bindBandCard`. */
  protected bindBandCard(): void {
    this.submitted.set(true);
    const card = this.card();
    const missing = bankCardMissing(card, this.address);
    if (missing) {
      void this.dialogs.notice(missing);
      // The notice names one gap, while the marks show every missing field at once.
      this.marks().reveal();
      return;
    }
    const place = this.address.fields();
    // Built before the request starts, so later typing cannot alter it. `cardNo` is the grouped
    // text without its spaces: '6225 8802 1234 5678' becomes '6225880212345678'.
    const body = {
      bankcardPk: '',
      bankName: card.bankName,
      cardholderName: card.cardholderName,
      cardNo: card.niceCardNo.replace(/\s/g, ''),
      niceCardNo: card.niceCardNo,
      bankProvince: place.province,
      bankCity: place.city,
      bankCounty: place.county,
      bankProvinceCode: place.provinceCode,
      bankCityCode: place.cityCode,
      bankCountyCode: place.countyCode,
      bankBranch: card.bankBranch,
      status: '0',
    };
    // Everything up to the return runs as one guarded task, so a second tap meanwhile sends no
    // second card.
    void this.sending.run(async () => {
      void this.dialogs.showLoading(BANK_CARD_TEXTS.submitting);
      try {
        await this.http.httpPost('/addBankcard.do', body);
      } catch (failure) {
        // After a failure the form and the draft stay as they are, ready for another attempt.
        await this.dialogs.hideLoading();
        await this.dialogs.showFailure(failure);
        return;
      }
      // Dropped only once the server has accepted the card, and before the notice, so the draft is
      // gone even if the screen is left there.
      this.draft.discard();
      this.draftRestored.set(false);
      await this.dialogs.hideLoading();
      await this.dialogs.notice(BANK_CARD_TEXTS.submitted);
      // Marked before going back, so the mark is already set when the home is shown.
      this.homeRefresh.mark();
      void this.nav.back();
    });
  }
}
