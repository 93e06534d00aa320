// What each of a buyer's orders needs from the buyer next, and by when: worked out
// from the order records and task summaries the app already reads, on the phone's clock.

import { DATE_TIME, formatDate } from '../common/filters/date-format';
import { EC_PLATFORM } from '../../../rules/marketplace';
import { TASK_STATUS } from '../../../rules/task-status';
import type { ShownStateName } from '../frame/navigation/state-table';

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
/** "接单后2小时内必须完成任务操作，否则禁止接单1天" */
export const OPERATE_LIMIT_MS = 2 * HOUR_MS;
/** The declaration's reclaim of a task not carried out: Taobao after 1 hour, JD after 2. */
export const RECLAIM_MS: Readonly<Record<number, number>> = {
  [EC_PLATFORM.taobao]: 1 * HOUR_MS,
  [EC_PLATFORM.jd]: 2 * HOUR_MS,
};
/** A delayed purchase's payment stage, once open, is reclaimed as the first day's is. */
export const PAY_LIMIT_MS = 2 * HOUR_MS;
/** The appraisal opens 48 hours after the order's submission. */
export const APPRAISAL_WAIT_MS = 48 * HOUR_MS;

/** The fields of an order record (a row of the order lists, or one order) read here. */
export interface DueRecord {
  userTaskPk: number;
  taskPk: number;
  orderPk: number;
  ecPlatformPk: number;
  createTime: number;
  orderSubmitTime?: number | null;
  userAccount?: { account: string };
  taskOrder: { status: number; platformAcceptance: boolean; taskPk: number; orderType?: number };
}

/** The fields of a task summary read here; it tells a delayed purchase and its payment day. */
export interface DueSummary {
  status: number;
  delay_buy: boolean;
  delay_time: number | null;
  isSubmit: boolean;
  platform_acceptance: boolean;
}

export interface DueInput {
  record: DueRecord;
  /** The task kind of the marketplace the order was listed under; it makes the order's address. */
  ecTaskPk: number;
  summary?: DueSummary;
}

/**
 * - `operate`: carry the task out within the 2-hour limit;
 * - `reclaim`: carry it out before the platform reclaims it (Taobao's hour comes first);
 * - `cart`: a delayed purchase's first day, into the cart and submitted;
 * - `payOpens` / `pay`: a delayed purchase's payment from `delay_time`;
 * - `appraisalOpens` / `appraise`: the appraisal, 48 hours after the submission;
 * - `resubmit`: sent back for correction, with no clock of its own.
 */
export type DueKind =
  'operate' | 'reclaim' | 'cart' | 'payOpens' | 'pay' | 'appraisalOpens' | 'appraise' | 'resubmit';

export interface DueItem {
  userTaskPk: number;
  taskPk: number;
  orderPk: number;
  ecPk: number;
  ecTaskPk: number;
  /** The shopper account the order was taken with. */
  account: string;
  kind: DueKind;
  /** What the buyer does next, in the platform's words. */
  action: string;
  /** What the time is: "截止", "平台回收", "开放". */
  timeLabel: string;
  /** The time it is due, or opens; none for an order without a clock. */
  at?: number;
  /** `at` is an opening, not a limit: nothing can be done before it. */
  opening: boolean;
  overdue: boolean;
}

export const DUE_TEXTS = {
  operate: '完成任务操作并提交',
  cart: '当天将商品收藏加购物车，并提交任务',
  pay: '从购物车付款，并提交任务',
  appraise: '确认收货与评价',
  resubmit: '退回修改，修改后重新提交',
  limit: '截止',
  reclaim: '平台回收',
  opens: '开放',
  openNow: '已开放',
  overdue: '已超时',
  noClock: '无时限',
} as const;

/** The summary counts only while it speaks of the record's present status. */
function summaryOf(input: DueInput): DueSummary | undefined {
  const summary = input.summary;
  return summary && summary.status === input.record.taskOrder.status ? summary : undefined;
}

function item(
  input: DueInput,
  kind: DueKind,
  action: string,
  timeLabel: string,
  at: number | undefined,
  opening: boolean,
  now: number,
): DueItem {
  const r = input.record;
  return {
    userTaskPk: r.userTaskPk,
    taskPk: r.taskPk,
    orderPk: r.orderPk,
    ecPk: r.ecPlatformPk,
    ecTaskPk: input.ecTaskPk,
    account: r.userAccount?.account ?? '',
    kind,
    action,
    timeLabel,
    at,
    opening,
    // an open appraisal has no limit to be past
    overdue: !opening && kind !== 'appraise' && at !== undefined && at <= now,
  };
}

/** What the order needs from the buyer now, or nothing when it waits for someone else. */
export function dueOf(input: DueInput, now: number): DueItem | undefined {
  const r = input.record;
  const summary = summaryOf(input);
  if (r.taskOrder.platformAcceptance || summary?.platform_acceptance) {
    // under the platform's handling the buyer can do nothing until it is over
    return undefined;
  }
  switch (r.taskOrder.status) {
    case TASK_STATUS.toOperate: {
      const limit = r.createTime + OPERATE_LIMIT_MS;
      const reclaim = r.createTime + (RECLAIM_MS[r.ecPlatformPk] ?? OPERATE_LIMIT_MS);
      const first = Math.min(limit, reclaim);
      const label = reclaim < limit ? DUE_TEXTS.reclaim : DUE_TEXTS.limit;
      const kind: DueKind = reclaim < limit ? 'reclaim' : 'operate';
      if (summary?.delay_buy) {
        return item(input, 'cart', DUE_TEXTS.cart, label, first, false, now);
      }
      return item(input, kind, DUE_TEXTS.operate, label, first, false, now);
    }
    case TASK_STATUS.awaitingSubmit: {
      const opens = summary?.delay_time ?? undefined;
      if (opens === undefined) {
        return item(input, 'pay', DUE_TEXTS.pay, DUE_TEXTS.noClock, undefined, false, now);
      }
      if (opens > now && !summary?.isSubmit) {
        return item(input, 'payOpens', DUE_TEXTS.pay, DUE_TEXTS.opens, opens, true, now);
      }
      return item(input, 'pay', DUE_TEXTS.pay, DUE_TEXTS.reclaim, opens + PAY_LIMIT_MS, false, now);
    }
    case TASK_STATUS.awaitingAppraisal: {
      const submitted = r.orderSubmitTime;
      const opens = submitted == null ? undefined : submitted + APPRAISAL_WAIT_MS;
      if (opens !== undefined && opens > now) {
        return item(input, 'appraisalOpens', DUE_TEXTS.appraise, DUE_TEXTS.opens, opens, true, now);
      }
      return item(input, 'appraise', DUE_TEXTS.appraise, DUE_TEXTS.openNow, opens, false, now);
    }
    case TASK_STATUS.returned:
      return item(input, 'resubmit', DUE_TEXTS.resubmit, DUE_TEXTS.noClock, undefined, false, now);
    default:
      return undefined;
  }
}

/** An item that can be acted on now with no limit: after every item with a clock still running. */
function openEnded(item: DueItem): boolean {
  return item.at === undefined || item.kind === 'appraise';
}

/**
 * The buyer's waiting orders, soonest first: every limit and opening by its time (an
 * overdue one first of all), then the orders that can be done now with no limit.
 */
export function dueList(inputs: Iterable<DueInput>, now: number): DueItem[] {
  const items: DueItem[] = [];
  for (const input of inputs) {
    const due = dueOf(input, now);
    if (due) items.push(due);
  }
  return items.sort((a, b) => {
    const endA = openEnded(a);
    const endB = openEnded(b);
    if (endA !== endB) return endA ? 1 : -1;
    return (a.at ?? Infinity) - (b.at ?? Infinity) || a.userTaskPk - b.userTaskPk;
  });
}

/** The phone's local time, as the platform's pop-ups show theirs. */
export function localTime(at: number | undefined): string {
  return at === undefined ? '' : formatDate(at, DATE_TIME);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "1天02:03:04", "0:09:59"; what is left until `at`, or past it for an overdue item. */
export function countdown(at: number | undefined, now: number): string {
  if (at === undefined) return '';
  const total = Math.floor(Math.abs(at - now) / 1000);
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const clock = `${days ? two(hours) : hours}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
  return days ? `${days}天${clock}` : clock;
}

/** What a reminder opens: an order's progress, or a marketplace's task list. */
export interface ReminderTarget {
  state: ShownStateName;
  params: Record<string, number>;
}

export interface PlannedReminder {
  /** Stable for one order, kind and time: the same reminder is never planned as another. */
  key: string;
  at: number;
  title: string;
  body: string;
  target: ReminderTarget;
}

const PROGRESS_STATES: Readonly<Record<number, ShownStateName>> = {
  [EC_PLATFORM.taobao]: 'main.user.taobao.task.order.progress',
  [EC_PLATFORM.jd]: 'main.user.jingdong.task.order.progress',
};
const LIST_STATES: Readonly<Record<number, ShownStateName>> = {
  [EC_PLATFORM.taobao]: 'main.task.taobao-app',
  [EC_PLATFORM.jd]: 'main.task.jingdong-app',
};

export function progressTarget(item: DueItem): ReminderTarget {
  return {
    state: PROGRESS_STATES[item.ecPk] ?? PROGRESS_STATES[EC_PLATFORM.taobao]!,
    params: {
      ecPk: item.ecPk,
      ecTaskPk: item.ecTaskPk,
      userTaskPk: item.userTaskPk,
      taskPk: item.taskPk,
      orderPk: item.orderPk,
    },
  };
}

/** A task not yet released that the buyer asked to be told of. */
export interface TaskOpening {
  ecPk: number;
  ecTaskPk: number;
  orderPk: number;
  opensAt: number;
}

export const REMINDER_TEXTS = {
  title: '订单提醒',
  taskTitle: '任务开放提醒',
  taskBody: '您关注的任务已开放，快去抢任务吧',
} as const;

/**
 * The reminders the orders call for: `lead` before each limit, at each opening, and
 * at a watched task's release. A limit whose reminder time has passed is reminded at
 * once while the limit is still ahead; nothing is planned for what is past.
 */
export function plannedReminders(
  items: readonly DueItem[],
  openings: readonly TaskOpening[],
  lead: number,
  now: number,
): PlannedReminder[] {
  const planned: PlannedReminder[] = [];
  for (const due of items) {
    if (due.at === undefined || due.at <= now || due.kind === 'appraise') continue;
    const at = due.opening ? due.at : Math.max(now, due.at - lead);
    const when = due.opening
      ? `${localTime(due.at)} ${DUE_TEXTS.opens}`
      : `${localTime(due.at)} ${due.timeLabel}`;
    planned.push({
      key: `${due.userTaskPk}:${due.kind}:${due.at}:${due.opening ? 0 : lead}`,
      at,
      title: REMINDER_TEXTS.title,
      body: `${due.action}（${when}）`,
      target: progressTarget(due),
    });
  }
  for (const task of openings) {
    if (task.opensAt <= now) continue;
    planned.push({
      key: `task:${task.orderPk}:${task.opensAt}`,
      at: task.opensAt,
      title: REMINDER_TEXTS.taskTitle,
      body: REMINDER_TEXTS.taskBody,
      target: {
        state: LIST_STATES[task.ecPk] ?? LIST_STATES[EC_PLATFORM.taobao]!,
        params: { ecPk: task.ecPk, ecTaskPk: task.ecTaskPk },
      },
    });
  }
  return planned.sort((a, b) => a.at - b.at);
}

/** A whole number a phone's notification can carry as its id, the same for the same key. */
export function reminderId(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  // positive, within a Java int
  return hash >>> 1 || 1;
}

/** What a reminder was planned as, kept so that it is never planned again. */
export interface ReminderLedgerEntry {
  key: string;
  at: number;
}

export interface ReminderPlan {
  schedule: PlannedReminder[];
  /** Keys once planned that no order calls for any more: their reminders go. */
  cancel: string[];
  /** The ledger after this plan. */
  ledger: ReminderLedgerEntry[];
}

/** A ledger entry is kept a day past its time, then forgotten. */
const LEDGER_KEEP_MS = 24 * HOUR_MS;

/**
 * Matches what the orders call for against what was already planned: a reminder
 * already planned is not planned twice (also after its time, when it has been shown),
 * unless the system no longer holds one whose time is still ahead (a browser page
 * reloaded); one the orders no longer call for is cancelled while it is ahead.
 */
export function reconcile(
  wanted: readonly PlannedReminder[],
  ledger: readonly ReminderLedgerEntry[],
  pendingKeys: ReadonlySet<string>,
  now: number,
): ReminderPlan {
  const wantedKeys = new Set(wanted.map((r) => r.key));
  const known = new Map(ledger.map((e) => [e.key, e]));
  const schedule = wanted.filter((r) => {
    const entry = known.get(r.key);
    if (!entry) return true;
    return entry.at > now && !pendingKeys.has(r.key);
  });
  const cancel = ledger.filter((e) => !wantedKeys.has(e.key) && e.at > now).map((e) => e.key);
  const cancelled = new Set(cancel);
  const next = new Map<string, ReminderLedgerEntry>();
  for (const entry of ledger) {
    if (!cancelled.has(entry.key) && entry.at + LEDGER_KEEP_MS > now) next.set(entry.key, entry);
  }
  for (const r of schedule) next.set(r.key, { key: r.key, at: r.at });
  return { schedule, cancel, ledger: [...next.values()] };
}
