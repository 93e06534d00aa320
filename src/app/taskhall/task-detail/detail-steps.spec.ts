/*
 * Checks which sections detailSections returns for a task's type, delay, status and marketplace,
 * how they are numbered, and which pictures they ask for. Each case overrides a few fields of a
 * plain one-goods keyword task and reads the result through two small helpers, one for numbered
 * titles and one for slot fields. The functions are pure, so no Angular test bed is needed.
 */
import { JINGDONG, TAOBAO } from '../marketplace';
import { DetailShape, detailSections } from './detail-steps';

/**
 * Defaults to an undelayed keyword task with one goods record, so a case names just what differs
 * from that.
 */
const shape = (over: Partial<DetailShape>): DetailShape => ({
  taskType: 1,
  goodsCount: 1,
  delayBuy: false,
  status: 2,
  isSubmit: false,
  ...over,
});

const numbered = (s: DetailShape, market = TAOBAO) =>
  detailSections(s, market).map((section) => `${section.number} ${section.title}`);
/**
 * Flattens the slots in screen order, so a section without uploads, such as the amount, adds
 * nothing.
 */
const slots = (s: DetailShape, market = TAOBAO) =>
  detailSections(s, market).flatMap((section) => section.slots.map((slot) => slot.field));

describe('detailSections', () => {
  // For a delayed task isSubmit decides whether the payment sections open, while status decides
  // whether the first day gets its own finish. Status 7 therefore ends at the first finish with
  // isSubmit false, but shows the whole payment stage with it true. Status 8 with isSubmit false
  // shows neither, so that list has no "完成" at all.
  it.each([
    [
      'keyword',
      {},
      [
        '1 货比三家',
        '2 浏览目标及附加商品',
        '3 店内商品浏览',
        '4 聊天与付款',
        '5 填写实际付款金额',
        '6 提交体验报告',
        '7 完成',
      ],
    ],
    [
      'keyword, delayed, first day',
      { delayBuy: true },
      ['1 货比三家', '2 浏览目标及附加商品', '3 收藏加购', '4 店内商品浏览', '5 完成'],
    ],
    [
      'keyword, delayed, payment day',
      { delayBuy: true, status: 8, isSubmit: true },
      [
        '1 货比三家',
        '2 浏览目标及附加商品',
        '3 收藏加购',
        '4 店内商品浏览',
        '5 聊天与付款',
        '6 填写实际付款金额',
        '7 提交体验报告',
        '8 完成',
      ],
    ],
    [
      'share code',
      { taskType: 2 },
      [
        '1 浏览目标及附加商品',
        '2 店内商品浏览',
        '3 聊天与付款',
        '4 填写实际付款金额',
        '5 提交体验报告',
        '6 完成',
      ],
    ],
    [
      'share code, delayed, first day',
      { taskType: 2, delayBuy: true },
      ['1 浏览目标及附加商品', '2 收藏加购', '3 店内商品浏览', '4 完成'],
    ],
    [
      'QR code, delayed, payment day',
      { taskType: 3, delayBuy: true, status: 8, isSubmit: true },
      [
        '1 浏览目标及附加商品',
        '2 收藏加购',
        '3 店内商品浏览',
        '4 聊天与付款',
        '5 填写实际付款金额',
        '6 提交体验报告',
        '7 完成',
      ],
    ],
    [
      'keyword, delayed, first day returned before the payment day',
      { delayBuy: true, status: 7, isSubmit: false },
      ['1 货比三家', '2 浏览目标及附加商品', '3 收藏加购', '4 店内商品浏览', '5 完成'],
    ],
    [
      'share code, delayed, returned on the payment day',
      { taskType: 2, delayBuy: true, status: 7, isSubmit: true },
      [
        '1 浏览目标及附加商品',
        '2 收藏加购',
        '3 店内商品浏览',
        '4 聊天与付款',
        '5 填写实际付款金额',
        '6 提交体验报告',
        '7 完成',
      ],
    ],
    [
      'delayed, waiting for the payment day',
      { taskType: 2, delayBuy: true, status: 8, isSubmit: false },
      ['1 浏览目标及附加商品', '2 收藏加购', '3 店内商品浏览'],
    ],
  ])('numbers the steps of a %s task', (_, over, steps) => {
    expect(numbered(shape(over))).toEqual(steps);
  });

  it('asks a plain keyword task for twelve screenshots and anchors each by its field', () => {
    const sections = detailSections(shape({}), TAOBAO);
    // Three comparison pictures, three of the target goods, four of the shop and two for chat and
    // payment make 12.
    expect(slots(shape({}))).toHaveLength(12);
    expect(sections[0]!.slots[0]).toEqual({
      field: 'searchResultPic',
      label: '搜索结果',
      anchor: 'searchResultPic_input',
    });
  });

  // Additional goods put their head and tail pictures before the target's three, so the count
  // grows 3, 5, 7.
  it.each([
    [1, ['mbspTopPic', 'mbspAppraisePic', 'mbspBottomPic']],
    [2, ['fjsp1TopPic', 'fjsp1BottomPic', 'mbspTopPic', 'mbspAppraisePic', 'mbspBottomPic']],
    [
      3,
      [
        'fjsp1TopPic',
        'fjsp1BottomPic',
        'fjsp2TopPic',
        'fjsp2BottomPic',
        'mbspTopPic',
        'mbspAppraisePic',
        'mbspBottomPic',
      ],
    ],
  ])('with %s goods records asks for these goods pictures', (goodsCount, fields) => {
    const browse = detailSections(shape({ goodsCount }), TAOBAO).find((s) => s.key === 'browse')!;
    expect(browse.slots.map((s) => s.field)).toEqual(fields);
  });

  // Three target pictures, three for collecting and four of the shop make 10; chat and payment
  // wait for the later day.
  it('asks a delayed share-code task for ten screenshots on the first day', () => {
    expect(slots(shape({ taskType: 2, delayBuy: true }))).toHaveLength(10);
  });

  it('differs on JD: two shop pictures, the order number step, no guides', () => {
    const jd = detailSections(shape({}), JINGDONG);
    // the instruction asks only for what the slots take
    const shop = (market: typeof JINGDONG) =>
      detailSections(shape({}), market)
        .find((s) => s.key === 'shop')!
        .instructions.at(-1);
    expect(shop(JINGDONG)).toBe('分别截取这两件商品的头部。');
    expect(shop(TAOBAO)).toBe('分别截取这两件商品的头部和底部。');
    expect(numbered(shape({}), JINGDONG)).toContain('6 填写京东订单号');
    expect(numbered(shape({}), JINGDONG).at(-1)).toBe('8 完成');
    // JD's shop section takes two pictures where Taobao takes four, so 12 becomes 10.
    expect(slots(shape({}), JINGDONG)).toHaveLength(10);
    expect(jd.some((s) => s.guide)).toBe(false);
    // The collect section has a guide too, but this undelayed shape hides it, which leaves four.
    expect(
      detailSections(shape({}), TAOBAO)
        .filter((s) => s.guide)
        .map((s) => s.guide),
    ).toEqual([
      'guide-commodity-compare',
      'guide-commodity-browse',
      'guide-shop-browse',
      'guide-chat-pay',
    ]);
  });
});
