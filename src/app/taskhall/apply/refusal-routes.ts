import type { NavTarget } from '../../frame/navigation/state-table';
import { APPLY_REFUSAL_CODE as C, PLATFORM_LIMIT_CODES } from '../../../../rules/apply-refusals';

/**
 * Where a refused application leads, by the code the server answers in the
 * envelope's `data`. Every pop-up is titled "温馨提示!" and shows the server's
 * message; `at` says whether the screen changes while the pop-up is still up
 * ("now") or once it is closed ("closed").
 */
export type RefusalRoute =
  | { kind: 'alert'; button: string; at: 'now' | 'closed'; go?: NavTarget; back?: number }
  | { kind: 'orders'; cancelText: string; okText: string; go: NavTarget; back: number };

export const KNOWN = '知道了';
export const OTHER_TASK = '换个任务做';
export const NOT_NOW = '不看了';
export const HAVE_A_LOOK = '去查看';

const BACK_ONE: RefusalRoute = { kind: 'alert', button: KNOWN, at: 'closed', back: 1 };
const BACK_TWO: RefusalRoute = { kind: 'alert', button: KNOWN, at: 'closed', back: 2 };
const CHANGE_TASK: RefusalRoute = { kind: 'alert', button: OTHER_TASK, at: 'closed', back: 1 };

/**
 * What both marketplaces share: the platform's limits, an unfinished order (shown
 * through the caller's choice of order kinds), an unknown shopper account and a
 * missing QQ number. `own` holds the marketplace's other codes.
 */
function refusalTable(
  unfinished: NavTarget,
  own: Record<number, RefusalRoute>,
): Record<number, RefusalRoute> {
  return {
    ...Object.fromEntries(PLATFORM_LIMIT_CODES.map((code) => [code, CHANGE_TASK])),
    [C.account]: BACK_TWO,
    [C.unfinished]: {
      kind: 'orders',
      cancelText: NOT_NOW,
      okText: HAVE_A_LOOK,
      go: unfinished,
      back: 1,
    },
    [C.qq]: { kind: 'alert', button: KNOWN, at: 'closed', go: 'main.task.qq-edit' },
    ...own,
  };
}

/** The marketplace's choice of the buyer's order kinds is named by the caller. */
export function taobaoRefusals(unfinished: NavTarget): Record<number, RefusalRoute> {
  return refusalTable(unfinished, {
    [C.idCard]: { kind: 'alert', button: KNOWN, at: 'now', go: 'main.task.id-bind' },
    [C.accountReview]: BACK_TWO,
    [C.bankCard]: { kind: 'alert', button: KNOWN, at: 'now', go: 'main.user.bankcard.add' },
  });
}

export function jingdongRefusals(unfinished: NavTarget): Record<number, RefusalRoute> {
  return refusalTable(unfinished, {
    [C.idCard]: { kind: 'alert', button: KNOWN, at: 'closed', go: 'main.task.id-bind' },
  });
}

/** Any other code, and a failure without a reply, go back to the list after the pop-up. */
export function refusalRoute(table: Record<number, RefusalRoute>, code: unknown): RefusalRoute {
  return (typeof code === 'number' && table[code]) || BACK_ONE;
}
