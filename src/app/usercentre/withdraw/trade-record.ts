import type { TradeRecordRecord } from '../../../../contract/records';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { DATE_MINUTES } from '../../common/filters/date-format';
import { VroDatePipe } from '../../common/filters/date-pipe';
import { FormatPipe } from '../../common/filters/text-pipes';
import { InFlight } from '../../common/in-flight/in-flight';
import {
  type CompletableGesture,
  PULLING_TEXT,
  pullToRefresh,
} from '../../common/pull-refresh/pull-refresh';
import { addPage } from '../../common/virtual-list/pages';
import { byKey, VIRTUAL_LIST } from '../../common/virtual-list/virtual-list';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { failureStatus } from '../../frame/http/envelope';
import { VroHttpService } from '../../frame/http/vro-http';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import { injectStateParamsReader } from '../../frame/navigation/state-params';
import { ACCOUNT_TITLES, TRANSACTION_SIGNS } from './withdraw-rules';
import { EarlyCalls } from '../../frame/navigation/early-calls';
import { TRADE_PAGE_SIZE, tradePage } from '../first-calls';

/** The height of a record with a one-line remark: what a row counts at until measured. */
export const TRADE_ROW_HEIGHT = 64;

/** One movement of an account (`/tradeRecording/getTradeRecord4List.do`). */
export type TradeRecord = TradeRecordRecord;

/** "本金账户" / "佣金账户": the account's trade records and the way to withdraw. */
const tradeKey = (record: TradeRecord) => record.trade_pk;

/**
 * "本金账户" / "佣金账户": the account's trade records and the way to withdraw. Every
 * record can be reached: the next page is asked for as the buyer nears the end, until
 * a page comes back short.
 */
@Component({
  selector: 'vro-trade-record',
  imports: [
    IonHeader,
    IonContent,
    IonButtons,
    IonButton,
    IonRefresher,
    IonRefresherContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VroBar,
    VroDatePipe,
    FormatPipe,
    ...VIRTUAL_LIST,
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
    <ion-content [scrollY]="false">
      <ion-refresher slot="fixed" (ionRefresh)="refresh($event)">
        <ion-refresher-content [pullingText]="pullingText" />
      </ion-refresher>
      <vro-virtual-list [items]="records()" [trackBy]="byTrade" [estimate]="rowHeight">
        <ng-template [vroListRow]="records()" let-record>
          <div class="record">
            <div class="what">
              <h2>{{ record.remark }}</h2>
              <p>{{ record.time | vroDate: minutes }}</p>
            </div>
            <span class="amount" [class.in]="record.transaction_type === 1"
              >{{ record.transaction_type | format: signs }}{{ record.gold_coins }}</span
            >
          </div>
        </ng-template>
        @if (more()) {
          <ion-infinite-scroll [disabled]="reloading()" (ionInfinite)="loadMore($event)">
            <ion-infinite-scroll-content />
          </ion-infinite-scroll>
        }
      </vro-virtual-list>
    </ion-content>
  `,
  styles: `
    .record {
      display: flex;
      align-items: center;
      box-sizing: border-box;
      min-height: 64px;
      padding: 8px 16px;
      border-bottom: 1px solid var(--vro-border);
      background: var(--vro-surface);
    }
    .what {
      flex: 1;
      min-width: 0;
    }
    h2,
    p {
      margin: 0;
    }
    /* the whole remark shows, on as many lines as it takes */
    h2 {
      font-size: 16px;
      font-weight: normal;
      overflow-wrap: anywhere;
    }
    p {
      margin-top: 4px;
      font-size: 13px;
      color: var(--vro-text-muted);
    }
    .amount {
      margin-left: 12px;
      font-size: 16px;
      color: var(--ion-color-danger);
    }
    .amount.in {
      color: var(--ion-color-success);
    }
  `,
})
export class TradeRecordController extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly early = inject(EarlyCalls);
  private readonly dialogs = inject(VroDialogs);
  private readonly nav = inject(VroNav);
  private readonly tabs = inject(MainTabs);
  private readonly stateParams = injectStateParamsReader();

  protected readonly minutes = DATE_MINUTES;
  protected readonly signs = TRANSACTION_SIGNS;
  protected readonly pullingText = PULLING_TEXT;
  protected readonly rowHeight = TRADE_ROW_HEIGHT;
  protected readonly byTrade = byKey(tradeKey);
  protected readonly type = signal('');
  protected readonly title = computed(() => ACCOUNT_TITLES[this.type()] ?? '');
  protected readonly records = signal<TradeRecord[]>([]);
  /** False once a page came back short. */
  protected readonly more = signal(false);
  /** No later page is asked for while the list loads again from page 1. */
  protected readonly reloading = signal(false);
  protected readonly asking = new InFlight();
  /** The last page the list holds. */
  private page = 0;
  private fetching = false;
  /** Counts reloads, so a later page that answers after one is dropped. */
  private generation = 0;

  protected override onEnter(): void {
    this.tabs.hide();
    this.type.set(this.stateParams()['type'] ?? '');
    void this.dialogs.showLoading();
    void this.reload().finally(() => this.dialogs.hideLoading());
  }

  protected refresh(event: CompletableGesture): Promise<void> {
    return pullToRefresh(event, () => this.reload());
  }

  /** Loads the first page again, as a display does, without an overlay of its own. */
  async reload(): Promise<void> {
    const generation = ++this.generation;
    this.reloading.set(true);
    try {
      const page = await this.fetchPage(1);
      if (generation !== this.generation) return;
      this.page = 1;
      const first = addPage([], page, TRADE_PAGE_SIZE, tradeKey);
      this.records.set(first.rows);
      this.more.set(first.more);
    } catch (failure) {
      if (generation === this.generation) this.showFailure(failure);
    } finally {
      if (generation === this.generation) this.reloading.set(false);
    }
  }

  /** The element may fire again while a page is out or after the last: nothing goes out then. */
  protected async loadMore(event: CompletableGesture): Promise<void> {
    if (this.fetching || this.reloading() || !this.more()) {
      await event.target.complete();
      return;
    }
    const generation = this.generation;
    this.fetching = true;
    try {
      const page = await this.fetchPage(this.page + 1);
      if (generation !== this.generation) return;
      this.page++;
      const next = addPage(this.records(), page, TRADE_PAGE_SIZE, tradeKey);
      this.records.set(next.rows);
      this.more.set(next.more);
    } catch (failure) {
      if (generation === this.generation) this.showFailure(failure);
    } finally {
      this.fetching = false;
      await event.target.complete();
    }
  }

  private async fetchPage(currentPage: number): Promise<TradeRecord[]> {
    const { path, params } = tradePage(currentPage, this.type());
    const reply = await this.early.httpGet<{ items?: TradeRecord[] }>(path, params);
    return reply.data?.items ?? [];
  }

  /** An expired login goes to sign-in; a pop-up would stand over the login screen. */
  private showFailure(failure: unknown): void {
    if (failureStatus(failure) !== 401) void this.dialogs.networkNotice();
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
