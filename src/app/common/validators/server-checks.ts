import { inject } from '@angular/core';
import { AbstractControl, AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, catchError, defer, map, of } from 'rxjs';
import { VroHttpService } from '../../frame/http/vro-http';

// Angular runs an async validator only once every immediate check of the field
// passes, and drops the pending check of a value that has since changed; each
// observable below completes after its one answer.

function serverCheck(
  ask: () => Promise<void>,
  errors: ValidationErrors,
): Observable<ValidationErrors | null> {
  return defer(ask).pipe(
    map(() => null),
    catchError(() => of(errors)),
  );
}

function text(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

type MobileChecker = Pick<VroHttpService, 'checkVerifyMobile'>;
type AccountChecker = Pick<VroHttpService, 'checkAccount'>;

/**
 * Error key `confirmVerifyMobile`: the number is already registered (or could
 * not be checked). Sends the number `cnMobile` accepted, without the spaces
 * around it.
 */
export function checkVerifyMobile(http: MobileChecker = inject(VroHttpService)): AsyncValidatorFn {
  return (control) =>
    serverCheck(() => http.checkVerifyMobile({ verifyMobile: text(control).trim() }), {
      confirmVerifyMobile: true,
    });
}

export interface AccountCheckTarget {
  /** Set when an existing account is edited: its own name is never "taken". */
  accountPk?: number | string | null;
  ecPk: number | string;
}

/** Error key `legalAccount`: the shopper account is already bound. Decided once, at set-up. */
export function checkAccount(
  target: AccountCheckTarget,
  http: AccountChecker = inject(VroHttpService),
): AsyncValidatorFn {
  if (target.accountPk !== undefined && target.accountPk !== null && target.accountPk !== '') {
    return () => of(null);
  }
  return (control) =>
    serverCheck(() => http.checkAccount({ account: text(control), ecPk: target.ecPk }), {
      legalAccount: true,
    });
}
