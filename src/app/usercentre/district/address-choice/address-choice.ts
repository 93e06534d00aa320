import { inject, signal } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { ChianDistrictFactory, UPGRADE, entryByCode } from '../district-factory';
import type { CityChoice, DistrictEntry, ProvinceChoice } from '../district-records';

export type AddressChoiceForm = FormGroup<{
  province: FormControl<ProvinceChoice | null>;
  city: FormControl<CityChoice | null>;
  county: FormControl<DistrictEntry | null>;
}>;

/** Codes of a stored address; numbers or texts, compared by value. */
export interface AddressCodes {
  provinceCode?: string | number | null;
  cityCode?: string | number | null;
  countyCode?: string | number | null;
}

/** The chosen names and codes as records send them; county empty when none is chosen. */
export interface AddressFields {
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  county: string;
  countyCode: string;
}

export const ADDRESS_MESSAGES = {
  province: { required: '请选择省/直辖市' },
  city: { required: '请选择城市/区' },
  county: { required: '请选择区/县' },
} as const;

/** Submit alerts, in the order the fields stand. */
export const ADDRESS_ALERTS = {
  province: '请选择省/直辖市!',
  city: '请选择市/区!',
  county: '请选择区/县!',
} as const;

/** Required exactly while the chosen city has districts to choose from. */
function countyWhileOffered(control: AbstractControl): ValidationErrors | null {
  const city = control.parent?.get('city')?.value as CityChoice | null | undefined;
  return (city?.districtList?.length ?? 0) > 0 && !control.value ? { required: true } : null;
}

const sameCode = (a: { code: string } | null, b: { code: string } | null) =>
  (a?.code ?? null) === (b?.code ?? null);

/**
 * The province → city → county choice of the address forms (shopper accounts,
 * bank card), over the district table in the "upgrade" shape: a municipality's
 * districts are its cities and have nothing below them.
 *
 * Use: `protected readonly address = addressChoice();` in a screen (injection
 * context), put `address.form` into the screen's form group, show it with
 * `<vro-address-choice [choice]="address" [submitted]="submitted()" />`.
 * - `preselect(codes)` loads the table if needed and chooses a stored address;
 * - `missing()` gives the submit alert of the first unchosen level, or undefined;
 * - `fields()` gives the names and codes to send (county "" when none is chosen).
 *
 * Changing the province clears city and county, changing the city clears the
 * county, so a city of another province never travels with the new one.
 */
export class AddressChoice {
  readonly form: AddressChoiceForm = new FormGroup({
    province: new FormControl<ProvinceChoice | null>(null, Validators.required),
    city: new FormControl<CityChoice | null>(null, Validators.required),
    county: new FormControl<DistrictEntry | null>(null, countyWhileOffered),
  });
  readonly provinces = signal<readonly ProvinceChoice[]>([]);
  /** The chosen province's cities. */
  readonly cities = signal<readonly CityChoice[]>([]);
  /** The chosen city's districts; the county choice shows only while there are some. */
  readonly counties = signal<readonly DistrictEntry[]>([]);
  private loading: Promise<readonly ProvinceChoice[]> | undefined;

  constructor(private readonly factory: Pick<ChianDistrictFactory, 'getProvinceList'>) {
    const { province, city, county } = this.form.controls;
    let shownProvince: ProvinceChoice | null = null;
    let shownCity: CityChoice | null = null;
    province.valueChanges.subscribe((value) => {
      this.cities.set(value?.cityList ?? []);
      if (!sameCode(value, shownProvince)) {
        shownProvince = value;
        city.reset(null);
      }
    });
    city.valueChanges.subscribe((value) => {
      this.counties.set(value?.districtList ?? []);
      if (!sameCode(value, shownCity)) {
        shownCity = value;
        county.reset(null);
      } else {
        county.updateValueAndValidity();
      }
    });
  }

  /** Loads the table once; a failed load may be tried again. */
  load(): Promise<readonly ProvinceChoice[]> {
    this.loading ??= this.factory.getProvinceList(UPGRADE).then(
      (list) => {
        this.provinces.set(list);
        return list;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Chooses the stored address; a level whose code is not in the table stays unchosen. */
  async preselect(codes: AddressCodes): Promise<void> {
    const provinces = await this.load();
    const province = entryByCode(provinces, codes.provinceCode) ?? null;
    const city = entryByCode(province?.cityList, codes.cityCode) ?? null;
    const county = entryByCode(city?.districtList, codes.countyCode) ?? null;
    const { controls } = this.form;
    controls.province.setValue(province);
    controls.city.setValue(city);
    controls.county.setValue(county);
  }

  missing(): string | undefined {
    const { province, city, county } = this.form.controls;
    if (province.invalid) return ADDRESS_ALERTS.province;
    if (city.invalid) return ADDRESS_ALERTS.city;
    if (county.invalid) return ADDRESS_ALERTS.county;
    return undefined;
  }

  fields(): AddressFields {
    const { province, city, county } = this.form.getRawValue();
    return {
      province: province?.name ?? '',
      provinceCode: province?.code ?? '',
      city: city?.name ?? '',
      cityCode: city?.code ?? '',
      county: county?.name ?? '',
      countyCode: county?.code ?? '',
    };
  }
}

/** An address choice over the app's district table; call in an injection context. */
export function addressChoice(
  factory: Pick<ChianDistrictFactory, 'getProvinceList'> = inject(ChianDistrictFactory),
): AddressChoice {
  return new AddressChoice(factory);
}
