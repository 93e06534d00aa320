import { Directive, inject, signal } from '@angular/core';
import { SecureSubmit } from '../../account/secure-submit';
import { InFlight } from '../../common/in-flight/in-flight';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import {
  firstFailure,
  PAY_PASSWORD_TEXTS,
  PayPasswordCheck,
  PayPasswordField,
} from './pay-password-rules';

/** What one pay-password form sends once its checks pass. */
export interface PayPasswordSending {
  path: string;
  /** Fields that leave the device encrypted, each on its own. */
  secrets: Record<string, string>;
  /** The request body from the encrypted fields. */
  body: (sealed: Record<string, string>) => unknown;
  /** The pop-up after success. */
  done: string;
  /** Go back only once the pop-up is closed, rather than at once. */
  backAfterPopup?: boolean;
}

/**
 * The common part of the set, change and forgotten-password forms: the first
 * failing check as a pop-up, else the overlay, a fresh key, the encrypted post
 * and its outcome. A failure keeps the values.
 */
@Directive()
export abstract class PayPasswordScreen extends VroScreen {
  private readonly secure = inject(SecureSubmit);
  protected readonly dialogs = inject(VroDialogs);
  protected readonly nav = inject(VroNav);

  protected readonly values = signal<Record<string, string>>({});
  protected readonly sending = new InFlight();
  protected abstract readonly checks: readonly PayPasswordCheck[];
  protected abstract readonly fields: readonly PayPasswordField[];

  /** Passwords typed before the buyer left are gone when the form is shown again; a code stays. */
  protected override onEnter(reused: boolean): void {
    if (!reused) {
      return;
    }
    const secrets = this.fields.filter((field) => field.secret).map((field) => field.name);
    this.values.update((values) =>
      Object.fromEntries(Object.entries(values).filter(([name]) => !secrets.includes(name))),
    );
  }

  protected abstract sendingOf(values: Readonly<Record<string, string>>): PayPasswordSending;

  protected confirm(): void {
    const values = this.values();
    const failure = firstFailure(values, this.checks);
    if (failure) {
      void this.dialogs.notice(failure);
      return;
    }
    const sending = this.sendingOf(values);
    void this.sending.run(async () => {
      const outcome = await this.secure.postSealed(
        sending.path,
        sending.secrets,
        sending.body,
        PAY_PASSWORD_TEXTS.loading,
      );
      if (!outcome.ok) {
        await this.dialogs.showFailure(outcome.failure);
        return;
      }
      const popup = this.dialogs.notice(sending.done);
      if (sending.backAfterPopup) {
        await popup;
      }
      void this.nav.back();
    });
  }
}
