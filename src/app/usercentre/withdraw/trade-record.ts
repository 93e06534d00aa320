import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { DATE_MINUTES } from '../../common/filters/date-format';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { FormatPipe } from '../../common/filters/text-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { ACCOUNT_TITLES, TRADE_PAGE_SIZE, TRANSACTION_SIGNS } from './withdraw-rules';

/** One movement of an account (`/tradeRecording/getTradeRecord4List.do`). */
export interface TradeRecord {
  remark: string;
  time: number;
  transaction_type: number;
  gold_coins: string | number;
}

/** "本金账户" / "佣金账户": the account's trade records and the way to withdraw. */
@Component({
  selector: 'vro-trade-record',
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    VroBar,
    VroDatePipe,
    FormatPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <vro-bar [title]="title()">
        <ion-buttons slot="end">
          <ion-button [disabled]="asking.busy()" (click)="withdraw()">提现</ion-button>
        </ion-buttons>
      </vro-bar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        @for (record of records(); track $index) {
          <ion-item>
            <ion-label>
              <h2>{{ record.remark }}</h2>
              <p>{{ record.time | vroDate: minutes }}</p>
            </ion-label>
            <ion-note slot="end" [class.in]="record.transaction_type === 1"
              >{{ record.transaction_type | format: signs }}{{ record.gold_coins }}</ion-note
            >
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    ion-note {
      font-size: 1em;
      color: var(--ion-color-danger);
    }
    ion-note.in {
      color: var(--ion-color-success);
    }
  `,
})
export class TradeRecordController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);

  protected readonly minutes = DATE_MINUTES;
  protected readonly signs = TRANSACTION_SIGNS;
  protected readonly type = signal('');
  protected readonly title = computed(() => ACCOUNT_TITLES[this.type()] ?? '');
  protected readonly records = signal<TradeRecord[]>([]);
  protected readonly asking = new InFlight();

  protected override onEnter(): void {
    this.tabs.hide();
    this.type.set(this.nav.params()['type'] ?? '');
    void this.load();
  }

  /** Only the first page of 150 is ever asked for. */
  private async load(): Promise<void> {
    void this.dialogs.showLoading();
    try {
      const reply = await this.http.httpGet<{ items?: TradeRecord[] }>(
        '/tradeRecording/getTradeRecord4List.do',
        { currentPage: 1, pageSize: TRADE_PAGE_SIZE, type: this.type() },
      );
      this.records.set((reply.data?.items ?? []).slice(0, TRADE_PAGE_SIZE));
      await this.dialogs.hideLoading();
    } catch (failure) {
      await this.dialogs.hideLoading();
      // an expired login goes to sign-in; a pop-up would stand over the login screen
      if (failureStatus(failure) !== 401) {
        void this.dialogs.networkNotice();
      }
    }
  }

  /** The server decides whether a withdrawal may start now; its message says why not. */
  protected withdraw(): void {
    void this.asking.run(async () => {
      const type = this.type();
      try {
        await this.http.httpGet('/withdrawDeposit/condition.do', { type });
      } catch (failure) {
        await this.dialogs.showFailure(failure);
        return;
      }
      void this.nav.go('main.user.withdraw-deposit', { type });
    });
  }
}
