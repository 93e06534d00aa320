import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import type { Static } from 'typebox';
import { MessageIds, MessageListBody, MessageQuery } from '../../../contract/messages';
import { ok } from '../http/envelope';
import { refuse } from '../http/input';
import { currentUser } from '../http/session';
import {
  changeMessages,
  messageCount,
  messageOf,
  messagePage,
  unreadCount,
  type MessageChange,
} from '../tables/internal-message';
import { REPLY_TEXTS } from '../../../rules/replies';

const MAX_IDS = 100;

/**
 * `mIds`: a list of 1 to 100 message ids. One id alone passes the schema, which the document
 * shares with the app, but names no list to change; the schema leaves the ids' signs to here.
 */
function messageIds(mIds: Static<typeof MessageIds>['mIds']): number[] {
  if (!Array.isArray(mIds) || mIds.length === 0 || mIds.length > MAX_IDS) refuse('请选择消息');
  const ids = mIds.filter(
    (id): id is number => typeof id === 'number' && Number.isSafeInteger(id) && id > 0,
  );
  if (ids.length !== mIds.length) refuse('消息不正确');
  return ids;
}

/** A buyer's own messages only: every statement is bound to the signed-in buyer. */
export async function internalMessageApi(plain: FastifyInstance): Promise<void> {
  const app = plain.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = app.vro;

  app.get('/internalMessage/getNotReadMessageNum.do', async (request) => {
    return ok(unreadCount(db, currentUser(request).id));
  });

  app.post(
    '/internalMessage/getMyMessageList.do',
    { schema: { body: MessageListBody } },
    async (request) => {
      const me = currentUser(request).id;
      const { currentPage, itemsPerPage } = request.body;
      const items = messagePage(db, me, currentPage, itemsPerPage);
      const total = messageCount(db, me);
      return ok({ items, currentPage, itemsPerPage, totalItems: total });
    },
  );

  app.get(
    '/internalMessage/getMyMessageDetail.do',
    { schema: { querystring: MessageQuery } },
    async (request) => {
      const message = messageOf(db, currentUser(request).id, request.query.id);
      if (!message) refuse('消息不存在');
      return ok(message);
    },
  );

  /**
   * Marking read and deleting work on the buyer's own messages among the ids;
   * another buyer's ids change nothing, and when none was the buyer's the call fails.
   */
  const changes: readonly { path: string; change: MessageChange; message: string }[] = [
    { path: '/internalMessage/signRead.do', change: 'read', message: '' },
    { path: '/internalMessage/delMsg.do', change: 'delete', message: REPLY_TEXTS.deleted },
  ];
  for (const change of changes) {
    app.post(change.path, { schema: { body: MessageIds } }, async (request) => {
      const ids = messageIds(request.body.mIds);
      if (changeMessages(db, change.change, currentUser(request).id, ids) === 0)
        refuse('消息不存在');
      return ok(null, change.message);
    });
  }
}
