/*
 * Checks which states the two mark builders give for each status, and that asking twice returns
 * the identical array. The table holds functions instead of results, so the shared test body can
 * call each builder several times and compare what comes back.
 */
import { TASK_STATUS } from '../../taskhall/task-order/records';
import { complaintMarks, orderMarks, type MarkState } from './marks';

const states = (marks: readonly { state: MarkState }[]) => marks.map((mark) => mark.state);

describe('progress marks', () => {
  it.each([
    ['an open order', () => orderMarks(TASK_STATUS.awaitingCommission), ['done', 'doing', 'plain']],
    ['a finished order', () => orderMarks(TASK_STATUS.finished), ['done', 'done', 'done']],
    ['a complaint waiting', () => complaintMarks(0), ['doing', 'plain', 'plain']],
    ['a complaint accepted', () => complaintMarks(1), ['done', 'doing', 'plain']],
    ['a complaint handled', () => complaintMarks(2), ['done', 'done', 'done']],
    [
      'a complaint of an unknown status',
      () => complaintMarks(undefined),
      ['doing', 'plain', 'plain'],
    ],
  ])('%s', (_, marks, expected) => {
    // For the finished rows `reached` is 3, past the last index 2, so no mark is left "doing".
    expect(states(marks())).toEqual(expected);
    // a list checks its rows on every scroll: the same state must give the very same marks
    expect(marks()).toBe(marks());
  });
});
