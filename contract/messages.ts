import Type from 'typebox';
import { MESSAGE_FIELDS, PAGE_FIELDS } from '../rules/fields';
import { call, CountOf, Millis, NoData, Whole, WholeOf } from './call';

const TAG = 'messages';

export const InternalMessage = Type.Object(
  {
    mId: Type.Integer(),
    title: Type.String(),
    sendTime: Millis,
    content: Type.String(),
    readSign: Type.Integer({ description: '0 unread, 1 read' }),
  },
  { title: 'InternalMessage' },
);

/**
 * The page number and size come back with the items, under the same names the request body uses.
 */
export const MessagePage = Type.Object(
  {
    items: Type.Array(InternalMessage),
    currentPage: Type.Integer(),
    itemsPerPage: Type.Integer(),
    totalItems: Type.Integer(),
  },
  { title: 'MessagePage' },
);

export const MessageIds = Type.Object({
  mIds: Type.Union(
    [Type.Array(Whole(MESSAGE_FIELDS.message.label)), Whole(MESSAGE_FIELDS.message.label)],
    {
      title: MESSAGE_FIELDS.message.label,
    },
  ),
});

export const MessageListBody = Type.Object({
  currentPage: WholeOf(PAGE_FIELDS.page),
  itemsPerPage: WholeOf(PAGE_FIELDS.messagesPerPage),
});

export const MessageQuery = Type.Object({ id: CountOf(MESSAGE_FIELDS.message) });

export const MESSAGE_CALLS = [
  call({
    method: 'GET',
    path: '/internalMessage/getNotReadMessageNum.do',
    summary: 'How many of the buyer’s messages are unread.',
    tag: TAG,
    data: Type.Integer(),
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/internalMessage/getMyMessageList.do',
    summary: 'A page of the buyer’s messages, newest first (a read, sent as POST).',
    tag: TAG,
    body: MessageListBody,
    data: MessagePage,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/internalMessage/getMyMessageDetail.do',
    summary: 'One of the buyer’s messages.',
    tag: TAG,
    query: MessageQuery,
    data: InternalMessage,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/internalMessage/signRead.do',
    summary: 'Marks the buyer’s messages among the ids read.',
    tag: TAG,
    body: MessageIds,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/internalMessage/delMsg.do',
    summary: 'Deletes the buyer’s messages among the ids.',
    tag: TAG,
    body: MessageIds,
    data: NoData,
  }),
];
