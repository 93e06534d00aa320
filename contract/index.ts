import { ACCOUNT_CALLS } from './account';
import { BANK_CARD_CALLS } from './bank-card';
import type { Call, HttpMethod } from './call';
import { COMPLAINT_CALLS } from './complaint';
import { ID_CARD_CALLS } from './id-card';
import { MESSAGE_CALLS } from './messages';
import { MONEY_CALLS } from './money';
import { PROFILE_CALLS } from './profile';
import { SHOPPER_ACCOUNT_CALLS } from './shopper-account';
import { STORAGE_CALLS } from './storage';
import { TASK_CALLS } from './task';
import { TASK_ORDER_CALLS } from './task-order';

// named one by one: Node's loader sees no names through `export *` from this folder
export { call, Refusal, Success } from './call';
export type { Call } from './call';

/** Every call of the application server, each once. Paths are below the context path. */
export const CALLS: readonly Call[] = [
  ...ACCOUNT_CALLS,
  ...PROFILE_CALLS,
  ...STORAGE_CALLS,
  ...TASK_CALLS,
  ...TASK_ORDER_CALLS,
  ...COMPLAINT_CALLS,
  ...SHOPPER_ACCOUNT_CALLS,
  ...ID_CARD_CALLS,
  ...BANK_CARD_CALLS,
  ...MONEY_CALLS,
  ...MESSAGE_CALLS,
];

/** The context path every call's path is appended to. */
export const CONTEXT_PATH = '/vro-server';

/** How a call is named in messages: its method and path. */
export function callName(call: Pick<Call, 'method' | 'path'>): string {
  return `${call.method} ${call.path}`;
}

function patternOf(path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped.replace(/:\w+/g, '[^/]+')}$`);
}

const PATTERNS = CALLS.map((call) => ({ call, pattern: patternOf(call.path) }));

/** The call a request is, by method and its path below the context path; undefined for none. */
export function findCall(method: string, path: string): Call | undefined {
  const wanted = method.toUpperCase() === 'HEAD' ? 'GET' : (method.toUpperCase() as HttpMethod);
  return PATTERNS.find(({ call, pattern }) => call.method === wanted && pattern.test(path))?.call;
}
