import { ValidatorFn, Validators } from '@angular/forms';
import type { TextField, WholeField } from '../../../../rules/fields';

/**
 * The checks of a required text field from its catalogue entry, in the order the
 * field's errors are told: missing, too long, too short, wrong shape.
 */
export function textRules(field: TextField): ValidatorFn[] {
  return [
    Validators.required,
    Validators.maxLength(field.max),
    ...(field.min === undefined ? [] : [Validators.minLength(field.min)]),
    ...(field.pattern ? [Validators.pattern(field.pattern)] : []),
  ];
}

/**
 * A required whole number from 0 typed as digits: no more digits than the entry's largest
 * value has. (`maxlength` does nothing on `type="number"`: the field is numeric text.)
 */
export function digitsRules(field: WholeField): ValidatorFn[] {
  return [
    Validators.required,
    Validators.maxLength(String(field.max).length),
    Validators.pattern(/^\d*$/),
  ];
}
