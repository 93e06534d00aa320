import type { Injector } from '@angular/core';
import { IdlePreload } from './frame/navigation/idle-preload';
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

/** From now on long lists' calls leave at the tap, and tab roots fetch what they lead to. */
export function startListsEarly(injector: Injector): void {
  startCallsAtTap(injector, FIRST_CALLS);
  injector.get(IdlePreload).start();
}
