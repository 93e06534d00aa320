/*
 * Replaces a known pay password with a new one. The form fills the inherited values signal and
 * confirm() runs CHANGE_CHECKS on it, the old password's checks first, before sendingOf() shapes
 * the request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { VroBar } from '../../frame/shell/vro-bar';
import { PayPasswordForm } from './pay-password-form';
import { CHANGE_CHECKS, CHANGE_FIELDS, PAY_PASSWORD_TEXTS } from './pay-password-rules';
import { PayPasswordScreen, PayPasswordSending } from './pay-password-screen';

/** "重置支付密码" with the old password. */
@Component({
  selector: 'vro-pay-password-reset',
  host: { 'data-private-screen': '' },
  imports: [IonHeader, IonContent, VroBar, PayPasswordForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="重置支付密码" /></ion-header>
    <ion-content>
      <vro-pay-password-form
        [fields]="fields"
        [(values)]="values"
        [busy]="sending.busy()"
        (confirmed)="confirm()"
      />
    </ion-content>
  `,
})
export class PayPasswordResetController extends PayPasswordScreen {
  protected readonly fields = CHANGE_FIELDS;
  protected readonly checks = CHANGE_CHECKS;

  /**
   * Both passwords are listed as secrets, so each is encrypted by itself. The confirmation has
   * done its work in the checks and is not sent.
   */
  protected sendingOf(values: Readonly<Record<string, string>>): PayPasswordSending {
    return {
      path: '/user/resettingPayPassword.do',
      secrets: {
        oldPayPassword: values['oldPayPassword'] ?? '',
        payPassword: values['payPassword'] ?? '',
      },
      // The encrypted fields go as an object under their own names, since the server has to tell
      // the old password from the new one.
      body: (sealed) => sealed,
      done: PAY_PASSWORD_TEXTS.resetDone,
    };
  }
}
