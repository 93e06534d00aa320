import { COMPLAINT_STATUS, RAISED_BY } from '../complaint/complaints';
import { sendMessage } from '../tables/internal-message';
import { ACCOUNT_TYPE, credit } from '../money/accounts';
import { TASK_STATUS } from '../task/codes';
import { userByMobile } from '../users';
import type { OperatorVerb } from './operator-verb';

const GROW_USAGE = 'grow <mobile> <orders> <principal-records> [messages] [complaints]';
const MINUTE = 60_000;

/**
 * Gives a buyer a long history, for measuring and testing the long lists: copies of
 * their finished Taobao order, principal records of one fen each (their balance grows
 * by as many fen), messages, and handled complaints the buyer raised on the copied orders.
 * Times step back a minute a row, so each has its place.
 */
export const growVerb: OperatorVerb = {
  usage: '<mobile> <orders> <principal-records> [messages] [complaints]',
  about: 'add copies of a finished order, one-fen principal records, messages, complaints',
  run(vro, [mobile, orders, records, messages = '0', complaints = '0'], print) {
    // Accepts 0 to 99999; anything else gives undefined rather than 0, so a mistyped count stops
    // the verb instead of being skipped.
    const count = (text: string | undefined) =>
      text && /^\d{1,5}$/.test(text) ? Number(text) : undefined;
    const orderCount = count(orders);
    const recordCount = count(records);
    const messageCount = count(messages);
    const complaintCount = count(complaints);
    // Complaints may not outnumber orders, because each one is attached to a different copied
    // order.
    if (
      !mobile ||
      orderCount === undefined ||
      recordCount === undefined ||
      messageCount === undefined ||
      complaintCount === undefined ||
      complaintCount > orderCount
    ) {
      throw new Error(`usage: ${GROW_USAGE}`);
    }
    const user = userByMobile(vro.db, mobile);
    if (!user) throw new Error(`no buyer has the mobile number ${mobile}`);
    const { db } = vro;
    const now = vro.now();
    db.transaction(() => {
      // With 0 orders no finished order is needed, so a buyer without one can still get records
      // and messages.
      if (orderCount > 0) {
        const finished = db
          .prepare(
            'SELECT user_task_pk FROM user_task_order WHERE user_id = ? AND status = ? ORDER BY user_task_pk LIMIT 1',
          )
          .get(user.id, TASK_STATUS.finished) as { user_task_pk: number } | undefined;
        if (!finished) throw new Error(`${mobile} has no finished order to copy`);
        // The column list is read from the table itself, so a column added later is copied too.
        // The key is left out so that SQLite assigns a new one, and the two times because each
        // copy gets its own.
        const columns = (
          db.prepare('SELECT name FROM pragma_table_info(?)').all('user_task_order') as {
            name: string;
          }[]
        )
          .map((c) => c.name)
          .filter((name) => !['user_task_pk', 'created_at', 'updated_at'].includes(name));
        const copy = db.prepare(
          `INSERT INTO user_task_order (${columns.join(', ')}, created_at, updated_at)
           SELECT ${columns.join(', ')}, ?, ? FROM user_task_order WHERE user_task_pk = ?`,
        );
        const complain = db.prepare(
          `INSERT INTO order_complain (user_id, user_task_pk, raised_by, type, content, status,
             audit_opinion, handled_at, created_at)
           VALUES (?, ?, ?, 1, ?, ?, '已处理', ?, ?)`,
        );
        for (let i = 1; i <= orderCount; i++) {
          const at = now - i * MINUTE;
          const userTaskPk = copy.run(at, at, finished.user_task_pk).lastInsertRowid;
          // The first copies carry the complaints: with 10 orders and 3 complaints, copies 1 to 3
          // get one each, dated like their order.
          if (i <= complaintCount) {
            complain.run(
              user.id,
              userTaskPk,
              RAISED_BY.buyer,
              `申诉 ${i}`,
              COMPLAINT_STATUS.handled,
              at,
              at,
            );
          }
        }
      }
      // Counts down so the oldest row goes in first: with 3 records, the one dated three minutes
      // back is inserted first and the one a minute back last, so insertion order and time agree.
      for (let i = recordCount; i >= 1; i--) {
        // Going through credit keeps the balance equal to its trade records; its own transaction
        // nests inside this one as a savepoint.
        credit(db, {
          userId: user.id,
          type: ACCOUNT_TYPE.principal,
          fen: 1,
          remark: `本金入账 ${i}`,
          now: now - i * MINUTE,
        });
      }
      for (let i = messageCount; i >= 1; i--) {
        const title = `通知 ${i}`;
        sendMessage(db, { userId: user.id, title, content: title, sendTime: now - i * MINUTE });
      }
    })();
    print(
      `${mobile}: ${orderCount} orders, ${recordCount} principal records, ${messageCount} messages, ${complaintCount} complaints added`,
    );
  },
};
