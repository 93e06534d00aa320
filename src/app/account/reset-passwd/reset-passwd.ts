/*
 * Replaces a forgotten password: the buyer enters the number, the SMS code sent to it and the new
 * password twice, and the encrypted result goes to the server. The form checks only that number
 * and code are filled in and that the passwords fit the rules and match; the rest is for the
 * server to judge. Success opens the login screen at once, while a failed post leaves the form in
 * place under a fixed notice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonList } from '@ionic/angular/ion-list';
import { InFlight } from '../../common/in-flight/in-flight';
import { VroDialogs } from '../../frame/dialogs/vro-dialogs';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroNav } from '../../frame/navigation/vro-nav';
import { VroScreen } from '../../frame/navigation/vro-screen';
import { VroBar } from '../../frame/shell/vro-bar';
import {
  BUTTON_TEXTS,
  CLIENT_PLATFORM,
  PASSWORD_RULES,
  confirmationRules,
  recheckConfirmation,
  RESET_FIELDS,
} from '../account-fields';
import { AccountField } from '../account-field';
import { formSignal } from '../form-signal';
import { SecureSubmit } from '../secure-submit';
import { SmsCodeButton } from '../sms-code-button';

export const RESET_LOADING_TEXT = '正在提交中，请稍后....';
export const RESET_DONE_TEXT = '修改密码成功!';
export const RESET_FAILED_TEXT = '修改密码失败!';

/** Sets a new login password once the buyer proves the number with an SMS code. */
@Component({
  selector: 'vro-reset-passwd',
  imports: [ReactiveFormsModule, IonHeader, IonContent, IonList, IonButton, VroBar, AccountField],
  providers: [SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reset-passwd.html',
  styleUrl: './reset-passwd.scss',
})
export class ResetPasswdCtrl extends VroScreen {
  private readonly http = inject(VroHttpService);
  private readonly nav = inject(VroNav);
  private readonly dialogs = inject(VroDialogs);
  private readonly secure = inject(SecureSubmit);
  /**
   * Provided by the component, so its state belongs to this screen alone.
   */
  protected readonly sms = inject(SmsCodeButton);
  protected readonly texts = BUTTON_TEXTS;
  protected readonly fields = RESET_FIELDS;

  private readonly fb = inject(NonNullableFormBuilder);
  /**
   * Declared above `form`, because the `confirmPassword` rules take this control as their
   * argument.
   */
  private readonly password = this.fb.control('', PASSWORD_RULES);

  /** `user`: the number has no format check here; the server knows who is registered. */
  protected readonly form = this.fb.group({
    mobile: ['', Validators.required],
    smsCode: ['', Validators.required],
    password: this.password,
    confirmPassword: ['', confirmationRules(this.password)],
  });

  constructor() {
    super();
    // Runs the confirmation's rules again when the password changes. Otherwise 'newpass1', once
    // confirmed, would still count as matching after the password became 'newpass9'.
    recheckConfirmation(this.password, this.form.controls.confirmPassword);
  }

  protected readonly valid = formSignal(this.form, () => this.form.valid);

  /**
   * Any non-empty text passes, and it is sent exactly as typed, as is the number in
   * `resetPassword`. Trimming one of them alone could make the code and the reset refer to
   * different numbers.
   */
  protected sendSmsCode(): void {
    const mobile = this.form.controls.mobile;
    void this.sms.press(mobile.valid, () =>
      this.http.httpGet('/common/verify-identity-sms-code.do', { mobile: mobile.value }),
    );
  }

  protected readonly sending = new InFlight();

  protected async resetPassword(): Promise<void> {
    await this.sending.run(async () => {
      // Stops an incomplete form or a differing pair before the key is fetched, whatever state the
      // button is in.
      if (!this.form.valid) {
        return;
      }
      // The raw value includes `confirmPassword`, which is left out by naming the fields of the
      // body one by one.
      const user = this.form.getRawValue();
      const outcome = await this.secure.post(
        '/user/resetpassword.do',
        {
          mobile: user.mobile,
          password: user.password,
          smsCode: user.smsCode,
          platform: CLIENT_PLATFORM,
        },
        RESET_LOADING_TEXT,
      );
      // Three outcomes are told apart. Success and a failed post each give a notice, while a
      // failure at an earlier stage, such as fetching the key, adds no message here. The form is
      // not reset in any of them.
      if (outcome.ok) {
        // The pop-up stays up over the login screen until it is closed.
        void this.dialogs.notice(RESET_DONE_TEXT);
        // Starts while the notice is still open, because the call above is not awaited.
        await this.nav.goUrl('/login');
      } else if (outcome.stage === 'post') {
        // The cause of a refused reset is not told, whatever the server said.
        void this.dialogs.notice(RESET_FAILED_TEXT);
      }
    });
  }
}
