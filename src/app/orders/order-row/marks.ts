// The three-mark progress bars of the order and complaint lists.
import { TASK_STATUS } from '../../taskhall/task-order/records';

export type MarkState = 'done' | 'doing' | 'plain';

export interface Mark {
  label: string;
  state: MarkState;
}

/** "抢任务" always done; "做任务" in progress until the order is finished; "结束" then done. */
export function orderMarks(status: unknown): Mark[] {
  const finished = status === TASK_STATUS.finished;
  return [
    { label: '抢任务', state: 'done' },
    { label: '做任务', state: finished ? 'done' : 'doing' },
    { label: '结束', state: finished ? 'done' : 'plain' },
  ];
}

/** Complaint status: 0 waiting, 1 accepted, 2 handled. */
export const COMPLAINT_STATUS = { waiting: 0, accepted: 1, handled: 2 } as const;

export function complaintMarks(status: unknown): Mark[] {
  const reached = status === 2 ? 3 : status === 1 ? 1 : 0;
  const labels = ['等待受理', '处理中', '已处理'];
  return labels.map((label, i) => ({
    label,
    state: i < reached ? 'done' : i === reached ? 'doing' : 'plain',
  }));
}
