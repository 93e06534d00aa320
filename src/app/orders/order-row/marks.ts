// The three-mark progress bars of the order and complaint lists.
import { TASK_STATUS } from '../../taskhall/task-order/records';

export type MarkState = 'done' | 'doing' | 'plain';

export interface Mark {
  label: string;
  state: MarkState;
}

const ORDER_MARKS = {
  open: marksOf([
    ['抢任务', 'done'],
    ['做任务', 'doing'],
    ['结束', 'plain'],
  ]),
  finished: marksOf([
    ['抢任务', 'done'],
    ['做任务', 'done'],
    ['结束', 'done'],
  ]),
};

/**
 * One fixed array per state, never a new one: a list binds the marks of each row it
 * shows, and a fresh array on every check would redraw every row on every scroll.
 */
function marksOf(marks: [string, MarkState][]): readonly Mark[] {
  return Object.freeze(marks.map(([label, state]) => Object.freeze({ label, state })));
}

/** "抢任务" always done; "做任务" in progress until the order is finished; "结束" then done. */
export function orderMarks(status: unknown): readonly Mark[] {
  return status === TASK_STATUS.finished ? ORDER_MARKS.finished : ORDER_MARKS.open;
}

/** Complaint status: 0 waiting, 1 accepted, 2 handled. */
export const COMPLAINT_STATUS = { waiting: 0, accepted: 1, handled: 2 } as const;

const COMPLAINT_LABELS = ['等待受理', '处理中', '已处理'];

/** By how many steps are done: none, the first, or all three. */
const COMPLAINT_MARKS = [0, 1, 3].map((reached) =>
  marksOf(
    COMPLAINT_LABELS.map((label, i) => [
      label,
      i < reached ? 'done' : i === reached ? 'doing' : 'plain',
    ]),
  ),
);

export function complaintMarks(status: unknown): readonly Mark[] {
  return COMPLAINT_MARKS[status === 2 ? 2 : status === 1 ? 1 : 0];
}
