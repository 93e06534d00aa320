import type { DevicePlatform } from './device';
import type { ReminderPort } from './reminders';

/** Loaded when reminders are first needed, so neither adapter is in the first bundle. */
export async function loadReminderPort(platform: DevicePlatform): Promise<ReminderPort> {
  if (platform === 'web') {
    const { WebReminders } = await import('./web/web-reminders');
    return new WebReminders();
  }
  const { NativeReminders } = await import('./native/native-reminders');
  return new NativeReminders(platform);
}
