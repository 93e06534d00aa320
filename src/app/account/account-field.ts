/*
 * Binds an ion-input to a form control owned by the parent, with its texts and type taken from the
 * field description. A press of the SMS button is emitted, leaving the reaction to the parent.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { AccountFieldView, SMS_CODE_FIELD } from './account-fields';
import { SmsCodeButton } from './sms-code-button';

/** One labelled input row of the registration and reset forms; the code row carries the SMS button. */
@Component({
  selector: 'vro-account-field',
  imports: [ReactiveFormsModule, IonItem, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  styles: `
    .sms {
      min-width: 7.5em;
    }
  `,
  template: `
    <ion-item>
      <ion-input
        labelPlacement="fixed"
        [formControl]="control()"
        [label]="field().label"
        [type]="field().type"
        [autocomplete]="field().autocomplete"
        [placeholder]="field().placeholder"
      />
      @if (field().name === smsField && sms(); as button) {
        <ion-button slot="end" fill="outline" size="small" class="sms" (click)="smsPress.emit()">{{
          button.text()
        }}</ion-button>
      }
    </ion-item>
  `,
})
export class AccountField {
  readonly field = input.required<AccountFieldView>();
  readonly control = input.required<FormControl<string>>();
  /**
   * Optional: without it even the smsCode row shows no button. The label comes from its text(),
   * read again as the template renders.
   */
  readonly sms = input<SmsCodeButton>();
  readonly smsPress = output();
  /**
   * Templates see class members and not module imports, so the constant is exposed here for the
   * comparison.
   */
  protected readonly smsField = SMS_CODE_FIELD;
}
