/*
 * Checks which values count as mainland mobile numbers, first on the bare predicate and then
 * through the form validator built on it. The table fixes the accepted prefixes and the handling
 * of spaces, numbers and null; the second test covers the error key and the empty field.
 */
import { FormControl } from '@angular/forms';
import { cnMobile, isCnMobile } from './cn-mobile';

describe('cnMobile', () => {
  // Near misses sit side by side: 1348 passes and 1349 does not, 1700 passes and 1701 does not.
  // Outer whitespace is tolerated, inner spaces are not.
  it.each<[unknown, boolean]>([
    ['13812345678', true],
    [' 13812345678 ', true],
    ['\t13812345678\n', true],
    [13812345678, true],
    ['13012345678', true],
    ['14512345678', true],
    ['14712345678', true],
    ['17312345678', true],
    ['18912345678', true],
    ['13401234567', true],
    ['13481234567', true],
    ['17012345678', false],
    ['17002345678', true],
    ['17052345678', true],
    ['17092345678', true],
    ['13491234567', false],
    ['17112345678', false],
    ['17212345678', false],
    ['17412345678', false],
    ['17912345678', false],
    ['14612345678', false],
    ['15412345678', false],
    ['16612345678', false],
    ['19912345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
    [null, false],
  ])('%j is a mainland mobile number: %s', (text, valid) => {
    expect(isCnMobile(text)).toBe(valid);
  });

  it('reports legalPhoneNum and leaves an empty field to required', () => {
    // A FormControl validates on construction, so its errors can be read without setting a value.
    expect(new FormControl('17112345678', cnMobile).errors).toEqual({ legalPhoneNum: true });
    expect(new FormControl(' 13812345678 ', cnMobile).errors).toBeNull();
    expect(new FormControl('', cnMobile).errors).toBeNull();
    expect(new FormControl(null, cnMobile).errors).toBeNull();
  });
});
