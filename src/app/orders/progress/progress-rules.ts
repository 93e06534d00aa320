// What the order progress screens show and allow for an order's status: the
// status label, the three buttons, where "操作任务" leads, the timeline and
// the proof rows of its payment step. Plain functions over the records.
import { DATE_TIME, formatDate } from '../../common/filters/date-format';
import {
  ORDER_TYPE,
  PLATFORM_ACCEPTANCE_TEXT,
  ProofPicture,
  TASK_STATUS,
  TASK_STATUS_TEXTS,
  UNFINISHED_STATUSES,
} from '../../taskhall/task-order/records';
import { TARGETS } from '../../frame/navigation/targets';

/** What the rules read of the task summary and the order record. */
export interface OrderState {
  status: number | undefined;
  platformAcceptance: boolean;
  isSubmit: boolean;
  /** The record's `taskOrder.orderType`; undefined while no record is held. */
  orderType: number | undefined;
}

export function isBrowse(orderType: number | undefined): boolean {
  return orderType === ORDER_TYPE.browse;
}

/** "平台受理" while the platform handles a complaint; else the status text, or the bare value. */
export function statusLabel(state: Pick<OrderState, 'status' | 'platformAcceptance'>): string {
  if (state.platformAcceptance) {
    return PLATFORM_ACCEPTANCE_TEXT;
  }
  const status = state.status;
  return status === undefined ? '' : (TASK_STATUS_TEXTS[status] ?? String(status));
}

const S = TASK_STATUS;
const oneOf = (status: number | undefined, ...codes: number[]) =>
  status !== undefined && codes.includes(status);

export interface ProgressButtons {
  complain: boolean;
  operate: boolean;
  giveUp: boolean;
}

/**
 * Which buttons may be tapped. Nothing is enabled before the summary arrived:
 * an unknown status is not a status in which the order may be acted on.
 */
export function enabledButtons(state: OrderState): ProgressButtons {
  const { status, platformAcceptance } = state;
  if (status === undefined) {
    return { complain: false, operate: false, giveUp: false };
  }
  return {
    complain: !platformAcceptance && !oneOf(status, S.toOperate, S.finished, S.awaitingSubmit),
    operate:
      !platformAcceptance &&
      !oneOf(status, 0, 1, S.awaitingPrincipal, S.awaitingCommission, S.finished) &&
      !(status === S.awaitingSubmit && !state.isSubmit),
    giveUp: !platformAcceptance && oneOf(status, ...UNFINISHED_STATUSES),
  };
}

export type OperationTarget = (typeof TARGETS)['browseDetail' | 'detail' | 'appraise'];

/** Where "操作任务" leads; undefined when the order has nothing for the buyer to do. */
export function operationTarget(state: OrderState): OperationTarget | undefined {
  if (state.orderType === undefined) {
    return undefined;
  }
  if (isBrowse(state.orderType)) {
    return TARGETS.browseDetail;
  }
  if (oneOf(state.status, ...UNFINISHED_STATUSES)) {
    return TARGETS.detail;
  }
  return state.status === S.awaitingAppraisal ? TARGETS.appraise : undefined;
}

export type StepState = 'done' | 'returned' | 'open';
export type StepKey = 'accept' | 'payment' | 'confirm' | 'appraise' | 'finish';

export interface TimelineStep {
  number: number;
  key: StepKey;
  label: string;
  state: StepState;
}

export const STEP_STATE_TEXTS: Record<StepState, string> = {
  done: '已完成',
  returned: '退回修改',
  open: '未完成',
};

/** Browse tasks have three steps, advance-payment tasks five. */
export function timeline(state: Pick<OrderState, 'status' | 'orderType'>): TimelineStep[] {
  const { status } = state;
  const doneAt = (...codes: number[]): StepState => (oneOf(status, ...codes) ? 'done' : 'open');
  const steps: Omit<TimelineStep, 'number'>[] = [
    { key: 'accept', label: '接受任务', state: 'done' },
    {
      key: 'payment',
      label: '订单付款',
      state: status === S.returned ? 'returned' : doneAt(3, 4, 5, 6),
    },
  ];
  if (!isBrowse(state.orderType)) {
    steps.push(
      { key: 'confirm', label: '商家确认订单', state: doneAt(4, 5, 6) },
      { key: 'appraise', label: '收货好评', state: doneAt(5, 6) },
    );
  }
  steps.push({ key: 'finish', label: '任务完成', state: doneAt(S.finished) });
  return steps.map((step, i) => ({ ...step, number: i + 1 }));
}

export interface ProofRow {
  label: string;
  pictures: ProofPicture[];
  /** The red pay-from line under "聊天下单" of a delayed purchase. */
  note?: string;
}

/** What the proof rows of the payment step depend on. */
export interface ProofShape {
  orderType: number | undefined;
  status: number | undefined;
  taskType: number;
  goodsCount: number;
  collectCommodity: boolean;
  collectShop: boolean;
  addShoppingCart: boolean;
  delayBuy: boolean;
  delayTime: number | null | undefined;
}

export function payFromText(delayTime: number | null | undefined): string {
  return '请于' + formatDate(delayTime, DATE_TIME) + '后下单付款';
}

/** The proof rows of step 2 "订单付款", each with the screenshots it shows. */
export function proofRows(shape: ProofShape): ProofRow[] {
  const browse = isBrowse(shape.orderType);
  const rows: ProofRow[] = [];
  if (!browse && shape.taskType === 1) {
    rows.push({ label: '货比三家', pictures: ['searchResultPic', 'jzsp1Pic', 'jzsp2Pic'] });
  }
  const target: ProofPicture[] = ['mbspBottomPic', 'mbspTopPic'];
  if (browse) {
    target.push('searchResultPic');
  } else {
    target.push('mbspAppraisePic');
    if (shape.goodsCount >= 2) target.push('fjsp1BottomPic', 'fjsp1TopPic');
    if (shape.goodsCount === 3) target.push('fjsp2BottomPic', 'fjsp2TopPic');
  }
  rows.push({ label: '浏览目标商品', pictures: target });
  const delay = shape.delayBuy;
  if (shape.collectCommodity || shape.collectShop || shape.addShoppingCart || delay) {
    const collect: ProofPicture[] = [];
    if (shape.collectShop || delay) collect.push('mbspCollectStorePic');
    if (shape.addShoppingCart || delay) collect.push('mbspCollectCartPic');
    if (shape.collectCommodity || delay) collect.push('mbspCollectGoodsPic');
    rows.push({ label: '收藏加购', pictures: collect });
  }
  if (!browse) {
    rows.push({ label: '店内商品浏览', pictures: ['dnsp2TopPic', 'dnsp1TopPic'] });
    rows.push({
      label: '聊天下单',
      pictures: ['payPic', 'chatPic'],
      note:
        delay && oneOf(shape.status, S.toOperate, S.awaitingSubmit)
          ? payFromText(shape.delayTime)
          : undefined,
    });
  }
  return rows;
}

export const ACCEPTANCE_TEXT =
  '该订单处于平台受理状态，受理完成后才能操作任务。您可以在[我的->申诉中心]查看受理进度!';
export const NO_COMPLAINT_TEXT = '查询不到投诉进度，请稍后再试。';

/** Pop-up texts of a return, by `backReasonCode`; any other code opens none. */
export const BACK_REASON_TEXTS: Readonly<Record<number, string>> = {
  1: '该订单处于退回修改状态，您可能拍错商品，确认是否错拍，如拍错请将错误付款商品申请退款，找到正确商品提交任务。遇到问题，请联系云雀匣客服。',
  2: '该订单处于退回修改状态，请确认提交实际付款金额与购买商品实际付款金是否一致？再次确认修改正确后提交任务。遇到问题，请联系云雀匣客服。',
  3: '该订单处于退回修改状态，您可能浏览了错误的商品，请找到正确的商品截图上传，继续完成任务。遇到问题，联系云雀匣客服。',
};

export function delayedPurchaseNotice(delayTime: number | null | undefined): string {
  return (
    '该订单为延迟付款任务，当天将商品收藏加购物车，并提交任务否则2小时内被平台回收。然后请于' +
    formatDate(delayTime, DATE_TIME) +
    '后从购物车付款，并提交任务继续完成任务。请务必完成任务，否则影响诚信受平台受处罚。'
  );
}
