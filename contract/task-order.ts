import Type, { type Static } from 'typebox';
import { PROOF_PICTURES } from '../rules/proof-pictures';
import { call, CountOf, Fen, fieldsOf, Millis, NoData, Nullable, Text, WholeLaterOf } from './call';
import { SUBMISSION_FIELDS as S, TASK_QUERY_FIELDS as Q } from '../rules/fields';

const TAG = 'task orders';

/**
 * Rating names used for the order as read and as submitted; a name added here becomes an optional
 * field in both.
 */
const EXPERIENCE = [
  'priceCompetitiveness',
  'customService',
  'browsingExperience',
  'shoppingExperience',
] as const;

/** A buyer's task order; a screenshot, an amount or a rating is present once submitted. */
export const UserTaskOrder = Type.Object(
  {
    userTaskPk: Type.Integer(),
    taskPk: Type.Integer(),
    orderPk: Type.Integer(),
    ecPlatformPk: Type.Integer(),
    createTime: Millis,
    orderSubmitTime: Nullable(Millis),
    ...fieldsOf(PROOF_PICTURES, () => Type.Optional(Type.String())),
    goobsAppraisePic: Type.Optional(Type.String()),
    logisticsSignPic: Type.Optional(Type.String()),
    paymentAmount: Type.Optional(Fen),
    outTradeNo: Type.Optional(Type.String()),
    ...fieldsOf(EXPERIENCE, () => Type.Optional(Type.Integer())),
    userAccount: Type.Object({ account: Type.String() }),
    userShop: Type.Object({ shopName: Type.String() }),
    mainCommodity: Type.Object({ mainPicPk: Nullable(Type.String()) }),
    taskOrder: Type.Object({
      orderType: Type.Integer(),
      status: Type.Integer(),
      deposit: Fen,
      brushPersonPrice: Fen,
      taskPk: Type.Integer(),
      platformAcceptance: Type.Boolean(),
    }),
  },
  { title: 'UserTaskOrder' },
);

/**
 * conf_json may be "", and JSON.parse("") throws, so test for empty text before parsing.
 */
export const OrderConfig = Type.Object(
  {
    conf_json: Type.String({ description: 'JSON text of the review configuration, or ""' }),
    config_json_index: Type.Integer(),
  },
  { title: 'OrderConfig' },
);

/**
 * For an order that isn't sent back, reason is null but content is "", so reason is the field to
 * test.
 */
export const BackReason = Type.Object(
  {
    reason: Nullable(Type.Integer({ description: 'reason code 1 to 3 while sent back' })),
    content: Type.String(),
  },
  { title: 'BackReason' },
);

/**
 * Makes a screenshot optional without making it nullable: leave the key out when a step has no
 * picture. The amount, the order number and the ratings in Submission may be null as well as
 * absent.
 */
const picture = (title: string) => Type.Optional(Text(title));

/** A step's submission: the screenshots it adds, the amount paid, the order number, the ratings. */
export const Submission = Type.Object(
  {
    userTaskPk: WholeLaterOf(S.userTaskPk),
    ...fieldsOf(PROOF_PICTURES, () => picture(S.picture.label)),
    goobsAppraisePic: picture(S.reviewPicture.label),
    logisticsSignPic: picture(S.logisticsPicture.label),
    paymentAmount: Type.Optional(Nullable(WholeLaterOf(S.payment))),
    outTradeNo: Type.Optional(Nullable(Type.String({ title: S.tradeNo.label }))),
    ...fieldsOf(EXPERIENCE, () => Type.Optional(Nullable(WholeLaterOf(S.experience)))),
  },
  { title: 'Submission' },
);
export type Submission = Static<typeof Submission>;

export const ByUserTaskOrder = Type.Object({ userTaskPk: CountOf(Q.userTaskPk) });
export const BySlot = Type.Object({ orderPk: CountOf(Q.orderPk) });

/** The buyer's orders of a task type. */
export const BuyerOrdersQuery = Type.Object({
  orderType: CountOf(Q.orderType),
  ecTaskPk: CountOf(Q.ecTaskPk),
});

export const GiveUpQuery = Type.Object({
  userTaskPk: CountOf(Q.userTaskPk),
  orderPk: CountOf(Q.orderPk),
  reason: CountOf(Q.giveUpReason),
});

export const TASK_ORDER_CALLS = [
  call({
    method: 'GET',
    path: '/userTaskOrder/list.do',
    summary: 'The buyer’s orders of a task type: orderType 1 browse tasks, 2 the others.',
    tag: TAG,
    query: BuyerOrdersQuery,
    data: Type.Array(UserTaskOrder),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/getUserTaskOrderByPk.do',
    summary: 'One of the buyer’s orders.',
    tag: TAG,
    query: ByUserTaskOrder,
    data: UserTaskOrder,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/getBackReason.do',
    summary: 'Why an order was sent back (null and "" when it is not).',
    tag: TAG,
    query: ByUserTaskOrder,
    data: BackReason,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/getComplainPk.do',
    summary: 'The open complaint about an order; a refusal when there is none.',
    tag: TAG,
    query: ByUserTaskOrder,
    data: Type.Integer(),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/getOrderConfig.do',
    summary: 'The review configuration of a Taobao task slot.',
    tag: TAG,
    query: BySlot,
    data: OrderConfig,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/getJdOrderConfigByPk.do',
    summary: 'The review configuration of a JD task slot.',
    tag: TAG,
    query: BySlot,
    data: OrderConfig,
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userTaskOrder/geiveUpTask.do',
    summary: 'Gives an order up with a reason (its index in the app’s list of reasons).',
    tag: TAG,
    query: GiveUpQuery,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/userTaskOrder/submitTask.do',
    summary: 'A Taobao order’s step, or its appraisal once the goods arrived.',
    tag: TAG,
    body: Submission,
    data: NoData,
  }),
  call({
    method: 'POST',
    path: '/userTaskOrder/submitJdTask.do',
    summary: 'A JD order’s step, or its appraisal once the goods arrived.',
    tag: TAG,
    body: Submission,
    data: NoData,
  }),
];
