/*
 * Gives buyers their message inbox: the unread count, a paged list, one message in full, and
 * marking read or deleting several at once. Input is checked first, then the SQL is bound to the
 * id from `currentUser`, so a foreign message looks the same as one that does not exist. The two
 * changing routes share one loop and differ in their SQL and success text.
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../http/envelope';
import { bodyOf, integer, queryOf, refuse, type Fields } from '../http/input';
import { currentUser } from '../http/session';

/** The app asks for one page of at most this many. */
export const MAX_PAGE_SIZE = 100;
const MAX_IDS = 100;

const MESSAGE_COLUMNS = 'm_id AS mId, title, send_time AS sendTime, content, read_sign AS readSign';

/** `mIds`: a list of 1 to 100 message ids. */
function messageIds(fields: Fields): number[] {
  const raw = fields['mIds'];
  if (!Array.isArray(raw) || raw.length === 0 || raw.length > MAX_IDS) refuse('请选择消息');
  // Ids may come as numbers or as digit strings. Fifteen digits stay below the largest safe
  // integer, so '123' becomes 123 without rounding; anything else, such as '12a', passes through
  // unchanged for the next check to refuse.
  const ids = raw.map((id) => (typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id));
  // `isSafeInteger` does not convert its argument, so leftover strings, null and fractions fail
  // here, as does 0. One bad id refuses the whole list.
  if (!ids.every((id) => Number.isSafeInteger(id) && id > 0)) refuse('消息不正确');
  return ids as number[];
}

/** A buyer's own messages only: every statement is bound to the signed-in buyer. */
export async function internalMessageApi(app: FastifyInstance): Promise<void> {
  const { db } = app.vro;

  app.get('/internalMessage/getNotReadMessageNum.do', async (request) => {
    const { unread } = db
      .prepare(
        'SELECT count(*) AS unread FROM internal_message WHERE user_id = ? AND read_sign = 0',
      )
      .get(currentUser(request).id) as { unread: number };
    return ok(unread);
  });

  app.post('/internalMessage/getMyMessageList.do', async (request) => {
    const me = currentUser(request).id;
    const body = bodyOf(request);
    const currentPage = integer(body, 'currentPage', { label: '页码', min: 1, max: 100_000 });
    const itemsPerPage = integer(body, 'itemsPerPage', {
      label: '每页条数',
      min: 1,
      max: MAX_PAGE_SIZE,
    });
    // `m_id` breaks ties between equal send times, so that a message does not move between pages.
    // Page 3 with 20 per page skips (3 - 1) * 20 = 40 rows.
    const items = db
      .prepare(
        `SELECT ${MESSAGE_COLUMNS} FROM internal_message WHERE user_id = ?
         ORDER BY send_time DESC, m_id DESC LIMIT ? OFFSET ?`,
      )
      .all(me, itemsPerPage, (currentPage - 1) * itemsPerPage);
    // Counts the whole inbox, not the page: a page past the end returns no items but still the
    // real total.
    const { total } = db
      .prepare('SELECT count(*) AS total FROM internal_message WHERE user_id = ?')
      .get(me) as {
      total: number;
    };
    return ok({ items, currentPage, itemsPerPage, totalItems: total });
  });

  app.get('/internalMessage/getMyMessageDetail.do', async (request) => {
    const id = integer(queryOf(request), 'id', {
      label: '消息',
      min: 1,
      max: Number.MAX_SAFE_INTEGER,
    });
    const message = db
      .prepare(`SELECT ${MESSAGE_COLUMNS} FROM internal_message WHERE m_id = ? AND user_id = ?`)
      .get(id, currentUser(request).id);
    if (!message) refuse('消息不存在');
    return ok(message);
  });

  /**
   * Marking read and deleting work on the buyer's own messages among the ids;
   * another buyer's ids change nothing, and when none was the buyer's the call fails.
   */
  const changes = [
    {
      path: '/internalMessage/signRead.do',
      sql: 'UPDATE internal_message SET read_sign = 1',
      message: '',
    },
    {
      path: '/internalMessage/delMsg.do',
      sql: 'DELETE FROM internal_message',
      message: '删除成功',
    },
  ];
  for (const change of changes) {
    // One transaction per call: if a statement throws, the earlier ids are rolled back too. The
    // sum counts matched rows, so marking an already read message again still counts as 1.
    const run = db.transaction((ids: number[], userId: number) => {
      const statement = db.prepare(`${change.sql} WHERE m_id = ? AND user_id = ?`);
      return ids.reduce((changed, id) => changed + statement.run(id, userId).changes, 0);
    });
    app.post(change.path, async (request) => {
      const ids = messageIds(bodyOf(request));
      // Some ids may miss without an error; the call is refused when the sum is 0, for example
      // when all the ids belong to another buyer.
      if (run(ids, currentUser(request).id) === 0) refuse('消息不存在');
      return ok(null, change.message);
    });
  }
}
