import { TASK_STATUS as TASK_STATUSES } from '../../../rules/task-status';

/**
 * Task status of a buyer's task order (the app shows the texts of these codes).
 * The server names status 8 for what it waits for: the payment stage.
 */
export const TASK_STATUS = {
  ...TASK_STATUSES,
  awaitingPayment: TASK_STATUSES.awaitingSubmit,
} as const;

/** State of a purchase slot. */
export const SLOT_STATUS = { free: 0, taken: 1, closed: 2 } as const;

/** Segment of the task list (`operateType`): 1 browse tasks; 0 and 2 advance-payment tasks. */
export const LIST_SEGMENT = { browse: 1 } as const;

export const DAY_MS = 86_400_000;
