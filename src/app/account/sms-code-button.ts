import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { VroDialogs } from '../frame/dialogs/vro-dialogs';

export const SMS_CODE_IDLE_TEXT = '获取验证码';
export const SMS_COUNTDOWN_TICKS = 60;
export const SMS_COUNTDOWN_PERIOD_MS = 1000;
export const SMS_WRONG_MOBILE_TEXT = '请输入正确的手机号码!';
export const SMS_SEND_FAILED_TEXT = '获取短信验证码失败,请稍后重试!';

export function smsCountdownText(remaining: number): string {
  return `${remaining}秒后重新获取`;
}

/**
 * The "获取验证码" button beside an SMS code field: refuses a number that is
 * not valid, sends one request at a time and counts 60 seconds down after a
 * code went out. Provided per screen, so the countdown lives in the screen
 * model: Ionic keeps that while the screen is in its history, and the timer
 * stops when the screen is destroyed.
 */
@Injectable()
export class SmsCodeButton {
  private readonly dialogs = inject(VroDialogs);
  private timer: ReturnType<typeof setInterval> | undefined;

  /** `smsCodeSending`: a code request or its countdown is under way. */
  readonly sending = signal(false);
  /** `sendSmsCodeText`. */
  readonly text = signal(SMS_CODE_IDLE_TEXT);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.stopCountdown());
  }

  /**
   * `sendSmsCode`. A pending server check counts as not valid, so the caller
   * passes the field's `valid`, never `!invalid`.
   */
  async press(mobileValid: boolean, send: () => Promise<unknown>): Promise<void> {
    if (!mobileValid) {
      void this.dialogs.notice(SMS_WRONG_MOBILE_TEXT);
      return;
    }
    if (this.sending()) {
      return;
    }
    this.sending.set(true);
    try {
      await send();
    } catch {
      this.sending.set(false);
      void this.dialogs.notice(SMS_SEND_FAILED_TEXT);
      return;
    }
    this.startCountdown();
  }

  private startCountdown(): void {
    let remaining = SMS_COUNTDOWN_TICKS;
    this.stopCountdown();
    this.timer = setInterval(() => {
      this.text.set(smsCountdownText(remaining));
      remaining -= 1;
      if (remaining === 0) {
        this.stopCountdown();
        this.text.set(SMS_CODE_IDLE_TEXT);
        this.sending.set(false);
      }
    }, SMS_COUNTDOWN_PERIOD_MS);
  }

  private stopCountdown(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
