import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Error key `samePassword`: the confirming field must equal the other field.
 * Like every field check it runs when its own field changes; editing the
 * password afterwards does not re-run it, so the confirmation keeps its last
 * verdict until it is edited again. Screens check both before sending.
 */
export function passwordCheck(other: AbstractControl | (() => unknown)): ValidatorFn {
  const read = typeof other === 'function' ? other : () => other.value;
  return (control: AbstractControl): ValidationErrors | null =>
    (control.value ?? '') === (read() ?? '') ? null : { samePassword: true };
}
