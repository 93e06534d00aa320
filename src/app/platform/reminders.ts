import { InjectionToken } from '@angular/core';

/** One notification at a time of day; `url` is the app address its tap opens. */
export interface LocalReminder {
  id: number;
  at: number;
  title: string;
  body: string;
  url: string;
}

export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/**
 * Notifications the phone shows at a set time without a push service: the local
 * notifications plugin on a phone, the Notification API in the browser (which can
 * only show them while the page lives, so it times them itself).
 */
export interface ReminderPort {
  permission(): Promise<ReminderPermission>;
  /** Asks the buyer; answers whether notifications may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(reminders: readonly LocalReminder[]): Promise<void>;
  cancel(ids: readonly number[]): Promise<void>;
  /** The ids still waiting for their time. */
  pending(): Promise<number[]>;
  /** The buyer tapped a reminder: the address it opens. */
  onOpen(listener: (url: string) => void): () => void;
  /**
   * A reminder came due that the system may not show (the browser without
   * permission): the app shows it itself.
   */
  onInApp(listener: (reminder: LocalReminder) => void): () => void;
}

export const REMINDER_PORT = new InjectionToken<ReminderPort>('REMINDER_PORT');
