/*
 * Shows the buyer's messages from a signal that the load replaces as a whole, and reloads them on
 * the first entry, on a pull and after a delete. All three go through one load method, which
 * reports its own failures and does not reject for a failed request, so its callers need no error
 * handling. Opening a message changes just that one entry, and only once the server has accepted
 * the read mark. Deletion leaves the list alone until the reload brings the new one.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, removeCircle, removeCircleOutline } from 'ionicons/icons';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { DATE_MINUTES } from '../../common/filters/date-format';
import { InFlight } from '../../common/in-flight/in-flight';
import {
  type CompletableGesture,
  PULLING_TEXT,
  pullToRefresh,
} from '../../common/pull-refresh/pull-refresh';
import { byKey, VIRTUAL_LIST } from '../../common/virtual-list/virtual-list';
import { NOTICE_TITLE, VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserHomeRefresh } from '../main-user/home-refresh';
import { InternalMessage, InternalMessages } from './internal-messages';
import { VroClick } from '../../common/validators/vro-click';

// Registers the icons under their names when the module loads, so the template can refer to them
// by name.
addIcons({ removeCircleOutline, checkmarkCircleOutline, removeCircle });

export const DELETE_FAILED_TEXT = '删除失败！';
export const DELETE_RETRY_BUTTON = '再试一次';
/** The height every message row has, so the list can place rows it has not built. */
export const MESSAGE_ROW_HEIGHT = 64;

/** "我的消息": the buyer's messages in a virtual list, read marks and deletion. */
@Component({
  selector: 'vro-message',
  imports: [
    VroClick,
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
    IonItem,
    IonRefresher,
    IonRefresherContent,
    VroBar,
    VroDatePipe,
    ...VIRTUAL_LIST,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './message.html',
  styleUrl: './message.scss',
})
export class MessageController extends VroScreen {
  private readonly tabs = inject(MainTabs);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly messages = inject(InternalMessages);
  private readonly homeRefresh = inject(UserHomeRefresh);

  protected readonly dateFormat = DATE_MINUTES;
  protected readonly pullingText = PULLING_TEXT;
  protected readonly rowHeight = MESSAGE_ROW_HEIGHT;
  /**
   * Rows are identified by message id, because marking a message read puts a new object in the
   * place of the old one.
   */
  protected readonly byMessage = byKey<InternalMessage>((message) => message.mId);
  protected readonly messageList = signal<InternalMessage[]>([]);
  protected readonly shouldShowDelete = signal(false);
  /** Set once a list came back, so "暂无消息" never shows before the first load. */
  protected readonly loaded = signal(false);

  /**
   * The tab bar is hidden on each entry, but a reused screen keeps its list and sends no request.
   */
  protected override onEnter(reused: boolean): void {
    this.tabs.hide();
    if (!reused) {
      void this.load(true);
    }
  }

  /** A failed load keeps the rows there were. */
  private async load(overlay: boolean): Promise<void> {
    if (overlay) {
      // Not awaited, so the list request starts without waiting for the overlay.
      void this.dialogs.showLoading();
    }
    try {
      const items = await this.messages.list();
      this.messageList.set(items);
      this.loaded.set(true);
    } catch (failure) {
      // A 401 shows no network notice here; other failures do.
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    } finally {
      // Runs after success and failure alike, and closes the overlay only if this call asked for
      // it.
      if (overlay) {
        await this.dialogs.hideLoading();
      }
    }
  }

  protected refresh(event: CompletableGesture): Promise<void> {
    // No overlay, as the pull has its own indicator. A failed request is caught inside load, so
    // the promise handed over still resolves.
    return pullToRefresh(event, () => this.load(false));
  }

  /** The detail opens at once; an unread message is marked read beside it. */
  protected open(message: InternalMessage): void {
    if (message.readSign === 0) {
      this.messages.signRead(message.mId).then(
        () => {
          // Builds a new array and a new object, since a signal compares by reference and would
          // not notice a change in place. With ids 7 and 3, opening 7 copies that entry with
          // readSign 1 and keeps the object of 3.
          this.messageList.update((list) =>
            list.map((m) => (m.mId === message.mId ? { ...m, readSign: 1 } : m)),
          );
          this.homeRefresh.mark();
        },
        // the row stays unread; nothing to tell
        () => undefined,
      );
    }
    void this.nav.go('main.user.message.detail', { mId: message.mId });
  }

  protected toggleDelete(): void {
    this.shouldShowDelete.update((on) => !on);
  }

  /**
   * One instance serves the deletions of all rows, not one per row.
   */
  protected readonly sending = new InFlight();

  protected async remove(message: InternalMessage): Promise<void> {
    await this.sending.run(async () => {
      try {
        await this.messages.delete(message.mId);
      } catch {
        await this.dialogs.alert({
          title: NOTICE_TITLE,
          message: DELETE_FAILED_TEXT,
          buttons: [{ text: DELETE_RETRY_BUTTON }],
        });
        // Leaves before the reload, so the rows stay exactly as they were.
        return;
      }
      // Stands outside the try, so trouble while reloading is not reported as a failed delete.
      await this.load(true);
    });
  }
}
