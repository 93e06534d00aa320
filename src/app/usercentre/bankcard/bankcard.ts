/*
 * Shows the buyer's bank cards and lets one be deleted after a confirmation. Each entry hides the
 * tabs and fetches the list, which replaces the `cards` signal as a whole. Deletion runs as one
 * guarded task from question to reload, and the list is fetched from the server again instead of
 * being edited locally. A 401 is passed over without a pop-up in both paths.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { add, trashOutline } from 'ionicons/icons';
import { InFlight } from '../../common/in-flight/in-flight';
import { ReviewMarkView } from '../../common/review/review-mark';
import { NOTICE_BUTTON, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureMessage, failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserHomeRefresh } from '../main-user/home-refresh';
import { BankCard, CARD_LIST_PATH } from './bank-cards';
import { TARGETS } from '../../frame/navigation/targets';
import { REPLY_TEXTS } from '../../../../rules/replies';

// Registers both icons by name when the module loads, so `ion-icon` can draw them without fetching
// an SVG file.
addIcons({ add, 'trash-outline': trashOutline });

/**
 * `title`, `done` and `ok` make up the success pop-up; `failed` is only the title of the other
 * one, whose message is taken from the failure itself.
 */
export const DELETE_TEXTS = {
  title: '温馨提示',
  done: REPLY_TEXTS.cardDeleted,
  ok: '确定',
  failed: '删除失败',
};

/** Asked before a card goes: an approved card takes a new review before the next withdrawal. */
export const DELETE_CONFIRM = {
  title: '删除银行卡',
  // For a card of 招商银行 with `card_no` 5678 the question begins 确定删除招商银行尾号5678的银行卡吗.
  message: (card: BankCard) =>
    `确定删除${card.bank_name}尾号${card.card_no}的银行卡吗？删除后再绑定需重新审核，审核通过前不能提现。`,
  cancel: '取消',
  ok: '删除',
};

/** "我的银行卡": the buyer's cards with their review status, deletion, and the way to add one. */
@Component({
  selector: 'vro-bankcard',
  host: { 'data-private-screen': '' },
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonList,
    IonItem,
    IonLabel,
    VroBar,
    ReviewMarkView,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './bankcard.html',
  styleUrl: './bankcard.scss',
})
export class BandCardController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly homeRefresh = inject(UserHomeRefresh);

  protected readonly cards = signal<BankCard[]>([]);
  /**
   * One guard shared by all cards, so a second deletion cannot start while another is still being
   * asked about or sent.
   */
  protected readonly deleting = new InFlight();

  /**
   * Loading here rather than in `onLoaded`, which runs on the first display only, lets a card
   * added meanwhile appear on return.
   */
  protected override onEnter(): void {
    this.tabs.hide();
    void this.load();
  }

  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      // A reply without data counts as an empty list, not as a failure. If the request fails, the
      // cards shown before stay in place.
      const list = (await this.http.httpGet<BankCard[]>(CARD_LIST_PATH)).data ?? [];
      this.cards.set(list);
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  protected addCard(): void {
    void this.nav.go(TARGETS.add);
  }

  /** After the buyer confirmed it by the card's tail; either pop-up reloads the list when closed. */
  protected deleteCard(card: BankCard): void {
    // The task includes the question, so tapping twice does not open two confirmations, and its
    // returned `load()` keeps the guard closed until the list is fresh.
    void this.deleting.run(async () => {
      const sure = await this.dialogs.confirm({
        title: DELETE_CONFIRM.title,
        message: DELETE_CONFIRM.message(card),
        cancelText: DELETE_CONFIRM.cancel,
        okText: DELETE_CONFIRM.ok,
      });
      if (!sure) {
        return;
      }
      void this.dialogs.showLoading();
      try {
        await this.http.httpPost('/deleteUserBankcardByPk.do', { bankcard_pk: card.bankcard_pk });
      } catch (failure) {
        await this.dialogs.hideLoading();
        // Ends without alert or reload, as fetching the list would need the same session.
        if (failureStatus(failure) === 401) {
          return;
        }
        await this.dialogs.alert({
          title: DELETE_TEXTS.failed,
          message: failureMessage(failure),
          buttons: [{ text: NOTICE_BUTTON }],
        });
        // Reloads after a failure too: the card may have gone already, for instance when only the
        // reply was lost.
        return this.load();
      }
      // The loading display is taken down before the alert opens, so the two do not overlap.
      await this.dialogs.hideLoading();
      // the home counts the cards
      this.homeRefresh.mark();
      // The refresh mark is set by now, so the home's count is renewed even if the buyer leaves
      // without closing this pop-up.
      await this.dialogs.alert({
        title: DELETE_TEXTS.title,
        message: DELETE_TEXTS.done,
        buttons: [{ text: DELETE_TEXTS.ok }],
      });
      return this.load();
    });
  }
}
