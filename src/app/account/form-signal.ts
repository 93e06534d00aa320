import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';

/**
 * A view of a form's state as a signal. Form state is not a signal itself, and
 * a server check finishing outside any user event would not re-render a
 * zoneless OnPush screen; every control event recomputes the reading instead.
 * Must be called in an injection context (a field initialiser).
 */
export function formSignal<T>(form: AbstractControl, read: () => T): Signal<T> {
  const events = toSignal(form.events);
  return computed(() => {
    events();
    return read();
  });
}
