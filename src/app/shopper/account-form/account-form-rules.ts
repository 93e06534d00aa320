import { AbstractControl, ValidationErrors } from '@angular/forms';
import type { AddressFields } from '../../usercentre/district/address-choice/address-choice';
import type { AccountPicture } from '../account-picture';
import type { ShopperAccountRecord } from '../shopper-account';
import { isCnMobile } from '../../common/validators/cn-mobile';
import { SHOPPER_ACCOUNT_TEXTS as T } from '../../../../rules/fields';

export const GENDER_OPTIONS = [
  { label: '请选择', value: '' },
  { label: '男', value: 1 },
  { label: '女', value: 0 },
] as const;

/** 0 is a choice (女): only the empty value means none. */
export function isSexChosen(value: unknown): boolean {
  return value === 0 || value === 1 || value === '0' || value === '1';
}

/** Error key `required` while neither sex is chosen. */
export function sexRequired(control: AbstractControl): ValidationErrors | null {
  return isSexChosen(control.value) ? null : { required: true };
}

export interface AccountFormValues {
  account: string;
  name: string;
  mobile: string;
  address: string;
  sex: unknown;
  age: string;
}

const blank = (text: string) => text.trim() === '';

/**
 * The submit alert of the first field that is missing, in the order the fields
 * stand; undefined when none is (what else fails shows at the field only).
 * `addressMissing` is the address choice's own alert.
 */
export function firstFieldAlert(
  values: AccountFormValues,
  accountMissing: string,
  addressMissing: string | undefined,
): string | undefined {
  if (blank(values.account)) return accountMissing;
  if (blank(values.name)) return T.nameMissing;
  if (blank(values.mobile)) return T.mobileMissing;
  if (!isCnMobile(values.mobile)) return T.mobileWrong;
  if (addressMissing) return addressMissing;
  if (blank(values.address)) return T.addressMissing;
  if (!isSexChosen(values.sex)) return T.sexMissing;
  if (blank(values.age)) return T.ageMissing;
  return undefined;
}

/** The alert of the first picture slot without a key. */
export function firstMissingPicture(
  pictures: readonly AccountPicture[],
  slots: Readonly<Record<string, string>>,
): string | undefined {
  return pictures.find((p) => !slots[p.slot])?.missing;
}

/** The record to send: the loaded one with the form's values, the address and the slots' keys. */
export function recordToSend(
  record: ShopperAccountRecord,
  values: AccountFormValues,
  address: AddressFields,
  pictures: readonly AccountPicture[],
  slots: Readonly<Record<string, string>>,
  sendsStatus: boolean,
): ShopperAccountRecord {
  const sent: ShopperAccountRecord = {
    ...record,
    account: values.account,
    name: values.name,
    mobile: values.mobile.trim(),
    address: values.address,
    sex: values.sex === '' ? '' : Number(values.sex),
    age: values.age.trim() === '' ? '' : Number(values.age),
    ...address,
  };
  for (const picture of pictures) {
    sent[picture.field] = slots[picture.slot] ?? '';
  }
  // the county of the city the record was loaded with goes back as it was; none chosen, none sent
  if (!address.county) {
    const sameCity = !!record.accountPk && record.cityCode === address.cityCode;
    if (sameCity && record.county) {
      sent.county = record.county;
      sent.countyCode = record.countyCode;
    } else {
      delete sent.county;
      delete sent.countyCode;
    }
  }
  // an edited account sends back the status it was loaded with; only a new one waits as "0"
  if (sendsStatus) {
    sent.status = record.accountPk && record.status !== undefined ? record.status : '0';
  } else {
    delete sent.status;
  }
  return sent;
}
