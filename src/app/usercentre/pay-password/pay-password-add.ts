/*
 * Takes a first pay password with its confirmation and posts it encrypted. The form writes edits
 * into the inherited values signal, and its press runs the inherited confirm(), which reads checks
 * and then asks sendingOf() for the request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { VroBar } from '../../frame/shell/vro-bar';
import { PayPasswordForm } from './pay-password-form';
import { PAY_PASSWORD_TEXTS, SET_CHECKS, SET_FIELDS } from './pay-password-rules';
import { PayPasswordScreen, PayPasswordSending } from './pay-password-screen';

/** "设置支付密码": the first pay password. */
@Component({
  selector: 'vro-pay-password-add',
  host: { 'data-private-screen': '' },
  imports: [IonHeader, IonContent, VroBar, PayPasswordForm],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header><vro-bar title="设置支付密码" /></ion-header>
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
export class PayPasswordAddController extends PayPasswordScreen {
  protected readonly fields = SET_FIELDS;
  protected readonly checks = SET_CHECKS;

  /**
   * confirm() calls this only after SET_CHECKS has passed, so payPassword is six digits by then.
   * The confirmation was needed only for the comparison and is left out of the request. With
   * backAfterPopup set, the screen stays until the success pop-up is closed.
   */
  protected sendingOf(values: Readonly<Record<string, string>>): PayPasswordSending {
    return {
      path: '/user/modifyPayPassword.do',
      secrets: { payPassword: values['payPassword'] ?? '' },
      // the encrypted password alone is the whole body
      body: (sealed) => sealed['payPassword'],
      done: PAY_PASSWORD_TEXTS.setDone,
      backAfterPopup: true,
    };
  }
}
