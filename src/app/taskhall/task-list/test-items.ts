import { TaskListItem } from '../task-order/records';

/** A released keyword task with an ordinary review, one goods, 8 yuan commission and 100 yuan advance. */
export function listItem(over: Partial<TaskListItem> = {}): TaskListItem {
  return {
    task_pk: 1,
    order_pk: 1001,
    order_type: 2,
    img: 'pic1',
    task_type: 1,
    operate_type: 2,
    num: 1,
    delay_buy: 0,
    collect_commodity: false,
    add_shopping_cart: false,
    collect_shop: false,
    brush_person_price: 800,
    deposit: 10000,
    refund_type: 1,
    is_open: true,
    created_date: 0,
    ...over,
  };
}
