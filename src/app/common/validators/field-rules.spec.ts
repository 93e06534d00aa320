/*
 * Builds form controls from real catalogue entries and compares the error keys they report with
 * the expected ones. Lengths are derived from each entry's own limits, so most cases follow the
 * catalogue when a limit changes.
 */
import { FormControl } from '@angular/forms';
import {
  SHOPPER_ACCOUNT_FIELDS as F,
  PROFILE_FIELDS,
  type TextField,
} from '../../../../rules/fields';
import { digitsRules, textRules } from './field-rules';

/** The error keys a required field built from the entry shows for the value. */
function errorsOf(field: TextField, value: string): string[] {
  // Angular merges the errors in validator order, so the keys come out in the order `textRules`
  // lists its checks; a valid control has null errors and gives an empty list.
  return Object.keys(new FormControl(value, textRules(field)).errors ?? {});
}

describe('the checks built from a catalogue entry', () => {
  it.each([
    ['the longest the server takes', F.address, 'a'.repeat(F.address.max), []],
    ['one character more', F.address, 'a'.repeat(F.address.max + 1), ['maxlength']],
    ['nothing', F.name, '', ['required']],
    [
      'one digit short of the QQ minimum',
      PROFILE_FIELDS.qq,
      '1'.repeat(PROFILE_FIELDS.qq.min - 1),
      ['minlength', 'pattern'],
    ],
    ['a QQ number with a leading zero', PROFILE_FIELDS.qq, '0123456', ['pattern']],
  ])('%s', (_what, field, value, errors) => {
    expect(errorsOf(field, value)).toEqual(errors);
  });

  it.each([
    [String(F.age.max), null],
    [String(F.age.max + 1), 'maxlength'],
    ['1a', 'pattern'],
  ])('take an age of "%s" as digits up to the largest age: %s', (value, error) => {
    // `digitsRules` compares digit counts, not values, so the second case needs a largest age made
    // only of nines: 99 + 1 gains a digit, 120 + 1 would not.
    const errors = new FormControl(value, digitsRules(F.age)).errors;
    expect(errors === null ? null : Object.keys(errors)[0]).toBe(error);
  });
});
