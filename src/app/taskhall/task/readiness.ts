import type { NavTarget } from '../../frame/navigation/state-table';
import { REVIEW_STATUS } from '../task-order/records';

/** Where a thing a task needs stands. */
export const READINESS_STATES = {
  none: '未绑定',
  underReview: '审核中',
  approved: '已通过',
  rejected: '未通过',
  /** The QQ number has no review. */
  filled: '已填写',
} as const;

export type ReadinessState = (typeof READINESS_STATES)[keyof typeof READINESS_STATES];

/** A screen to open: a state name and its parameters. */
export interface ReadinessTarget {
  readonly name: NavTarget;
  readonly params?: Record<string, string | number>;
}

export interface ReadinessItem {
  readonly key: string;
  readonly label: string;
  readonly state: ReadinessState;
  readonly done: boolean;
  readonly target: ReadinessTarget;
}

/** What the buyer has, as the calls the app already makes answer. */
export interface ReadinessFacts {
  /** The identity card's review status, or null when none is bound. */
  readonly idCardStatus: unknown;
  /** One entry per marketplace the task tab offers, with the statuses of its accounts. */
  readonly markets: readonly {
    readonly key: string;
    readonly label: string;
    readonly statuses: readonly unknown[];
    /** The form when there is no account yet, the list when there is one to look at. */
    readonly addTarget: ReadinessTarget;
    readonly listTarget: ReadinessTarget;
  }[];
  readonly cardStatuses: readonly unknown[];
  readonly qq: string | null | undefined;
}

/**
 * Of several records the one that says most about taking a task: one approved
 * is enough, one under review is the next best, then a rejected one.
 */
export function reviewState(statuses: readonly unknown[]): ReadinessState {
  const codes = statuses.map((status) =>
    typeof status === 'string' && status.trim() !== '' ? Number(status) : status,
  );
  if (codes.includes(REVIEW_STATUS.approved)) return READINESS_STATES.approved;
  if (codes.includes(REVIEW_STATUS.underReview)) return READINESS_STATES.underReview;
  if (codes.includes(REVIEW_STATUS.rejected)) return READINESS_STATES.rejected;
  return READINESS_STATES.none;
}

function item(key: string, label: string, state: ReadinessState, target: ReadinessTarget) {
  const done = state === READINESS_STATES.approved || state === READINESS_STATES.filled;
  return { key, label, state, done, target };
}

/** In the order the buyer meets them when applying: identity card, accounts, bank card, QQ. */
export function readinessItems(facts: ReadinessFacts): ReadinessItem[] {
  const idCard = facts.idCardStatus === null ? [] : [facts.idCardStatus];
  const cards = reviewState(facts.cardStatuses);
  const hasQq = (facts.qq ?? '').trim() !== '';
  return [
    item('idCard', '身份证', reviewState(idCard), { name: 'main.task.id-bind' }),
    ...facts.markets.map((market) => {
      const state = reviewState(market.statuses);
      return item(
        market.key,
        market.label,
        state,
        state === READINESS_STATES.none ? market.addTarget : market.listTarget,
      );
    }),
    item('bankCard', '银行卡', cards, {
      name: cards === READINESS_STATES.none ? 'main.user.bankcard.add' : 'main.user.bankcard',
    }),
    item('qq', 'QQ号', hasQq ? READINESS_STATES.filled : READINESS_STATES.none, {
      name: 'main.task.qq-edit',
    }),
  ];
}

/** The card is shown until everything is in place. */
export function allReady(items: readonly ReadinessItem[]): boolean {
  return items.every((i) => i.done);
}
