import type { OperatorVerb } from './operator-verb';

/**
 * A taken order's clocks run from its taking; demos and tests cannot wait for them.
 * Moves the taking back (and a delayed purchase's payment day with it).
 */
export const ageTakenVerb: OperatorVerb = {
  usage: '<userTaskPk> <minutes>',
  about: "move an order's taking time back that many minutes: its 2-hour limit draws near",
  run(vro, [raw, rawMinutes], print) {
    const usage = 'age-taken <userTaskPk> <minutes>';
    const minutes = Number(rawMinutes);
    if (!raw || !/^\d{1,15}$/.test(raw) || !Number.isInteger(minutes) || minutes < 1)
      throw new Error(`usage: ${usage}`);
    const shift = minutes * 60_000;
    const moved = vro.db
      .prepare(
        `UPDATE user_task_order
            SET created_at = created_at - ?, delay_time = delay_time - ?, updated_at = ?
          WHERE user_task_pk = ?`,
      )
      .run(shift, shift, vro.now(), Number(raw));
    if (moved.changes !== 1) throw new Error(`no order ${raw}`);
    print(`order ${raw}: taken ${minutes} minutes earlier`);
  },
};
