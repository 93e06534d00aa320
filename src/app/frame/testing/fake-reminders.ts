/*
 * Stands in for the phone's notifications by keeping scheduled reminders in a map and writing each
 * change to a log. A test sets the permission answer beforehand and delivers a reminder to the
 * registered in-app listener by hand.
 */
import type { LocalReminder, ReminderPermission, ReminderPort } from '../../platform/reminders';

/** The phone's notifications as a test sees them: what waits, what was asked. */
export class FakeReminderPort implements ReminderPort {
  state: ReminderPermission = 'prompt';
  answer = true;
  asked = 0;
  readonly waiting = new Map<number, LocalReminder>();
  readonly log: string[] = [];
  private inApp?: (r: LocalReminder) => void;

  async permission() {
    return this.state;
  }
  async requestPermission() {
    this.asked++;
    this.state = this.answer ? 'granted' : 'denied';
    return this.answer;
  }
  async schedule(reminders: readonly LocalReminder[]) {
    for (const r of reminders) {
      // A reminder whose id is already waiting replaces the earlier one, yet both schedulings are
      // logged.
      this.waiting.set(r.id, r);
      this.log.push(`schedule ${r.url}`);
    }
  }
  async cancel(ids: readonly number[]) {
    for (const id of ids) {
      // An id that was not waiting leaves no log entry.
      if (this.waiting.delete(id)) this.log.push(`cancel ${id}`);
    }
  }
  async pending() {
    return [...this.waiting.keys()];
  }
  onOpen() {
    return () => undefined;
  }
  onInApp(listener: (r: LocalReminder) => void) {
    this.inApp = listener;
    return () => undefined;
  }
  fireInApp(r: LocalReminder) {
    this.inApp?.(r);
  }
}
