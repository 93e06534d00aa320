import { NgTemplateOutlet } from '@angular/common';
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
  imports: [ReactiveFormsModule, NgTemplateOutlet, IonItem, IonInput, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  // The code row is the field and its button side by side while both fit; on a narrow
  // screen (a phone at 200 % zoom) the button goes under the field, never crushing it.
  styles: `
    .code-row {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0 8px;
      padding-inline-start: 16px;
      border-bottom: 0.55px solid var(--ion-item-border-color, var(--vro-border));
    }

    .code-input {
      flex: 1 1 11em;
      min-height: 44px;
    }

    .sms {
      flex: none;
      min-width: 7.5em;
      margin: 4px 16px 4px 0;
    }
  `,
  template: `
    <ng-template #fieldInput let-inCodeRow>
      <ion-input
        [class.code-input]="!!inCodeRow"
        labelPlacement="fixed"
        [formControl]="control()"
        [label]="field().label"
        [type]="field().type"
        [autocomplete]="field().autocomplete"
        [placeholder]="field().placeholder"
      />
    </ng-template>
    @if (field().name === smsField && sms(); as button) {
      <div class="code-row" role="listitem">
        <ng-container
          [ngTemplateOutlet]="fieldInput"
          [ngTemplateOutletContext]="{ $implicit: true }"
        />
        <ion-button fill="outline" size="small" class="sms" (click)="smsPress.emit()">{{
          button.text()
        }}</ion-button>
      </div>
    } @else {
      <ion-item><ng-container [ngTemplateOutlet]="fieldInput" /></ion-item>
    }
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
