/*
 * Checks the steps `browseSections` derives from the three favourite flags: their numbering,
 * titles and picture slots, and which of them are optional.
 */
import { JINGDONG, TAOBAO } from '../marketplace';
import { browseSections } from './browse-steps';

/**
 * Arguments run goods, shop, cart, whereas the pictures are expected in the order goods, cart,
 * shop.
 */
const flags = (goods: boolean, shop: boolean, cart: boolean) => ({
  collect_commodity: goods,
  collect_shop: shop,
  add_shopping_cart: cart,
});

describe('browseSections', () => {
  // Each row holds a name, the flags, the numbered titles and the labels of the favourites step.
  // Without a flag that step is absent and the report moves up from 3 to 2.
  it.each([
    ['no flag', flags(false, false, false), ['1 目标商品浏览', '2 提交体验报告', '3 完成'], []],
    [
      'only the shop',
      flags(false, true, false),
      ['1 目标商品浏览', '2 收藏加购', '3 提交体验报告', '4 完成'],
      ['收藏店铺'],
    ],
    [
      'goods and cart',
      flags(true, false, true),
      ['1 目标商品浏览', '2 收藏加购', '3 提交体验报告', '4 完成'],
      ['收藏目标商品', '加入购物车'],
    ],
    [
      'every flag',
      flags(true, true, true),
      ['1 目标商品浏览', '2 收藏加购', '3 提交体验报告', '4 完成'],
      ['收藏目标商品', '加入购物车', '收藏店铺'],
    ],
  ])(
    'with %s numbers the steps and asks for the favourites the task names',
    (_, f, steps, asked) => {
      const sections = browseSections(f, TAOBAO);
      expect(sections.map((s) => `${s.number} ${s.title}`)).toEqual(steps);
      const collect = sections.find((s) => s.key === 'collect');
      expect(collect?.slots.map((s) => s.label) ?? []).toEqual(asked);
      // The fallback lets the row without a favourites step pass.
      expect(collect?.optional ?? true).toBe(true);
    },
  );

  it('requires the search result and both ends of the target goods, with their anchors', () => {
    const [find] = browseSections(flags(false, false, false), JINGDONG);
    expect(find!.optional).toBe(false);
    expect(find!.slots.map((s) => [s.anchor, s.label])).toEqual([
      ['searchResultPic_input', '搜索结果'],
      ['mbspTopPic_input', '目标商品头部'],
      ['mbspBottomPic_input', '目标商品尾部'],
    ]);
    // `toBe` compares identity: the marketplace's own array is expected, not a copy.
    expect(find!.instructions).toBe(JINGDONG.browse.steps.find);
  });
});
