import type { LocalReminder, ReminderPermission, ReminderPort } from '../reminders';

type Listener<T> = (value: T) => void;

/** Browsers set no timer beyond this; a longer wait is taken in steps. */
const LONGEST_TIMER_MS = 2_147_483_647;

/** The browser's notifications, as reminders use them. */
interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (
    title: string,
    options: NotificationOptions,
  ): { onclick: ((this: Notification, event: Event) => unknown) | null; close(): void };
}

/** The parts of the window reminders reach. */
interface ReminderWindow {
  readonly Notification?: NotificationApi;
  readonly navigator: {
    readonly serviceWorker?: {
      getRegistration(): Promise<
        | {
            readonly active: unknown;
            showNotification(title: string, options?: NotificationOptions): Promise<void>;
          }
        | undefined
      >;
    };
  };
  focus(): void;
}

/**
 * The browser's reminders: timed in the page, shown through the service worker's
 * `showNotification` where one controls the page (its notifications outlive the
 * tab's focus), else `new Notification`; without permission, handed to the app.
 */
export class WebReminders implements ReminderPort {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly opens = new Set<Listener<string>>();
  private readonly inApp = new Set<Listener<LocalReminder>>();

  constructor(private readonly win: ReminderWindow = window) {}

  private get api(): NotificationApi | undefined {
    return this.win.Notification;
  }

  async permission(): Promise<ReminderPermission> {
    const state = this.api?.permission;
    return state === 'granted' ? 'granted' : state === 'denied' || !this.api ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.api) return false;
    try {
      return (await this.api.requestPermission()) === 'granted';
    } catch {
      return false;
    }
  }

  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    for (const reminder of reminders) {
      this.clear(reminder.id);
      this.arm(reminder);
    }
  }

  private arm(reminder: LocalReminder): void {
    const wait = Math.max(0, reminder.at - Date.now());
    const timer = setTimeout(
      () => {
        if (wait > LONGEST_TIMER_MS) {
          this.arm(reminder);
          return;
        }
        this.timers.delete(reminder.id);
        void this.show(reminder);
      },
      Math.min(wait, LONGEST_TIMER_MS),
    );
    this.timers.set(reminder.id, timer);
  }

  async cancel(ids: readonly number[]): Promise<void> {
    ids.forEach((id) => this.clear(id));
  }

  async pending(): Promise<number[]> {
    return [...this.timers.keys()];
  }

  onOpen(listener: Listener<string>): () => void {
    this.opens.add(listener);
    return () => this.opens.delete(listener);
  }

  onInApp(listener: Listener<LocalReminder>): () => void {
    this.inApp.add(listener);
    return () => this.inApp.delete(listener);
  }

  private clear(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
  }

  private async show(reminder: LocalReminder): Promise<void> {
    if ((await this.permission()) !== 'granted') {
      this.inApp.forEach((l) => l(reminder));
      return;
    }
    const options: NotificationOptions = {
      body: reminder.body,
      tag: String(reminder.id),
      // the service worker opens this address when it is tapped; the app routes by the hash
      data: {
        onActionClick: {
          default: { operation: 'navigateLastFocusedOrOpen', url: '#' + reminder.url },
        },
      },
    };
    try {
      const registration = await this.win.navigator.serviceWorker?.getRegistration();
      if (registration?.active) {
        await registration.showNotification(reminder.title, options);
        return;
      }
      const notification = new this.api!(reminder.title, options);
      notification.onclick = () => {
        this.win.focus();
        notification.close();
        this.opens.forEach((l) => l(reminder.url));
      };
    } catch {
      // a browser that refuses (e.g. Chrome on Android wants the worker) still tells the buyer
      this.inApp.forEach((l) => l(reminder));
    }
  }
}
