import { Marketplace } from '../marketplace';
import { DetailSection, slot, UploadSlot } from '../task-detail/detail-steps';
import { BROWSE_COLLECT_LABELS, ProofPicture, TaskSummary } from '../task-order/records';

/** A step of a browse task; the favourite pictures are asked for but not required. */
export interface BrowseSection extends DetailSection {
  optional: boolean;
}

type CollectFlags = Pick<TaskSummary, 'collect_commodity' | 'collect_shop' | 'add_shopping_cart'>;

/** Each favourite picture and the flag that asks for it, in screen order. */
const COLLECT_PICTURES: readonly [ProofPicture, keyof CollectFlags][] = [
  ['mbspCollectGoodsPic', 'collect_commodity'],
  ['mbspCollectCartPic', 'add_shopping_cart'],
  ['mbspCollectStorePic', 'collect_shop'],
];

function browseSlot(field: ProofPicture): UploadSlot {
  return { ...slot(field), label: BROWSE_COLLECT_LABELS[field] ?? slot(field).label };
}

/** The steps of a browse task, numbered as shown: "收藏加购" only when the task asks for any of it. */
export function browseSections(flags: CollectFlags, market: Marketplace): BrowseSection[] {
  const collect = COLLECT_PICTURES.filter(([, flag]) => flags[flag]).map(([field]) =>
    browseSlot(field),
  );
  const shown: Omit<BrowseSection, 'number'>[] = [
    {
      key: 'find',
      title: '目标商品浏览',
      kind: 'slots',
      optional: false,
      instructions: market.browse.steps.find,
      slots: (['searchResultPic', 'mbspTopPic', 'mbspBottomPic'] as const).map(slot),
    },
  ];
  if (collect.length > 0) {
    shown.push({
      key: 'collect',
      title: '收藏加购',
      kind: 'slots',
      optional: true,
      instructions: market.browse.steps.collect,
      slots: collect,
    });
  }
  shown.push(
    {
      key: 'report',
      title: '提交体验报告',
      kind: 'report',
      optional: false,
      instructions: [],
      slots: [],
    },
    { key: 'finish', title: '完成', kind: 'finish', optional: false, instructions: [], slots: [] },
  );
  return shown.map((section, i) => ({ ...section, number: i + 1 }));
}
