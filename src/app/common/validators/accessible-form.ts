import { Directive, ElementRef, inject } from '@angular/core';

// Groups carry ng-invalid too, but focus belongs to the field inside them.
const FIRST_INVALID =
  '.ng-invalid:not([formGroupName]):not([formArrayName]):not([ngModelGroup]):not(ion-list)';
const FOCUSABLE =
  'input:not([type=hidden]), select, textarea, ion-input, ion-textarea, ion-select, ion-radio, button, [tabindex]';
const RADIO = 'input[type=radio], ion-radio';

type Focusable = HTMLElement & { setFocus?: () => unknown };

function focus(element: Focusable | null | undefined): void {
  if (!element) {
    return;
  }
  if (typeof element.setFocus === 'function') {
    void element.setFocus();
  } else {
    element.focus();
  }
}

/**
 * A submit attempt moves the focus to the first field that fails its checks,
 * so a buyer with a long form lands where the fault is. A failing choice group
 * is announced by its caption (a label): the focus then goes to the first radio
 * button of the block right after it.
 */
export function focusFirstInvalid(form: HTMLElement): void {
  const first = form.querySelector<HTMLElement>(FIRST_INVALID);
  if (!first) {
    return;
  }
  if (first.tagName === 'LABEL') {
    focus(first.nextElementSibling?.querySelector<HTMLElement>(RADIO));
    return;
  }
  focus(first.matches(FOCUSABLE) ? first : (first.querySelector<HTMLElement>(FOCUSABLE) ?? first));
}

@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the form behaviour's own name
  selector: 'form[accessibleForm]',
  host: { '(submit)': 'onSubmit()' },
})
export class AccessibleForm {
  private readonly host = inject<ElementRef<HTMLFormElement>>(ElementRef);

  protected onSubmit(): void {
    focusFirstInvalid(this.host.nativeElement);
  }
}
