import { money, YUAN_SIGN_FULL_WIDTH, fen2yuan } from '../../common/filters/money-filters';
import { DATE_MINUTES, formatDate } from '../../common/filters/date-format';
import { ORDER_TYPE, REFUND_TEXTS, TaskListItem } from '../task-order/records';

const FIND_TAGS: Readonly<Record<number, string>> = { 1: '关键字', 2: '淘口令', 3: '二维码' };
const REVIEW_TAGS: Readonly<Record<number, string>> = {
  2: '普通评价',
  3: '指定好评',
  4: '图片好评',
};

/** The tags of a list item, in this order: finding, review, goods count, delay, browse asks. */
export function tagsOf(item: TaskListItem): string[] {
  const tags: string[] = [];
  const find = FIND_TAGS[item.task_type];
  if (find) tags.push(find);
  const review = REVIEW_TAGS[item.operate_type];
  if (review) tags.push(review);
  if (item.num > 1) tags.push('多商品');
  if (item.delay_buy === 1) tags.push('延时购买');
  if (item.operate_type === ORDER_TYPE.browse) {
    if (item.collect_commodity) tags.push('收藏宝贝');
    if (item.add_shopping_cart) tags.push('加购物车');
    if (item.collect_shop) tags.push('关注店铺');
  }
  return tags;
}

export function listMoney(fen: unknown): string {
  return money(fen2yuan(fen), YUAN_SIGN_FULL_WIDTH);
}

/** One row as the list shows it, worked out once when the row is built rather than on every check. */
export interface TaskRow {
  thumbnail: string;
  tags: string[];
  commission: string;
  deposit: string;
  refund: string;
  /** Set while the task is not released: the time it opens, over a darkened row. */
  opensAt?: string;
}

export function toTaskRow(item: TaskListItem, thumbnail: (key: string) => string): TaskRow {
  return {
    thumbnail: thumbnail(item.img),
    tags: tagsOf(item),
    commission: listMoney(item.brush_person_price),
    deposit: listMoney(item.deposit),
    refund: REFUND_TEXTS[item.refund_type] ?? '',
    opensAt: item.is_open ? undefined : formatDate(item.created_date, DATE_MINUTES) + ' 开放',
  };
}
