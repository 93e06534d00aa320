import type { Injector } from '@angular/core';
import { startCallsAtTap } from './frame/navigation/early-calls';
import { ORDER_FIRST_CALLS } from './orders/first-calls';
import { TASKHALL_FIRST_CALLS } from './taskhall/first-calls';
import { USERCENTRE_FIRST_CALLS } from './usercentre/first-calls';

/** Every screen whose list's call leaves at the tap, by model name. */
export const FIRST_CALLS = {
  ...ORDER_FIRST_CALLS,
  ...TASKHALL_FIRST_CALLS,
  ...USERCENTRE_FIRST_CALLS,
};

export function startFirstCallsAtTap(injector: Injector): void {
  startCallsAtTap(injector, FIRST_CALLS);
}
