import type { FirstCallOf } from '../frame/navigation/early-calls';
import { ORDER_LIST_PATH } from '../reminders/due-orders';

export { ORDER_LIST_PATH };
export const COMPLAINT_LIST_PATH = '/orderComplain/getComplainList.do';

/** A marketplace's orders of one kind. */
export const orderListCall: FirstCallOf = (params) => ({
  path: ORDER_LIST_PATH,
  params: { orderType: params['orderType'], ecTaskPk: params['ecTaskPk'] },
});

/** The buyer's complaints of one kind. */
export const complaintListCall: FirstCallOf = (params) => ({
  path: COMPLAINT_LIST_PATH,
  params: { type: params['type'] },
});

/** The order screens whose list leaves at the tap, by model name. */
export const ORDER_FIRST_CALLS = {
  TaobaoTaskListController: orderListCall,
  JingdongTaskListController: orderListCall,
  MyComplainListController: complaintListCall,
} satisfies Record<string, FirstCallOf>;
