/*
 * Covers the choice of one message out of several errors, and the moment a field's error line
 * appears. The pure function is tested with a table. The component is tested inside a host form
 * whose asynchronous check answers when the test emits on a subject, so each state from quiet to
 * pending to refused can be observed in turn.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Subject, firstValueFrom } from 'rxjs';
import { FieldError, firstErrorMessage } from './field-error';
import { cnMobile } from './cn-mobile';

describe('firstErrorMessage', () => {
  // The key order matters: without an explicit order, the first key here that has an error
  // supplies the text.
  const messages = {
    required: '请输入手机号',
    legalPhoneNum: '手机号码不正确',
    confirmVerifyMobile: '手机号码已存在',
  };

  // The first two rows hold the same errors and differ only in the order passed, which alone
  // changes the message. An error with no listed message, such as minlength, shows nothing.
  it.each<[Record<string, unknown> | null, string[] | undefined, string | undefined]>([
    [{ legalPhoneNum: true, required: true }, undefined, '请输入手机号'],
    [{ legalPhoneNum: true, required: true }, ['legalPhoneNum', 'required'], '手机号码不正确'],
    [{ confirmVerifyMobile: true }, undefined, '手机号码已存在'],
    [{ minlength: { requiredLength: 6 } }, undefined, undefined],
    [null, undefined, undefined],
  ])('errors %j in order %j show %s', (errors, order, text) => {
    expect(firstErrorMessage(errors, messages, order)).toBe(text);
  });
});

@Component({
  imports: [ReactiveFormsModule, FieldError],
  template: `<form [formGroup]="form">
    <input formControlName="mobile" />
    <vro-field-error
      [control]="form.controls.mobile"
      [submitted]="submitted()"
      [messages]="{
        required: '请输入手机号',
        legalPhoneNum: '手机号码不正确',
        confirmVerifyMobile: '手机号码已存在',
      }"
    />
  </form>`,
})
class Host {
  /**
   * A plain Subject does not replay, so a verdict must be emitted after the asynchronous validator
   * has subscribed, that is, after a value has passed the synchronous rules.
   */
  readonly answer = new Subject<null | { confirmVerifyMobile: true }>();
  readonly form = new FormGroup({
    mobile: new FormControl(
      '',
      [Validators.required, cnMobile],
      [() => firstValueFrom(this.answer)],
    ),
  });
  readonly submitted = signal(false);
}

describe('FieldError', () => {
  async function setUp() {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    // Queries the DOM afresh on each call, because the error element exists only while there is a
    // message; undefined means no line is rendered.
    const shown = () =>
      fixture.nativeElement.querySelector('.vro-field-error')?.textContent?.trim();
    return { fixture, host: fixture.componentInstance, shown };
  }

  it('stays quiet until the field is left or the form submitted', async () => {
    const { fixture, host, shown } = await setUp();
    expect(shown()).toBeUndefined();
    // The field is untouched and empty, so `required` already fails; the submitted flag alone
    // makes the message visible.
    host.submitted.set(true);
    await fixture.whenStable();
    expect(shown()).toBe('请输入手机号');
  });

  it('shows the first failing rule once touched, and a server verdict when it arrives', async () => {
    const { fixture, host, shown } = await setUp();
    const mobile = host.form.controls.mobile;
    // Breaks cnMobile while the field is still untouched, so the control is invalid but nothing is
    // shown. The asynchronous check does not start, since Angular runs it only after the
    // synchronous validators pass.
    mobile.setValue('17112345678');
    await fixture.whenStable();
    expect(shown()).toBeUndefined();

    mobile.markAsTouched();
    await fixture.whenStable();
    expect(shown()).toBe('手机号码不正确');

    mobile.setValue('13812345678');
    await fixture.whenStable();
    // A pending control is not invalid, so the old message goes away although the field remains
    // touched.
    expect(mobile.pending).toBe(true);
    expect(shown()).toBeUndefined();

    host.answer.next({ confirmVerifyMobile: true });
    await new Promise((r) => setTimeout(r)); // the verdict arrives through a promise
    await fixture.whenStable();
    expect(shown()).toBe('手机号码已存在');
  });
});
