import Type from 'typebox';
import { call, CountOf, Fen, Millis, Nullable } from './call';
import { PAGE_FIELDS, recordKey, TASK_QUERY_FIELDS } from '../rules/fields';

const TAG = 'tasks';

export const TaskType = Type.Object(
  {
    ec_platform_pk: Type.Integer(),
    ec_task_pk: Type.Integer(),
    context: Type.String(),
    name: Type.String(),
  },
  { title: 'TaskType' },
);

/**
 * order_pk is what the summary and apply calls need, so a task where it is null can't be opened or
 * taken through them. delay_buy is an integer here but a boolean in TaskSummary, so the two can't
 * share one reading.
 */
export const TaskListItem = Type.Object(
  {
    task_pk: Type.Integer(),
    order_pk: Nullable(Type.Integer({ description: 'a free slot of the task; null when none' })),
    order_type: Type.Integer(),
    operate_type: Type.Integer(),
    img: Type.String({ description: 'picture key of the main goods' }),
    task_type: Type.Integer(),
    num: Type.Integer({ description: 'goods in the task' }),
    delay_buy: Type.Integer(),
    collect_commodity: Type.Boolean(),
    add_shopping_cart: Type.Boolean(),
    collect_shop: Type.Boolean(),
    brush_person_price: Fen,
    deposit: Fen,
    refund_type: Type.Integer(),
    is_open: Type.Boolean(),
    created_date: Millis,
  },
  { title: 'TaskListItem' },
);

export const TaskListPage = Type.Object(
  { items: Type.Array(TaskListItem), totalCount: Type.Integer() },
  { title: 'TaskListPage' },
);

/**
 * Joins the task's terms with the buyer's own order on the slot; a status of 0 means there is no
 * such order. The price limits are nullable one by one, so a range may have just a lower or an
 * upper end. additional_requirement is JSON text and has to be parsed to reach its remark.
 */
export const TaskSummary = Type.Object(
  {
    order_pk: Type.Integer(),
    task_pk: Type.Integer(),
    task_type: Type.Integer(),
    order_type: Type.Integer(),
    search_key: Type.String(),
    search_type: Type.Integer(),
    price_low: Nullable(Fen),
    price_high: Nullable(Fen),
    seller_city: Type.String(),
    shipment_count: Nullable(Type.Integer()),
    additional_requirement: Type.String({ description: 'JSON text: {remark}' }),
    order_msg: Type.String(),
    refund_type: Type.Integer(),
    deposit: Fen,
    brush_person_price: Fen,
    collect_commodity: Type.Boolean(),
    collect_shop: Type.Boolean(),
    add_shopping_cart: Type.Boolean(),
    delay_buy: Type.Boolean(),
    delay_days: Type.Integer(),
    delay_time: Nullable(Millis),
    status: Type.Integer({ description: 'the buyer’s order on this slot, 0 when none' }),
    isSubmit: Type.Boolean(),
    platform_acceptance: Type.Boolean(),
    backReasonCode: Nullable(Type.Integer()),
    backReason: Nullable(Type.String()),
    task_order_no: Type.String(),
  },
  { title: 'TaskSummary' },
);

/**
 * Both prices are integers in fen: a show_price of 1999 is 19.99 yuan.
 */
export const GoodsRecord = Type.Object(
  {
    commodity_pk: Type.Integer(),
    main_commodity: Type.Boolean(),
    main_pic_pk: Type.String(),
    name: Type.String(),
    show_price: Fen,
    deal_price: Fen,
    pre_order_count: Type.Integer(),
  },
  { title: 'GoodsRecord' },
);

/**
 * The list isn't limited to approved accounts, yet applying needs one, so check status before
 * offering an account.
 */
export const AvailableAccount = Type.Object(
  { accountPk: Type.Integer(), account: Type.String(), status: Type.Integer() },
  { title: 'AvailableAccount' },
);

export const TaskListQuery = Type.Object({
  currentPage: CountOf(PAGE_FIELDS.page),
  pageSize: CountOf(PAGE_FIELDS.tasksPerPage),
  operateType: Type.Integer({
    ...CountOf(TASK_QUERY_FIELDS.operateType),
    description: '0 ordinary tasks, 1 browse tasks',
  }),
  ecTaskPk: CountOf(recordKey('ecTaskPk')),
});

// the task hall's keys are named in refusals by their field names
export const TaskSlotQuery = Type.Object({ orderPk: CountOf(recordKey('orderPk')) });
export const TaskQuery = Type.Object({ taskPk: CountOf(recordKey('taskPk')) });
export const MarketplaceQuery = Type.Object({
  ecPlatformPk: CountOf(TASK_QUERY_FIELDS.marketplace),
});

/** The calls each marketplace has under its own prefix. */
function marketplaceCalls(prefix: '/sjtbTask' | '/sjjdTask', name: string) {
  return [
    call({
      method: 'GET',
      path: `${prefix}/getTaskList.do`,
      summary: `A page of ${name}'s task list.`,
      tag: TAG,
      query: TaskListQuery,
      data: TaskListPage,
      readOnly: true,
    }),
    call({
      method: 'GET',
      path: `${prefix}/getTaskSummaryByPk.do`,
      summary: `A ${name} task by one of its slots, with the buyer's own order on it.`,
      tag: TAG,
      query: TaskSlotQuery,
      data: TaskSummary,
      readOnly: true,
    }),
    call({
      method: 'GET',
      path: `${prefix}/applyTask/:orderPk/:accountPk/apply.do`,
      summary: `Takes a ${name} task slot with an approved shopper account; refusal codes in data.`,
      tag: TAG,
      params: Type.Object({ orderPk: Type.String(), accountPk: Type.String() }),
      data: Type.Object({
        userTaskPk: Type.Integer(),
        orderType: Type.Optional(Type.Integer({ description: 'JD only' })),
      }),
    }),
  ];
}

export const TASK_CALLS = [
  call({
    method: 'GET',
    path: '/task/getTaskTypeList.do',
    summary: 'The task types, one per marketplace.',
    tag: TAG,
    data: Type.Array(TaskType),
    readOnly: true,
  }),
  ...marketplaceCalls('/sjtbTask', 'Taobao'),
  ...marketplaceCalls('/sjjdTask', 'JD'),
  call({
    method: 'GET',
    path: '/task/getCommodityListByTaskPk.do',
    summary: 'The goods of a task, the main goods first.',
    tag: TAG,
    query: TaskQuery,
    data: Type.Array(GoodsRecord),
    readOnly: true,
  }),
  call({
    method: 'GET',
    path: '/userAccount/availableAccountList.do',
    summary: 'The buyer’s shopper accounts on a marketplace, with their review status.',
    tag: TAG,
    query: MarketplaceQuery,
    data: Type.Array(AvailableAccount),
    readOnly: true,
  }),
];
