/*
 * Describes how a buyer counts, lists, reads and files complaints about orders. The three reading
 * calls are marked `readOnly`, so the contract checker may send them to a live server; filing is
 * not. Query numbers arrive as text and are converted before checking, whereas the filing body
 * leaves its limits to the handler.
 */
import Type, { type Static } from 'typebox';
import { call, CountOf, Fen, Millis, NoData, Nullable, WholeLaterOf } from './call';
import { COMPLAINT_FIELDS as C } from '../rules/fields';

const TAG = 'complaints';

/**
 * Amounts are whole fen, so 1250 means 12.50 yuan. `main_pic_pk` may be null but must be present.
 */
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
 * `picJson` is JSON inside a string and needs its own parse; the schema does not look into it.
 * Null is allowed there and for the opinion and handling time.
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
 * Out-of-range values are refused by the schema itself, unlike the `type` of a filing.
 */
export const ComplaintListQuery = Type.Object({ type: CountOf(C.list) });
/**
 * The parameter is spelled `cPk`, though the rows supply the value as `c_pk`.
 */
export const ComplaintQuery = Type.Object({ cPk: CountOf(C.cPk) });

/**
 * A `type` of 3, "3" or even 9 passes this schema; the range is applied later. Pictures may be
 * absent, null, one string or an array of strings.
 */
export const ComplaintFiling = Type.Object({
  // their limits are the handler's: a malformed later field is refused before them
  userTaskPk: WholeLaterOf(C.userTaskPk),
  type: WholeLaterOf(C.type),
  // its length is the handler's: the form's own text says how long it may be
  content: Type.String({ title: C.content.label }),
  picjson: Type.Optional(
    Nullable(Type.Union([Type.String(), Type.Array(Type.String())], { title: '申诉图片' })),
  ),
});
/**
 * Shares its name with the schema. The two whole-number fields are typed `number` although digits
 * are accepted on the wire, so this describes the body after conversion.
 */
export type ComplaintFiling = Static<typeof ComplaintFiling>;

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
    query: ComplaintListQuery,
    data: Type.Array(ComplaintRow),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/orderComplain/getComplainDetail.do',
    summary: 'One complaint about the buyer’s orders.',
    tag: TAG,
    query: ComplaintQuery,
    data: ComplaintDetail,
    readOnly: true,
  }),
  call({
    method: 'POST',
    path: '/orderComplain/submitOrderComplain.do',
    summary: 'A complaint about an order: type 1 to 4, a text, at most three picture keys.',
    tag: TAG,
    body: ComplaintFiling,
    data: NoData,
  }),
];
