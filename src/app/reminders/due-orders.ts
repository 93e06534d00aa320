import { Injectable, inject, signal } from '@angular/core';
import { VroHttpService } from '../frame/http/vro-http';
import { TASK_STATUS } from '../../../rules/task-status';
import { EC_PLATFORM } from '../../../rules/marketplace';
import type { UserEcTask } from '../usercentre/user-records';
import { DueInput, DueRecord, DueSummary } from './due-schedule';

export const ORDER_LIST_PATH = '/userTaskOrder/list.do';
/** Order kinds of the list call: browse tasks and the others. */
const ORDER_KINDS = [1, 2] as const;
/** The statuses whose clock hangs on the task summary: a delayed purchase's days. */
const SUMMARY_STATUSES: readonly number[] = [TASK_STATUS.toOperate, TASK_STATUS.awaitingSubmit];
/** Every status in which an order may wait for the buyer. */
const WAITING_STATUSES: readonly number[] = [
  TASK_STATUS.toOperate,
  TASK_STATUS.awaitingAppraisal,
  TASK_STATUS.returned,
  TASK_STATUS.awaitingSubmit,
];

const SUMMARY_PATHS: Readonly<Record<number, string>> = {
  [EC_PLATFORM.taobao]: '/sjtbTask/getTaskSummaryByPk.do',
  [EC_PLATFORM.jd]: '/sjjdTask/getTaskSummaryByPk.do',
};

/**
 * The buyer's orders that may wait for the buyer, as the app last read them: every
 * order list the app reads (the home's own reading after it painted, and the order
 * list screens), and every order a progress screen reads. An order that is no longer
 * in the list it came from (given up, reclaimed) drops out with that list's next read.
 */
function kindOf(record: DueRecord): number {
  return record.taskOrder.orderType === 1 ? 1 : 2;
}

@Injectable({ providedIn: 'root' })
export class DueOrders {
  private readonly http = inject(VroHttpService);
  /** By list (`ecTaskPk:orderKind`): the waiting orders it answered. */
  private readonly lists = new Map<string, DueInput[]>();
  private readonly summaries = new Map<number, DueSummary>();
  /** Bumped when the buyer changes: a reply to an earlier buyer's read is dropped. */
  private epoch = 0;
  /** Every waiting order, read again whenever something was learnt. */
  readonly inputs = signal<readonly DueInput[]>([]);
  /** True once the orders have been read since the buyer signed in. */
  readonly known = signal(false);

  /** An order list as it arrived, its orders from `ecTaskPk` of the kind asked for. */
  learnList(ecTaskPk: number, orderKind: number, rows: readonly DueRecord[]): void {
    const waiting = rows
      .filter((r) => WAITING_STATUSES.includes(r.taskOrder?.status))
      .map((record) => ({ record, ecTaskPk }));
    this.lists.set(`${ecTaskPk}:${orderKind}`, waiting);
    // what a progress screen told of an order of this list is now the list's to tell
    for (const [key, [single]] of this.lists) {
      if (
        key.startsWith('order:') &&
        single &&
        kindOf(single.record) === orderKind &&
        single.ecTaskPk === ecTaskPk
      ) {
        this.lists.delete(key);
      }
    }
    this.publish();
  }

  /** One order and its task summary, as a progress screen read them. */
  learnOrder(record: DueRecord, summary: DueSummary | undefined, ecTaskPk: number): void {
    if (summary) this.summaries.set(record.userTaskPk, summary);
    for (const [key, inputs] of this.lists) {
      const i = inputs.findIndex((input) => input.record.userTaskPk === record.userTaskPk);
      if (i >= 0) {
        const next = inputs.filter((_, j) => j !== i);
        if (WAITING_STATUSES.includes(record.taskOrder.status)) {
          next.splice(i, 0, { record, ecTaskPk });
        }
        this.lists.set(key, next);
        this.publish();
        return;
      }
    }
    if (WAITING_STATUSES.includes(record.taskOrder.status)) {
      this.lists.set(`order:${record.userTaskPk}`, [{ record, ecTaskPk }]);
    }
    this.publish();
  }

  /** The buyer gave the order up: it waits for nobody any more. */
  forget(userTaskPk: number): void {
    for (const [key, inputs] of this.lists) {
      this.lists.set(
        key,
        inputs.filter((input) => input.record.userTaskPk !== userTaskPk),
      );
    }
    this.summaries.delete(userTaskPk);
    this.publish();
  }

  /** The buyer signed out, or another signed in: nothing of theirs stays. */
  clear(): void {
    this.epoch++;
    this.lists.clear();
    this.summaries.clear();
    this.known.set(false);
    this.inputs.set([]);
  }

  /**
   * Reads every order list of the buyer's marketplaces, then the summaries of the
   * orders whose clock hangs on one, all at once. A list that fails keeps what it
   * answered last. Resolves once everything has been learnt.
   */
  async readAll(marketplaces: readonly UserEcTask[]): Promise<void> {
    const epoch = this.epoch;
    const reads = marketplaces.flatMap((m) =>
      ORDER_KINDS.map(async (kind) => {
        const reply = await this.http.httpGet<DueRecord[]>(ORDER_LIST_PATH, {
          orderType: kind,
          ecTaskPk: m.ecTaskPk,
        });
        if (epoch === this.epoch) {
          this.learnList(m.ecTaskPk, kind, Array.isArray(reply.data) ? reply.data : []);
        }
      }),
    );
    await Promise.allSettled(reads);
    if (epoch !== this.epoch) return;
    await this.readSummaries(epoch);
    if (epoch === this.epoch) this.known.set(true);
  }

  private async readSummaries(epoch: number): Promise<void> {
    const wanted = this.inputs().filter(
      ({ record }) =>
        SUMMARY_STATUSES.includes(record.taskOrder.status) &&
        this.summaries.get(record.userTaskPk)?.status !== record.taskOrder.status &&
        SUMMARY_PATHS[record.ecPlatformPk],
    );
    await Promise.allSettled(
      wanted.map(async ({ record }) => {
        const reply = await this.http.httpGet<DueSummary>(SUMMARY_PATHS[record.ecPlatformPk]!, {
          orderPk: record.orderPk,
        });
        if (epoch === this.epoch && reply.data) this.summaries.set(record.userTaskPk, reply.data);
      }),
    );
    if (epoch === this.epoch) this.publish();
  }

  private publish(): void {
    const inputs: DueInput[] = [];
    const seen = new Set<number>();
    for (const list of this.lists.values()) {
      for (const input of list) {
        if (seen.has(input.record.userTaskPk)) continue;
        seen.add(input.record.userTaskPk);
        inputs.push({ ...input, summary: this.summaries.get(input.record.userTaskPk) });
      }
    }
    this.inputs.set(inputs);
  }
}
