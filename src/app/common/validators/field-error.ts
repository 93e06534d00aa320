import { ChangeDetectionStrategy, Component, computed, effect, input, signal } from '@angular/core';
import { AbstractControl, ValidationErrors } from '@angular/forms';

export type FieldMessages = Readonly<Record<string, string>>;

/** The message of the first failing rule, in the order the screen lists its messages. */
export function firstErrorMessage(
  errors: ValidationErrors | null,
  messages: FieldMessages,
  order: readonly string[] = Object.keys(messages),
): string | undefined {
  if (!errors) {
    return undefined;
  }
  const key = order.find(
    (k) => errors[k] !== undefined && errors[k] !== null && errors[k] !== false,
  );
  return key === undefined ? undefined : messages[key];
}

/**
 * The common error line under a field: shows once the field is invalid and was
 * left (or, with `whenDirty`, changed) or the form was submitted.
 *
 *   <vro-field-error [control]="form.controls.mobile" [submitted]="submitted()"
 *     [messages]="{ required: '请输入手机号', legalPhoneNum: '手机号码不正确' }" />
 */
@Component({
  selector: 'vro-field-error',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (message(); as text) {
    <div class="vro-field-error" role="alert">{{ text }}</div>
  }`,
  styles: `
    .vro-field-error {
      color: var(--ion-color-danger);
      font-size: 12px;
      padding: 4px 16px 0;
    }
  `,
})
export class FieldError {
  readonly control = input.required<AbstractControl>();
  readonly messages = input.required<FieldMessages>();
  /** Defaults to the order of `messages`. */
  readonly order = input<readonly string[] | undefined>(undefined);
  readonly submitted = input(false);
  readonly whenDirty = input(false);

  // Form state is not a signal: every event of the control (value, status
  // including a finished server check, touched, pristine) bumps this one, so
  // the zoneless view re-renders.
  private readonly revision = signal(0);

  protected readonly message = computed(() => {
    this.revision();
    const control = this.control();
    const shown = control.touched || this.submitted() || (this.whenDirty() && control.dirty);
    if (!control.invalid || !shown) {
      return undefined;
    }
    return firstErrorMessage(control.errors, this.messages(), this.order());
  });

  constructor() {
    effect((onCleanup) => {
      const subscription = this.control().events.subscribe(() =>
        this.revision.update((n) => n + 1),
      );
      onCleanup(() => subscription.unsubscribe());
    });
  }
}
