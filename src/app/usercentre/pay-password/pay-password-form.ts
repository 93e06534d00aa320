import { ChangeDetectionStrategy, Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { BUTTON_TEXTS } from '../../account/account-fields';
import { SmsCodeButton } from '../../account/sms-code-button';
import { PAY_PASSWORD_LENGTH, PayPasswordField, SMS_CODE_FIELD } from './pay-password-rules';

/** The rows of a pay-password form and its "确  认" button; the screen decides what a press sends. */
@Component({
  selector: 'vro-pay-password-form',
  imports: [IonList, IonItem, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './pay-password-form.html',
  styleUrl: './pay-password-form.scss',
})
export class PayPasswordForm {
  readonly fields = input.required<readonly PayPasswordField[]>();
  readonly values = model.required<Record<string, string>>();
  /** Shown read-only above the fields (the forgotten-password form's own number). */
  readonly mobile = input<string>();
  readonly sms = input<SmsCodeButton>();
  readonly busy = input(false);
  readonly confirmed = output();
  readonly smsPress = output();

  protected readonly confirmText = BUTTON_TEXTS.confirm;
  protected readonly passwordLength = PAY_PASSWORD_LENGTH;
  protected readonly smsField = SMS_CODE_FIELD.name;

  /** Empty for a field the screen has cleared (a password, when shown again). */
  protected valueOf(name: string): string {
    return this.values()[name] ?? '';
  }

  /**
   * Builds a new record because signals compare by reference, so changing the old one in place
   * would notify nobody. A cleared input may report null or undefined; both become '', which the
   * required checks count as missing.
   */
  protected set(name: string, value: string | null | undefined): void {
    this.values.update((values) => ({ ...values, [name]: value ?? '' }));
  }
}
