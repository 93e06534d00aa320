/*
 * Describes the complaint calls as TypeBox schemas and gathers them in one array, which index.ts
 * spreads into CALLS. A complaint goes in through submitOrderComplain.do, comes back as a short
 * row in getComplainList.do and in full from getComplainDetail.do. Its key is c_pk in the replies
 * but cPk in the detail query. Submitting replies with no data, so the key of a new complaint has
 * to come from a later read.
 */
import Type from 'typebox';
import { call, Fen, KeyParam, Millis, NoData, Nullable, Whole } from './call';

const TAG = 'complaints';

export const ComplaintRow = Type.Object(
  {
    c_pk: Type.Integer(),
    task_order_no: Type.String(),
    create_time: Millis,
    brush_person_price: Fen,
    deposit: Fen,
    status: Type.Integer({ description: '0 waiting, 1 accepted, 2 handled' }),
    main_pic_pk: Nullable(Type.String()),
  },
  { title: 'ComplaintRow' },
);

/**
 * picJson is JSON text inside the JSON reply and needs a second parse once null is ruled out:
 * '["a","b"]' yields two keys.
 */
export const ComplaintDetail = Type.Object(
  {
    c_pk: Type.Integer(),
    type: Type.Integer({ description: '1 to 4' }),
    create_time: Millis,
    status: Type.Integer(),
    task_order_no: Type.String(),
    picJson: Nullable(Type.String({ description: 'JSON text of an array of picture keys' })),
    content: Type.String(),
    audit_opinion: Nullable(Type.String()),
    handle_time: Nullable(Millis),
  },
  { title: 'ComplaintDetail' },
);

/**
 * `type` has two meanings here. In the list query, 1 or 2 picks the side that complained; in the
 * submission and the detail it is the kind of complaint, 1 to 4.
 */
export const COMPLAINT_CALLS = [
  call({
    method: 'GET',
    path: '/orderComplain/getOrderComplainNum.do',
    summary: 'How many complaints concern the buyer’s orders.',
    tag: TAG,
    data: Type.Integer(),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/orderComplain/getComplainList.do',
    summary: 'type 1: the complaints the buyer raised; 2: those raised against the buyer’s orders.',
    tag: TAG,
    query: Type.Object({ type: Type.Integer({ title: '申诉列表', minimum: 1, maximum: 2 }) }),
    data: Type.Array(ComplaintRow),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/orderComplain/getComplainDetail.do',
    summary: 'One complaint about the buyer’s orders.',
    tag: TAG,
    query: Type.Object({ cPk: KeyParam('申诉') }),
    data: ComplaintDetail,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/orderComplain/submitOrderComplain.do',
    summary: 'A complaint about an order: type 1 to 4, a text, at most three picture keys.',
    tag: TAG,
    body: Type.Object({
      userTaskPk: Whole('任务订单'),
      type: Whole('申诉类型'),
      content: Type.String({ title: '申诉内容' }),
      picjson: Type.Optional(
        Nullable(Type.Union([Type.String(), Type.Array(Type.String())], { title: '申诉图片' })),
      ),
    }),
    data: NoData,
  }),
];
