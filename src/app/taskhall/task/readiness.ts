import type { NavTarget } from '../../frame/navigation/state-table';
import { REVIEW_STATUS } from '../task-order/records';

/** Where a thing a task or a withdrawal needs stands. */
export const READINESS_STATES = {
  none: '未绑定',
  underReview: '审核中',
  approved: '已通过',
  rejected: '未通过',
  /** The QQ number has no review. */
  filled: '已填写',
  /** The pay password is set or not; it has no review either. */
  set: '已设置',
  unset: '未设置',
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
  /** Enough for what its section is about (a card under review is enough to take tasks). */
  readonly done: boolean;
  readonly target: ReadinessTarget;
}

/** What one kind of work needs: every task, one marketplace's tasks, or a withdrawal. */
export interface ReadinessSection {
  readonly key: string;
  readonly heading: string;
  readonly items: readonly ReadinessItem[];
  readonly done: boolean;
}

/** What the buyer has, as the calls the app already makes answer. */
export interface ReadinessFacts {
  /** The identity card's review status, or null when none is bound. */
  readonly idCardStatus: unknown;
  /** One entry per marketplace the task tab offers, with the statuses of its accounts. */
  readonly markets: readonly {
    readonly key: string;
    /** The marketplace's name, "淘宝". */
    readonly name: string;
    readonly statuses: readonly unknown[];
    /** The form when there is no account yet, the list when there is one to look at. */
    readonly addTarget: ReadinessTarget;
    readonly listTarget: ReadinessTarget;
  }[];
  readonly cardStatuses: readonly unknown[];
  readonly qq: string | null | undefined;
  readonly payPasswordSet: boolean;
}

/**
 * Of several records the one that says most: one approved is enough, one under
 * review is the next best, then a rejected one.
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

function item(
  key: string,
  label: string,
  state: ReadinessState,
  target: ReadinessTarget,
  enough: readonly ReadinessState[] = [READINESS_STATES.approved],
): ReadinessItem {
  return { key, label, state, done: enough.includes(state), target };
}

function section(key: string, heading: string, items: ReadinessItem[]): ReadinessSection {
  return { key, heading, items, done: items.every((i) => i.done) };
}

/**
 * The server takes an application once the identity card is approved, a bank
 * card is bound (under review is enough), the QQ number is filled in and the
 * chosen account of that marketplace is approved; a withdrawal needs an approved
 * card and a pay password. Each kind of work says what it needs on its own, so
 * a buyer is never told a JD account stands in the way of a Taobao task.
 */
export function readinessSections(facts: ReadinessFacts): ReadinessSection[] {
  const idCard = facts.idCardStatus === null ? [] : [facts.idCardStatus];
  const cards = reviewState(facts.cardStatuses);
  const cardTarget: ReadinessTarget = {
    name: cards === READINESS_STATES.none ? 'main.user.bankcard.add' : 'main.user.bankcard',
  };
  const hasQq = (facts.qq ?? '').trim() !== '';
  return [
    section('tasks', '接任务都需要', [
      item('idCard', '身份证', reviewState(idCard), { name: 'main.task.id-bind' }),
      item('bankCard', '银行卡', cards, cardTarget, [
        READINESS_STATES.approved,
        READINESS_STATES.underReview,
      ]),
      item(
        'qq',
        'QQ号',
        hasQq ? READINESS_STATES.filled : READINESS_STATES.none,
        { name: 'main.task.qq-edit' },
        [READINESS_STATES.filled],
      ),
    ]),
    ...facts.markets.map((market) => {
      const state = reviewState(market.statuses);
      const target = state === READINESS_STATES.none ? market.addTarget : market.listTarget;
      return section(market.key, `接${market.name}任务还需要`, [
        item(market.key, market.name + '账号', state, target),
      ]);
    }),
    section('withdraw', '提现需要', [
      item('withdrawCard', '审核通过的银行卡', cards, cardTarget),
      item(
        'payPassword',
        '支付密码',
        facts.payPasswordSet ? READINESS_STATES.set : READINESS_STATES.unset,
        {
          name: facts.payPasswordSet
            ? 'main.user.settings.pay-password'
            : 'main.user.settings.pay-password.add',
        },
        [READINESS_STATES.set],
      ),
    ]),
  ];
}

/** The card is shown until everything is in place. */
export function allReady(sections: readonly ReadinessSection[]): boolean {
  return sections.every((s) => s.done);
}
