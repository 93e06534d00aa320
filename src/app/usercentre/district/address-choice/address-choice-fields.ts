import { ChangeDetectionStrategy, Component, OnInit, computed, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { MissingField } from '../../../common/missing/missing-marks';
import { FieldError } from '../../../common/validators/field-error';
import type { DistrictEntry } from '../district-records';
import { ADDRESS_MESSAGES, AddressChoice } from './address-choice';

type Level = 'province' | 'city' | 'county';

const byCode = (a: { code: string } | null, b: { code: string } | null) =>
  (a?.code ?? null) === (b?.code ?? null);

/**
 * The three choices of an `AddressChoice`, each with its inline message. Loads
 * the district table when first shown.
 *
 *   <vro-address-choice [choice]="address" [submitted]="submitted()" />
 *
 * `markSubmitted` false keeps a submit attempt from marking these fields (the
 * inline messages still show once a field was changed or left).
 */
@Component({
  selector: 'vro-address-choice',
  imports: [ReactiveFormsModule, IonItem, IonSelect, IonSelectOption, FieldError, MissingField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './address-choice-fields.html',
  styleUrl: './address-choice-fields.scss',
})
export class AddressChoiceFields implements OnInit {
  readonly choice = input.required<AddressChoice>();
  readonly submitted = input(false);
  readonly markSubmitted = input(true);

  protected readonly messages = ADDRESS_MESSAGES;
  protected readonly byCode = byCode;
  /** The county choice shows only while the chosen city has districts. */
  protected readonly levels = computed(() => {
    const choice = this.choice();
    const levels: { name: Level; label: string; options: readonly DistrictEntry[] }[] = [
      { name: 'province', label: '请选择省/直辖市', options: choice.provinces() },
      { name: 'city', label: '请选择城市/区', options: choice.cities() },
    ];
    if (choice.counties().length > 0) {
      levels.push({ name: 'county', label: '请选择区/县', options: choice.counties() });
    }
    return levels;
  });

  ngOnInit(): void {
    // a failed load leaves the choices empty; the submit alert then names the province
    this.choice()
      .load()
      .catch(() => undefined);
  }

  protected faulty(name: Level): boolean {
    const control = this.choice().form.controls[name];
    return control.invalid && (control.touched || (this.submitted() && this.markSubmitted()));
  }
}
