/*
 * Checks that a confirmation field is compared with another value at the moment it is validated
 * itself. The other value comes from a control or from a function, and a change to it is noticed
 * only at the confirmation's next validation.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { passwordCheck } from './password-check';

describe('passwordCheck', () => {
  // The validator holds on to the password control, so that control must be created first.
  function form() {
    const password = new FormControl('');
    const confirm = new FormControl('', passwordCheck(password));
    return { password, confirm, group: new FormGroup({ password, confirm }) };
  }

  it('passes a confirmation equal to the password', () => {
    const { password, confirm } = form();
    password.setValue('secret12');
    confirm.setValue('secret1');
    expect(confirm.errors).toEqual({ samePassword: true });
    confirm.setValue('secret12');
    expect(confirm.errors).toBeNull();
  });

  it('keeps its verdict when only the password changes, until the confirmation is edited', () => {
    const { password, confirm, group } = form();
    password.setValue('secret12');
    confirm.setValue('secret12');
    password.setValue('other999');
    // Nothing has revalidated the confirmation, so the earlier verdict stands although the two
    // values now differ.
    expect(confirm.valid).toBe(true);
    expect(group.valid).toBe(true);
    confirm.setValue('secret12');
    expect(confirm.errors).toEqual({ samePassword: true });
  });

  it('reads the other value through a function too', () => {
    let pay = '123456';
    const confirm = new FormControl(
      '123456',
      passwordCheck(() => pay),
    );
    expect(confirm.valid).toBe(true);
    pay = '654321';
    // Assigning the variable triggers no form event, so the control has to be told to validate
    // again.
    confirm.updateValueAndValidity();
    expect(confirm.errors).toEqual({ samePassword: true });
  });
});
