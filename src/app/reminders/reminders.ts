import { DestroyRef, Injectable, computed, effect, inject, signal } from '@angular/core';
import { VroDialogs } from '../frame/dialogs/vro-dialogs';
import { VroNav } from '../frame/navigation/vro-nav';
import { LocalStore, STORE_KEYS } from '../frame/store/local-store';
import { detectPlatform } from '../platform/providers';
import {
  LocalReminder,
  REMINDER_PORT,
  ReminderPermission,
  ReminderPort,
} from '../platform/reminders';
import { loadReminderPort } from '../platform/reminder-loader';
import { DueOrders } from './due-orders';
import {
  MINUTE_MS,
  PlannedReminder,
  ReminderLedgerEntry,
  TaskOpening,
  dueList,
  plannedReminders,
  reconcile,
  reminderId,
} from './due-schedule';

export const REMINDER_KEYS = {
  on: 'reminders.on',
  leadMinutes: 'reminders.lead',
  /** What was planned, for which buyer: `{buyer, entries}`. */
  ledger: 'reminders.ledger',
  /** Per buyer: the tasks not yet released the buyer asked to be told of. */
  tasksPrefix: 'reminders.tasks.',
} as const;

/** The leads the buyer chooses from, in minutes before a limit. */
export const LEAD_CHOICES = [5, 15, 30] as const;
export const DEFAULT_LEAD_MINUTES = 15;

export const IN_APP_TEXTS = { open: '去查看', close: '知道了' } as const;

interface Ledger {
  buyer: string;
  entries: ReminderLedgerEntry[];
}

/**
 * The buyer's reminders: off until the buyer turns them on (which is when the
 * permission is asked), then planned from the waiting orders on every read of
 * them, with the chosen lead, and never for another buyer than the one signed in.
 */
@Injectable({ providedIn: 'root' })
export class Reminders {
  private readonly store = inject(LocalStore);
  private readonly orders = inject(DueOrders);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly given = inject(REMINDER_PORT, { optional: true });
  private port: Promise<ReminderPort> | undefined;
  private chain: Promise<void> = Promise.resolve();
  private openingsOf = this.buyer();

  readonly on = signal(this.store.get(REMINDER_KEYS.on) === '1');
  readonly leadMinutes = signal(readLead(this.store.get(REMINDER_KEYS.leadMinutes)));
  readonly permission = signal<ReminderPermission | undefined>(undefined);
  /** The watched tasks of the buyer signed in. */
  readonly openings = signal<TaskOpening[]>(this.readOpenings());
  readonly watchedOrders = computed(() => new Set(this.openings().map((t) => t.orderPk)));

  constructor() {
    const offs: (() => void)[] = [];
    void this.portReady().then((port) => {
      offs.push(port.onOpen((url) => void this.nav.goUrl(url)));
      offs.push(port.onInApp((reminder) => void this.showInApp(reminder)));
      if (this.on()) void port.permission().then((p) => this.permission.set(p));
    });
    inject(DestroyRef).onDestroy(() => offs.forEach((off) => off()));
    effect(() => {
      // every read of the orders, a switch or a watched task plans again
      this.orders.inputs();
      this.on();
      this.leadMinutes();
      this.openings();
      this.replan();
    });
  }

  private portReady(): Promise<ReminderPort> {
    this.port ??= this.given ? Promise.resolve(this.given) : loadReminderPort(detectPlatform());
    return this.port;
  }

  /**
   * Turns reminders on or off. Turning them on asks for the permission the first
   * time; without it the browser still reminds inside the app. Answers the permission.
   */
  async setOn(on: boolean): Promise<ReminderPermission | undefined> {
    if (!on) {
      this.on.set(false);
      this.store.set(REMINDER_KEYS.on, '0');
      return this.permission();
    }
    const port = await this.portReady();
    let permission = await port.permission().catch((): ReminderPermission => 'denied');
    if (permission === 'prompt') {
      permission = (await port.requestPermission().catch(() => false)) ? 'granted' : 'denied';
    }
    this.permission.set(permission);
    this.on.set(true);
    this.store.set(REMINDER_KEYS.on, '1');
    return permission;
  }

  setLead(minutes: number): void {
    this.leadMinutes.set(readLead(String(minutes)));
    this.store.set(REMINDER_KEYS.leadMinutes, String(this.leadMinutes()));
  }

  /** "提醒我" on a task not yet released: told at its release; reminders come on with it. */
  async watchTask(task: TaskOpening): Promise<void> {
    const buyer = this.buyer();
    if (!buyer) return;
    if (!this.on()) await this.setOn(true);
    const next = [...this.openings().filter((t) => t.orderPk !== task.orderPk), task];
    this.store.set(REMINDER_KEYS.tasksPrefix + buyer, JSON.stringify(next));
    this.openings.set(next);
  }

  /**
   * Signing out, an expired session, another number signing in: every reminder on
   * the phone goes, the planned and the watched, and the orders read so far.
   */
  async endBuyer(buyer = this.buyer()): Promise<void> {
    this.orders.clear();
    this.openings.set([]);
    for (const who of new Set([buyer, this.readLedger()?.buyer])) {
      if (who) this.store.remove(REMINDER_KEYS.tasksPrefix + who);
    }
    this.store.remove(REMINDER_KEYS.ledger);
    await this.enqueue(async () => {
      const port = await this.portReady();
      await port.cancel(await port.pending());
    });
  }

  /** Waits for the planning asked for so far (tests and the sign-out). */
  settled(): Promise<void> {
    return this.chain;
  }

  private replan(): void {
    void this.enqueue(() => this.plan());
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.chain = this.chain.then(step).catch((error: unknown) => console.warn('reminders', error));
    return this.chain;
  }

  private async plan(): Promise<void> {
    const buyer = this.buyer();
    const port = await this.portReady();
    const ledger = this.readLedger();
    if (ledger && ledger.buyer !== buyer) {
      // what was planned for another buyer never reaches this one
      await port.cancel(await port.pending());
      this.store.remove(REMINDER_KEYS.ledger);
    }
    if (!buyer) return;
    if (this.openingsOf !== buyer) {
      // another buyer's watched tasks: read afresh, which plans again
      this.openingsOf = buyer;
      this.openings.set(this.readOpenings());
      return;
    }
    const now = Date.now();
    const entries = ledger?.buyer === buyer ? ledger.entries : [];
    const wanted = this.on()
      ? plannedReminders(
          dueList(this.orders.inputs(), now),
          this.openings(),
          this.leadMinutes() * MINUTE_MS,
          now,
        )
      : [];
    const pendingIds = new Set(await port.pending());
    const pendingKeys = new Set(
      entries.map((e) => e.key).filter((k) => pendingIds.has(reminderId(k))),
    );
    const plan = reconcile(wanted, entries, pendingKeys, now);
    await port.cancel(plan.cancel.map(reminderId));
    await port.schedule(plan.schedule.map((r) => this.toLocal(r)));
    this.writeLedger({ buyer, entries: plan.ledger });
  }

  private toLocal(reminder: PlannedReminder): LocalReminder {
    return {
      id: reminderId(reminder.key),
      at: reminder.at,
      title: reminder.title,
      body: reminder.body,
      url: this.nav.href(reminder.target.state, reminder.target.params) ?? '/main/user',
    };
  }

  private async showInApp(reminder: LocalReminder): Promise<void> {
    if (!this.buyer()) return;
    const choice = await this.dialogs.alert({
      title: reminder.title,
      message: reminder.body,
      buttons: [
        { text: IN_APP_TEXTS.close, role: 'cancel' },
        { text: IN_APP_TEXTS.open, role: 'open' },
      ],
    });
    if (choice === 'open') void this.nav.goUrl(reminder.url);
  }

  /** The buyer of the session: the number of the last sign-in, while its token is kept. */
  private buyer(): string | undefined {
    if (!this.store.get(STORE_KEYS.appToken)) return undefined;
    return this.store.get(STORE_KEYS.appUser) || undefined;
  }

  private readLedger(): Ledger | undefined {
    try {
      const ledger = JSON.parse(this.store.get(REMINDER_KEYS.ledger) ?? 'null') as Ledger | null;
      return ledger && typeof ledger.buyer === 'string' && Array.isArray(ledger.entries)
        ? ledger
        : undefined;
    } catch {
      return undefined;
    }
  }

  private writeLedger(ledger: Ledger): void {
    this.store.set(REMINDER_KEYS.ledger, JSON.stringify(ledger));
  }

  private readOpenings(): TaskOpening[] {
    const buyer = this.buyer();
    if (!buyer) return [];
    try {
      const list = JSON.parse(this.store.get(REMINDER_KEYS.tasksPrefix + buyer) ?? '[]') as unknown;
      return Array.isArray(list)
        ? (list as TaskOpening[]).filter((t) => t.opensAt > Date.now())
        : [];
    } catch {
      return [];
    }
  }
}

function readLead(raw: string | null): number {
  const minutes = Number(raw);
  return (LEAD_CHOICES as readonly number[]).includes(minutes) ? minutes : DEFAULT_LEAD_MINUTES;
}
