// The three-mark progress bars of the order and complaint lists.
import { TASK_STATUS } from '../../taskhall/task-order/records';

export type MarkState = 'done' | 'doing' | 'plain';

export interface Mark {
  label: string;
  state: MarkState;
}

/**
 * The steps with the first `reached` done and the next in progress, as one fixed array: a
 * list binds the marks of each row it shows, and a fresh array on every check would redraw
 * every row on every scroll.
 */
function progressMarks(labels: readonly string[], reached: number): readonly Mark[] {
  return Object.freeze(
    labels.map((label, i) =>
      Object.freeze({ label, state: i < reached ? 'done' : i === reached ? 'doing' : 'plain' }),
    ),
  );
}

const ORDER_LABELS = ['抢任务', '做任务', '结束'];
const ORDER_MARKS = {
  open: progressMarks(ORDER_LABELS, 1),
  finished: progressMarks(ORDER_LABELS, 3),
};

/** "抢任务" always done; "做任务" in progress until the order is finished; "结束" then done. */
export function orderMarks(status: unknown): readonly Mark[] {
  return status === TASK_STATUS.finished ? ORDER_MARKS.finished : ORDER_MARKS.open;
}

/** Complaint status: 0 waiting, 1 accepted, 2 handled. */
export const COMPLAINT_STATUS = { waiting: 0, accepted: 1, handled: 2 } as const;

const COMPLAINT_LABELS = ['等待受理', '处理中', '已处理'];

/** By how many steps are done: none, the first, or all three. */
const COMPLAINT_MARKS = [0, 1, 3].map((reached) => progressMarks(COMPLAINT_LABELS, reached));

export function complaintMarks(status: unknown): readonly Mark[] {
  return COMPLAINT_MARKS[status === 2 ? 2 : status === 1 ? 1 : 0];
}
