import type { StepGuide } from '../../frame/navigation/targets';
import { Marketplace } from '../marketplace';
import { FIND_TYPE, PROOF_PICTURE_LABELS, ProofPicture, TASK_STATUS } from '../task-order/records';

/** What decides the sections of a task detail. */
export interface DetailShape {
  taskType: number;
  goodsCount: number;
  delayBuy: boolean;
  status: number;
  isSubmit: boolean;
}

export type SectionKind = 'slots' | 'amount' | 'tradeNo' | 'report' | 'finish';

export interface UploadSlot {
  field: ProofPicture;
  label: string;
  /** The id of the slot's key input, which a failed submission scrolls to. */
  anchor: string;
}

export interface DetailSection {
  key: string;
  title: string;
  number: number;
  kind: SectionKind;
  instructions: readonly string[];
  slots: UploadSlot[];
  /** The sibling guide state, on marketplaces that have guide pages. */
  guide?: StepGuide;
}

/** The chat, payment, amount and report sections: at once, or on a delayed purchase's later day. */
export function paymentStageOpen(shape: DetailShape): boolean {
  return !shape.delayBuy || shape.isSubmit;
}

/**
 * A delayed purchase's first day ends with a submission of its own; so does a first
 * day sent back for correction before the payment day, or it could not be sent again.
 */
export function firstStageFinishShown(shape: DetailShape): boolean {
  if (!shape.delayBuy) return false;
  return (
    shape.status === TASK_STATUS.toOperate ||
    (shape.status === TASK_STATUS.returned && !paymentStageOpen(shape))
  );
}

export function slot(field: ProofPicture): UploadSlot {
  return { field, label: PROOF_PICTURE_LABELS[field], anchor: field + '_input' };
}

const INSTRUCTIONS = {
  compare: [
    '按任务要点的方式在手机客户端搜索,找到目标商品所在的搜索结果页并截图。',
    '在搜索结果中任选两个同类竞争商品,分别浏览1分钟以上,截取商品头部。',
  ],
  browse: [
    '进入目标商品,从头浏览到尾,浏览时间不少于3分钟,并查看商品评价。',
    '分别截取目标商品的头部、评价页和尾部;有附加商品的,同样浏览并截取头部和尾部。',
  ],
  collect: [
    '收藏目标商品和店铺,并把目标商品加入购物车。',
    '分别截取收藏夹中的宝贝、关注的店铺和购物车页面。',
  ],
  shop: [
    '进入店铺,再任意浏览店内两件其他商品,每件浏览1分钟以上。',
    '分别截取这两件商品的头部和底部。',
  ],
  /** A marketplace whose slots take only the two heads. */
  shopHeads: [
    '进入店铺,再任意浏览店内两件其他商品,每件浏览1分钟以上。',
    '分别截取这两件商品的头部。',
  ],
  firstFinish: ['第一天的浏览与收藏加购完成后请提交,待约定天数后再回来付款。'],
  chatPay: [
    '付款前请先与商家客服聊天,询问商品相关问题,截取聊天页面。',
    '按商家要求拍下商品并付款,截取支付成功或订单详情页面。',
  ],
  amount: ['请填写您本次真实的实际付款金额,金额有误将影响返款。'],
  tradeNo: ['请填写您拍下订单的真实京东订单号,否则退货和投诉都会延误返款。'],
  report: ['请根据本次购物的真实感受进行评价。'],
  finish: ['请确认以上截图和信息无误后提交任务。'],
} as const;

/** The sections of the step form in screen order, numbered 1, 2, 3… as they are shown. */
export function detailSections(shape: DetailShape, market: Marketplace): DetailSection[] {
  const payment = paymentStageOpen(shape);
  const guide = (name: StepGuide) => (market.detail.guides ? name : undefined);
  const browseSlots: ProofPicture[] = [];
  if (shape.goodsCount >= 2) browseSlots.push('fjsp1TopPic', 'fjsp1BottomPic');
  if (shape.goodsCount >= 3) browseSlots.push('fjsp2TopPic', 'fjsp2BottomPic');
  browseSlots.push('mbspTopPic', 'mbspAppraisePic', 'mbspBottomPic');

  const all: (Omit<DetailSection, 'number'> & { shown: boolean })[] = [
    {
      key: 'compare',
      title: '货比三家',
      shown: shape.taskType === FIND_TYPE.keyword,
      kind: 'slots',
      instructions: INSTRUCTIONS.compare,
      slots: (['searchResultPic', 'jzsp1Pic', 'jzsp2Pic'] as const).map(slot),
      guide: guide('guide-commodity-compare'),
    },
    {
      key: 'browse',
      title: '浏览目标及附加商品',
      shown: true,
      kind: 'slots',
      instructions: INSTRUCTIONS.browse,
      slots: browseSlots.map(slot),
      guide: guide('guide-commodity-browse'),
    },
    {
      key: 'collect',
      title: '收藏加购',
      shown: shape.delayBuy,
      kind: 'slots',
      instructions: INSTRUCTIONS.collect,
      slots: (['mbspCollectGoodsPic', 'mbspCollectStorePic', 'mbspCollectCartPic'] as const).map(
        slot,
      ),
      guide: guide('guide-task-type-desc'),
    },
    {
      key: 'shop',
      title: '店内商品浏览',
      shown: true,
      kind: 'slots',
      // the instruction asks for what the marketplace's slots take
      instructions: market.detail.shopBrowseSlots.some((s) => s.endsWith('BottomPic'))
        ? INSTRUCTIONS.shop
        : INSTRUCTIONS.shopHeads,
      slots: market.detail.shopBrowseSlots.map(slot),
      guide: guide('guide-shop-browse'),
    },
    {
      key: 'first-finish',
      title: '完成',
      shown: firstStageFinishShown(shape),
      kind: 'finish',
      instructions: INSTRUCTIONS.firstFinish,
      slots: [],
    },
    {
      key: 'chat-pay',
      title: '聊天与付款',
      shown: payment,
      kind: 'slots',
      instructions: INSTRUCTIONS.chatPay,
      slots: (['chatPic', 'payPic'] as const).map(slot),
      guide: guide('guide-chat-pay'),
    },
    {
      key: 'amount',
      title: '填写实际付款金额',
      shown: payment,
      kind: 'amount',
      instructions: INSTRUCTIONS.amount,
      slots: [],
    },
    {
      key: 'trade-no',
      title: '填写京东订单号',
      shown: payment && market.detail.asksTradeNo,
      kind: 'tradeNo',
      instructions: INSTRUCTIONS.tradeNo,
      slots: [],
    },
    {
      key: 'report',
      title: '提交体验报告',
      shown: payment,
      kind: 'report',
      instructions: INSTRUCTIONS.report,
      slots: [],
    },
    {
      key: 'finish',
      title: '完成',
      shown: payment,
      kind: 'finish',
      instructions: INSTRUCTIONS.finish,
      slots: [],
    },
  ];
  return all
    .filter((s) => s.shown)
    .map(({ shown, ...section }, i) => {
      void shown;
      return { ...section, number: i + 1 };
    });
}
