import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { isCnMobile } from '../../../../rules/cn-mobile';

export { isCnMobile };

/** Error key `legalPhoneNum`. An empty field is left to `required`. */
export const cnMobile: ValidatorFn = (control: AbstractControl): ValidationErrors | null => {
  const value: unknown = control.value;
  if (value === null || value === undefined || value === '') {
    return null;
  }
  return isCnMobile(value) ? null : { legalPhoneNum: true };
};
