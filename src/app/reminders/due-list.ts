/*
 * Renders the orders that wait for the buyer and keeps their countdowns moving. The orders come
 * from the `inputs` signal of `DueOrders`; together with a local clock signal they are turned into
 * rows by `dueList`, so the view follows a change of either. An effect owns the one-second timer
 * that moves the clock. `refresh` starts a new read, whose results arrive through that same signal
 * and not through the returned promise.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { VroNav } from '../frame/navigation/vro-nav';
import type { UserEcTask } from '../usercentre/user-records';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { DueOrders } from './due-orders';
import { DUE_TEXTS, DueItem, countdown, dueList, localTime, progressTarget } from './due-schedule';
import { Reminders } from './reminders';

export const DUE_TITLE = '待您处理';
/**
 * A marketplace without an entry here is shown with an empty name.
 */
const MARKET_NAMES: Readonly<Record<number, string>> = {
  [EC_PLATFORM.taobao]: '淘宝',
  [EC_PLATFORM.jd]: '京东',
};

/**
 * "待您处理" on the user home: the orders that wait for the buyer, soonest first, each
 * with what to do next, its time in the phone's local time and a live countdown.
 * The home builds it once it has painted and hands it the marketplaces it loaded.
 */
@Component({
  selector: 'vro-due-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (items().length) {
      <section class="due" aria-labelledby="due-title">
        <h2 id="due-title">{{ title }}</h2>
        <ul>
          @for (item of items(); track item.userTaskPk) {
            <li>
              <button
                type="button"
                class="due-row"
                [class.overdue]="item.overdue"
                (click)="open(item)"
              >
                <span class="what">
                  <span class="action">{{ item.action }}</span>
                  <span class="order">{{ marketName(item) }} · {{ item.account }}</span>
                </span>
                <span class="when">
                  @if (item.at !== undefined) {
                    <span class="time">{{ item.timeLabel }} {{ time(item) }}</span>
                  }
                  <span class="countdown">{{ left(item) }}</span>
                </span>
              </button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .due {
      margin: 12px 0;
      background: var(--ion-background-color, #fff);
    }
    h2 {
      font-size: 16px;
      margin: 0;
      padding: 12px 16px 4px;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .due-row {
      display: flex;
      width: 100%;
      min-height: 56px;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 16px;
      font: inherit;
      text-align: left;
      color: inherit;
      background: none;
      border: 0;
      border-bottom: 1px solid var(--vro-border, #ddd);
      cursor: pointer;
    }
    .what,
    .when {
      display: flex;
      flex-direction: column;
      min-width: 0;
    }
    .when {
      align-items: flex-end;
      flex: none;
    }
    .order,
    .time {
      font-size: 13px;
      color: var(--ion-color-medium-shade, #555);
    }
    .countdown {
      font-variant-numeric: tabular-nums;
      font-weight: 600;
    }
    .overdue .countdown {
      color: var(--ion-color-danger-shade, #c00);
    }
  `,
})
export class DueListView {
  private readonly orders = inject(DueOrders);
  private readonly nav = inject(VroNav);

  /** The marketplaces whose order lists are read: the home's `userEcTaskList`. */
  readonly marketplaces = input<readonly UserEcTask[]>([]);
  /** The home is shown: the countdown ticks only then. */
  readonly active = input(true);

  protected readonly title = DUE_TITLE;
  /**
   * Being a signal, the clock redraws the rows under OnPush when it is set.
   */
  private readonly now = signal(Date.now());
  /**
   * Worked out again on each tick, so a row can become overdue or open while it is on screen,
   * without a new read.
   */
  protected readonly items = computed(() => dueList(this.orders.inputs(), this.now()));

  constructor() {
    // the reminders follow every read of the orders from here on
    inject(Reminders);
    let timer: ReturnType<typeof setInterval> | undefined;
    // Runs again when the orders or `active` change. The old timer is cleared first, so two never
    // tick side by side.
    effect(() => {
      clearInterval(timer);
      timer = undefined;
      // Read just to make the effect depend on the orders, since a new set may need a timer where
      // the last did not, or the reverse. It stands before the `active` check so that it is
      // tracked on both paths.
      this.orders.inputs();
      if (!this.active()) return;
      // Brings the clock up to date at once; a home shown again after ten minutes would otherwise
      // start with the old countdown.
      untracked(() => this.now.set(Date.now()));
      // `items` depends on `now`, so a tracked read would run this effect again on every tick and
      // rebuild the timer each second. Rows without a time need no ticking.
      if (untracked(() => this.items().some((item) => item.at !== undefined))) {
        timer = setInterval(() => this.now.set(Date.now()), 1000);
      }
    });
    // Destroying the effect does not stop an interval it has started, so that is done here.
    inject(DestroyRef).onDestroy(() => clearInterval(timer));
  }

  /** Reads the buyer's orders again; the home calls it after each of its own loads. */
  refresh(): Promise<void> {
    // Takes the marketplaces bound at the moment of the call; while that input is still empty, no
    // order list is read.
    return this.orders.readAll(this.marketplaces());
  }

  protected time(item: DueItem): string {
    return localTime(item.at);
  }

  /**
   * The order of the checks matters. An open appraisal still carries the time at which it opened,
   * so it must be caught before the countdown, which would show how long it has been open.
   */
  protected left(item: DueItem): string {
    if (item.at === undefined) return DUE_TEXTS.noClock;
    if (item.kind === 'appraise') return DUE_TEXTS.openNow;
    const left = countdown(item.at, this.now());
    // `countdown` gives the distance without a sign, five minutes past being `0:05:00`, so the
    // word in front is what marks it as overdue.
    if (item.overdue) return `${DUE_TEXTS.overdue} ${left}`;
    return item.opening ? `${left} 后${DUE_TEXTS.opens}` : `剩余 ${left}`;
  }

  protected marketName(item: DueItem): string {
    return MARKET_NAMES[item.ecPk] ?? '';
  }

  protected open(item: DueItem): void {
    const target = progressTarget(item);
    void this.nav.go(target.state, target.params);
  }
}
