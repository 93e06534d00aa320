/*
 * Resets a forgotten pay password by an SMS code. The buyer's number comes from the shared user
 * and goes both to the form and to the code request. Once the typed values pass FORGET_CHECKS, the
 * inherited confirm() takes the request from sendingOf().
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { SmsCodeButton } from '../../account/sms-code-button';
import { AppRoot } from '../../frame/app-root';
import { VroHttpService } from '../../frame/http/vro-http';
import { VroBar } from '../../frame/shell/vro-bar';
import { UserInfo } from '../user-records';
import { PayPasswordForm } from './pay-password-form';
import { FORGET_CHECKS, FORGET_FIELDS, PAY_PASSWORD_TEXTS } from './pay-password-rules';
import { PayPasswordScreen, PayPasswordSending } from './pay-password-screen';

/** "重置支付密码" with an SMS code sent to the buyer's own number. */
@Component({
  selector: 'vro-pay-password-forget',
  host: { 'data-private-screen': '' },
  imports: [IonHeader, IonContent, VroBar, PayPasswordForm],
  providers: [SmsCodeButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="重置支付密码" /></ion-header>
    <ion-content>
      <vro-pay-password-form
        [fields]="fields"
        [(values)]="values"
        [mobile]="mobile()"
        [sms]="sms"
        [busy]="sending.busy()"
        (smsPress)="sendSmsCode()"
        (confirmed)="confirm()"
      />
    </ion-content>
  `,
})
export class PayPasswordForgetController extends PayPasswordScreen {
  private readonly root = inject(AppRoot);
  private readonly http = inject(VroHttpService);
  /**
   * Provided by this component, so each screen instance has its own; the form is handed the same
   * object.
   */
  protected readonly sms = inject(SmsCodeButton);
  protected readonly fields = FORGET_FIELDS;
  protected readonly checks = FORGET_CHECKS;
  /**
   * Falls back to '' while no user or no number is loaded, which sendSmsCode() turns into false
   * for press().
   */
  protected readonly mobile = computed(
    () => (this.root.user() as UserInfo | undefined)?.mobilePhone ?? '',
  );

  /**
   * Reads the number once, so the check and the request use the same one. The request is passed as
   * a callback: press() decides whether and when it goes out.
   */
  protected sendSmsCode(): void {
    const mobile = this.mobile();
    void this.sms.press(!!mobile, () =>
      this.http.httpGet('/common/verify-identity-sms-code.do', { mobile }),
    );
  }

  /**
   * Only payPassword is encrypted. Typing 112233 with code 123456 gives { payPassword: encrypted
   * text, smsCode: '123456' }.
   */
  protected sendingOf(values: Readonly<Record<string, string>>): PayPasswordSending {
    return {
      path: '/user/forgetPayPassword.do',
      secrets: { payPassword: values['payPassword'] ?? '' },
      // the code goes as typed
      body: (sealed) => ({ ...sealed, smsCode: values['smsCode'] ?? '' }),
      done: PAY_PASSWORD_TEXTS.resetDone,
    };
  }
}
