/*
 * Schedules, cancels and lists local notifications through the Capacitor plugin, and passes on the
 * address of a tapped one. The methods that need the plugin share one stored load, in which
 * Android's channel is requested before anything can be scheduled on it. The address travels in
 * the notification's extra data: schedule puts it there and onOpen reads it back.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlatform } from '../device';
import type { LocalReminder, ReminderPermission, ReminderPort } from '../reminders';

/** The Android channel the reminders go out on, as the system's settings name it. */
export const REMINDER_CHANNEL = {
  id: 'order-due',
  name: '订单到期提醒',
  description: '任务操作时限、付款开放、评价开放和任务开放的提醒',
};

type Plugin = typeof import('@capacitor/local-notifications').LocalNotifications;

/** The local notifications plugin, loaded on first use so the browser build never carries it. */
export class NativeReminders implements ReminderPort {
  /**
   * Holds the promise rather than the plugin, so calls that overlap during the first load share
   * one import and one channel request.
   */
  private plugin: Promise<Plugin> | undefined;

  constructor(private readonly platform: Exclude<DevicePlatform, 'web'>) {}

  private load(): Promise<Plugin> {
    this.plugin ??= import('@capacitor/local-notifications').then(
      async ({ LocalNotifications }) => {
        // A failure to create the channel is dropped, so it does not by itself fail the call that
        // triggered the load.
        if (this.platform === 'android') {
          await LocalNotifications.createChannel({ ...REMINDER_CHANNEL, importance: 4 }).catch(
            () => undefined,
          );
        }
        return LocalNotifications;
      },
    );
    return this.plugin;
  }

  async permission(): Promise<ReminderPermission> {
    const { display } = await (await this.load()).checkPermissions();
    // Any state other than granted or denied, such as Capacitor's prompt-with-rationale, counts as
    // prompt.
    return display === 'granted' ? 'granted' : display === 'denied' ? 'denied' : 'prompt';
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await (await this.load()).requestPermissions();
    return display === 'granted';
  }

  /**
   * An empty list returns without loading the plugin. A time already past or less than a second
   * away moves to one second from now: with the clock at 10000, an at of 9500 becomes 11000.
   */
  async schedule(reminders: readonly LocalReminder[]): Promise<void> {
    if (!reminders.length) return;
    await (
      await this.load()
    ).schedule({
      notifications: reminders.map((r) => ({
        id: r.id,
        title: r.title,
        body: r.body,
        channelId: this.platform === 'android' ? REMINDER_CHANNEL.id : undefined,
        // Doze must not hold a limit's reminder back past the limit
        schedule: { at: new Date(Math.max(r.at, Date.now() + 1000)), allowWhileIdle: true },
        extra: { url: r.url },
      })),
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (!ids.length) return;
    await (await this.load()).cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async pending(): Promise<number[]> {
    const { notifications } = await (await this.load()).getPending();
    return notifications.map((n) => n.id);
  }

  /**
   * The returned function may run before the handle exists. It then only sets removed, and the
   * handle is removed as soon as it arrives.
   */
  onOpen(listener: (url: string) => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let removed = false;
    void this.load()
      .then((plugin) =>
        plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
          const url = (notification.extra as { url?: unknown } | undefined)?.url;
          if (typeof url === 'string') listener(url);
        }),
      )
      .then((h) => {
        handle = h;
        if (removed) void h.remove();
      });
    return () => {
      removed = true;
      void handle?.remove();
    };
  }

  /** The system shows every reminder itself, also while the app is open. */
  onInApp(listener: (reminder: LocalReminder) => void): () => void {
    void listener;
    return () => undefined;
  }
}
