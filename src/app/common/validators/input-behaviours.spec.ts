/*
 * Mounts small host components to check three directives against the real DOM: where focus goes
 * after a failed submit, how a tappable element looks and navigates, and when a bound hint
 * replaces a placeholder. Each test waits for the fixture to become stable after a change, so that
 * bindings are written before the DOM is read.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { provideRouter, Router } from '@angular/router';
import { AccessibleForm } from './accessible-form';
import { VroClick } from './vro-click';
import { VroPlaceholder } from './vro-placeholder';

/**
 * The label carries ng-invalid through a class binding, standing for the whole radio group, and
 * the radios sit in the element right after it. That layout is what focusFirstInvalid relies on to
 * get from the caption to a radio button.
 */
@Component({
  imports: [ReactiveFormsModule, AccessibleForm],
  template: `<form [formGroup]="form" accessibleForm>
    <input id="name" formControlName="name" />
    <label for="male" [class.ng-invalid]="form.controls.sex.invalid">性别</label>
    <div>
      <input type="radio" id="male" value="1" formControlName="sex" />
      <input type="radio" id="female" value="0" formControlName="sex" />
    </div>
    <input id="mobile" formControlName="mobile" />
    <button id="go" type="submit">提交</button>
  </form>`,
})
class FormHost {
  /**
   * The name is filled in so that it passes, leaving the choice and the mobile number as the
   * failing fields, in that order on the page.
   */
  readonly form = new FormGroup({
    name: new FormControl('张三', Validators.required),
    sex: new FormControl<string | null>(null, Validators.required),
    mobile: new FormControl('', Validators.required),
  });
}

@Component({
  imports: [VroClick, VroPlaceholder],
  template: `<div id="tap" vroClick="/main/user" style="background-color: white">我的</div>
    <input id="amount" [vroPlaceholder]="hint()" placeholder="金额" />`,
})
class BehaviourHost {
  readonly hint = signal('');
}

describe('accessibleForm', () => {
  it('focuses the first failing field on submit, and a radio for a failing choice caption', async () => {
    const fixture = TestBed.createComponent(FormHost);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // An element can take focus only while it is attached to the document, so without this
    // `document.activeElement` would never point into the form.
    document.body.appendChild(el);
    // The event is dispatched on the form itself, where the directive listens, so no button click
    // is involved.
    const submit = () =>
      el.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));

    submit();
    // The caption comes before the radios and the empty mobile field in document order. It is
    // matched first and, being a label, passes the focus to the first radio of the next element.
    expect(document.activeElement?.id).toBe('male');

    fixture.componentInstance.form.controls.sex.setValue('0');
    // The label loses ng-invalid only when the view is rendered again; submitting earlier would
    // still find the caption.
    await fixture.whenStable();
    submit();
    expect(document.activeElement?.id).toBe('mobile');
    // Takes the manually attached host out again, so it does not linger in the document for later
    // tests.
    el.remove();
  });
});

describe('vroClick and vroPlaceholder', () => {
  it('shows the pressed look only while the finger is down, and navigates on tap', async () => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    // The stub resolves without navigating, so the empty route table is never consulted for
    // /main/user.
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const fixture = TestBed.createComponent(BehaviourHost);
    await fixture.whenStable();
    const tap: HTMLElement = fixture.nativeElement.querySelector('#tap');

    tap.dispatchEvent(new Event('pointerdown'));
    await fixture.whenStable();
    expect(tap.style.backgroundColor).toBe('rgb(217, 217, 217)');
    // Accepts either notation, because DOM implementations differ in how they serialise a colour.
    expect(tap.style.outline).toMatch(/1px solid (#ccc|rgb\(204, 204, 204\))/);

    tap.dispatchEvent(new Event('pointerup'));
    await fixture.whenStable();
    // The element's own inline background must come back, not merely an empty style.
    expect(tap.style.backgroundColor).toBe('white');
    expect(tap.style.outline).toBe('');

    tap.click();
    expect(navigate).toHaveBeenCalledWith('/main/user');
  });

  it('writes a non-empty bound text into the placeholder', async () => {
    const fixture = TestBed.createComponent(BehaviourHost);
    await fixture.whenStable();
    const input: HTMLInputElement = fixture.nativeElement.querySelector('#amount');
    expect(input.placeholder).toBe('金额');
    fixture.componentInstance.hint.set('参考付款金额应为50元');
    await fixture.whenStable();
    expect(input.placeholder).toBe('参考付款金额应为50元');
    fixture.componentInstance.hint.set('');
    await fixture.whenStable();
    // Clearing the bound text does not bring back the static placeholder; the last non-empty hint
    // stays.
    expect(input.placeholder).toBe('参考付款金额应为50元');
  });
});
