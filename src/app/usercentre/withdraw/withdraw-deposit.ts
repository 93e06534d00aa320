import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SecureSubmit } from '../../account/secure-submit';
import { InFlight } from '../../common/in-flight/in-flight';
import { AppRoot } from '../../frame/app-root';
import { NOTICE_TITLE, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureMessage, failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { approvedCards, BankCard, CARD_LIST_PATH } from '../bankcard/bank-cards';
import { UserHomeRefresh } from '../main-user/home-refresh';
import { injectStateParamsReader } from '../../frame/navigation/state-params';
import { UserInfo, UserMoneyAccount } from '../user-records';
import { WithdrawDepositRequest } from './withdraw-request';
import {
  limitsOf,
  NO_LIMITS,
  SET_PAY_PASSWORD_FIRST,
  SUMMARY_CONFIRM,
  withdrawFailure,
  WithdrawLimits,
  withdrawSummary,
} from './withdraw-rules';
import {
  MIN_WITHDRAW_YUAN,
  NO_PAY_PASSWORD_CODE,
  WITHDRAW_TEXTS,
} from '../../../../rules/withdrawal';

/** "提现": amount, approved card and pay password for a withdrawal request. */
@Component({
  selector: 'vro-withdraw-deposit',
  host: { 'data-private-screen': '' },
  imports: [
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonButton,
    VroBar,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './withdraw-deposit.html',
  styleUrl: './withdraw-deposit.scss',
})
export class WithdrawDepositController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly stateParams = injectStateParamsReader();
  private readonly secure = inject(SecureSubmit);
  private readonly homeRefresh = inject(UserHomeRefresh);
  private readonly root = inject(AppRoot);

  protected readonly minMoney = MIN_WITHDRAW_YUAN;
  /**
   * Stays at NO_LIMITS until load() succeeds, and confirm() checks against that in the meantime.
   */
  protected readonly limits = signal<WithdrawLimits>(NO_LIMITS);
  protected readonly cards = signal<BankCard[]>([]);
  /** The choice offers approved cards only. */
  protected readonly choices = computed(() => approvedCards(this.cards()));
  /**
   * A bankcard_pk, or undefined when no approved card exists or the select reports something other
   * than a number; confirm() then sends nothing.
   */
  protected readonly collectionAccount = signal<number | undefined>(undefined);
  /**
   * Kept as typed, because the check works on the text: "3e2" is refused although Number() would
   * read it as 300.
   */
  protected readonly amount = signal('');
  protected readonly payPassword = signal('');
  protected readonly sending = new InFlight();
  private type = '';

  /**
   * A pay password is never there when the screen is shown again: one typed before
   * a trip elsewhere (to set it, say) would be sent unseen and could burn a try.
   */
  protected override onEnter(reused: boolean): void {
    this.tabs.hide();
    this.payPassword.set('');
    if (reused) {
      void this.askForPayPassword(this.currentUser());
    }
  }

  protected override onLoaded(): void {
    this.type = this.stateParams()['type'] ?? '';
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    const user = this.currentUser();
    try {
      const [account, cards] = await Promise.all([
        this.http.httpGet<UserMoneyAccount>('/userMoneyAccount/getUserMoneyByUserPk.do'),
        this.http.httpGet<BankCard[]>(CARD_LIST_PATH),
      ]);
      await this.dialogs.hideLoading();
      this.cards.set(cards.data ?? []);
      // the first card the choice offers, so what is sent is what is shown
      this.collectionAccount.set(this.choices()[0]?.bankcard_pk);
      this.limits.set(limitsOf(account.data, this.type));
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
      return;
    }
    await this.askForPayPassword(user);
  }

  /**
   * The current user as the server has it now: its pay-password flag is what the
   * home or the settings last loaded, and stays false after a pay password was set
   * until the user is loaded again. Undefined when it cannot be read: the refusal
   * of the submission then still tells the buyer.
   */
  private async currentUser(): Promise<UserInfo | undefined> {
    try {
      const reply = await this.http.httpGet<UserInfo>('/user/getUserInfo.do');
      if (reply.data) {
        this.root.user.set(reply.data);
      }
      return reply.data ?? undefined;
    } catch {
      return undefined;
    }
  }

  /** A buyer without a pay password is sent to set one before typing one. */
  private async askForPayPassword(user: Promise<UserInfo | undefined>): Promise<void> {
    const known = await user;
    if (known?.setPayPwd !== false) {
      return;
    }
    const goSet = await this.dialogs.confirm({
      title: NOTICE_TITLE,
      message: SET_PAY_PASSWORD_FIRST,
      cancelText: '取消',
      okText: WITHDRAW_TEXTS.goSet,
    });
    if (goSet) {
      void this.nav.go('main.user.settings.pay-password.add');
    }
  }

  /**
   * A null or undefined value becomes empty text, which the check reports as a missing amount.
   */
  protected setAmount(value: string | null | undefined): void {
    this.amount.set(value ?? '');
  }

  protected setPayPassword(value: string | null | undefined): void {
    this.payPassword.set(value ?? '');
  }

  protected chooseCard(value: unknown): void {
    this.collectionAccount.set(typeof value === 'number' ? value : undefined);
  }

  /** Sent once per press, after the buyer saw its summary; the form keeps its values after a failure. */
  protected confirm(): void {
    // Gives the first failing check, amount before password, so the buyer sees one notice at a
    // time.
    const failure = withdrawFailure(
      { amount: this.amount(), payPassword: this.payPassword() },
      this.limits(),
    );
    if (failure) {
      void this.dialogs.notice(failure);
      return;
    }
    // Looked up among the approved cards again, so an id that is not on offer is not sent; the
    // card also supplies the bank details for the summary.
    const card = this.choices().find((c) => c.bankcard_pk === this.collectionAccount());
    if (!card) {
      return;
    }
    // Type, card and amount are fixed at the press, before the summary opens; the password is read
    // later, in send().
    const request = new WithdrawDepositRequest(this.type, card.bankcard_pk);
    // The check has already refused fractions and signs, so Number() yields a whole amount; 100 is
    // held as 10000 fen.
    request.amountInYuan(Number(this.amount()));
    // The summary is part of the run, so a second press while it is open starts nothing.
    void this.sending.run(async () => {
      const sure = await this.dialogs.confirm({
        title: SUMMARY_CONFIRM.title,
        message: withdrawSummary(this.amount().trim(), this.type, card),
        cancelText: SUMMARY_CONFIRM.cancel,
        okText: SUMMARY_CONFIRM.ok,
        cssClass: 'vro-alert-lines',
      });
      if (sure) {
        await this.send(request);
      }
    });
  }

  /**
   * Failures come back as an outcome, with the stage at which they happened. Status and code are
   * looked at only for the 'post' stage; a failure at another stage falls through to the notice at
   * the end.
   */
  private async send(request: WithdrawDepositRequest): Promise<void> {
    const outcome = await this.secure.postSealed(
      '/withdrawDeposit/saveWithdrawDeposit.do',
      { payPassword: this.payPassword() },
      (sealed) => ({ withdrawDeposit: request.body(), payPassword: sealed['payPassword'] }),
      WITHDRAW_TEXTS.submitting,
    );
    if (outcome.ok) {
      // Marked before the notice is awaited, so the marker is already stored while the notice is
      // still open.
      this.homeRefresh.mark();
      await this.dialogs.notice(WITHDRAW_TEXTS.done);
      void this.nav.back();
      return;
    }
    const reason = outcome.failure;
    // An expired login ends here without a notice, as in load().
    if (outcome.stage === 'post' && failureStatus(reason) === 401) {
      return;
    }
    // The refusal carries its code in data, compared strictly, so the text "1001" would not match
    // the number.
    if (outcome.stage === 'post' && (reason as { data?: unknown }).data === NO_PAY_PASSWORD_CODE) {
      const goSet = await this.dialogs.confirm({
        title: NOTICE_TITLE,
        message: failureMessage(reason),
        cancelText: '取消',
        okText: WITHDRAW_TEXTS.goSet,
      });
      // When the buyer declines, the form stays as it was.
      if (goSet) {
        void this.nav.go('main.user.settings.pay-password');
      }
      return;
    }
    await this.dialogs.notice(failureMessage(reason));
  }
}
