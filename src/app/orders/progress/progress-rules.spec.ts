/*
 * Pins the progress rules as tables of input and expected result, without building a screen.
 * `state` and `shape` fill in a complete advance-payment order, so a row names just the fields
 * that decide its outcome. The first half covers the label, the buttons, the target of "操作任务" and
 * the timeline; the second half covers the proof rows and their pictures.
 */
import {
  enabledButtons,
  operationTarget,
  OrderState,
  ProofShape,
  proofRows,
  statusLabel,
  timeline,
} from './progress-rules';

const state = (over: Partial<OrderState>): OrderState => ({
  status: 2,
  platformAcceptance: false,
  isSubmit: false,
  orderType: 2,
  ...over,
});

describe('the order progress rules', () => {
  it.each([
    [2, false, '待试客操作'],
    [8, false, '待试客提交'],
    [1, false, '1'],
    [9, false, '9'],
    [4, true, '平台受理'],
  ])('status %s (under handling: %s) reads %s', (status, platformAcceptance, label) => {
    // Statuses 1 and 9 have no text and fall back to the bare number. Platform handling is checked
    // first, so it hides the text that status 4 has.
    expect(statusLabel({ status, platformAcceptance })).toBe(label);
  });

  // complain / operate / give up
  it.each<[Partial<OrderState>, [boolean, boolean, boolean]]>([
    [{ status: 2 }, [false, true, true]],
    [{ status: 3 }, [true, false, false]],
    [{ status: 4 }, [true, true, false]],
    [{ status: 5 }, [true, false, false]],
    [{ status: 6 }, [false, false, false]],
    [{ status: 7 }, [true, true, true]],
    [{ status: 8 }, [false, false, true]],
    [{ status: 8, isSubmit: true }, [false, true, true]],
    [{ status: 0 }, [true, false, false]],
    [{ status: 7, platformAcceptance: true }, [false, false, false]],
    [{ status: undefined }, [false, false, false]],
  ])('buttons for %j', (over, [complain, operate, giveUp]) => {
    // Status 8 shows the one rule that reads `isSubmit`: "operate" opens only once it is true,
    // while giving up is possible either way. Status 0 is barred from operating but not from
    // complaining.
    expect(enabledButtons(state(over))).toEqual({ complain, operate, giveUp });
  });

  it.each<[Partial<OrderState>, string | undefined]>([
    [{ orderType: 1, status: 5 }, '^.browse-detail'],
    [{ status: 2 }, '^.detail'],
    [{ status: 7 }, '^.detail'],
    [{ status: 8 }, '^.detail'],
    [{ status: 4, orderType: 3 }, '^.appraise'],
    [{ status: 5 }, undefined],
    [{ orderType: undefined, status: 2 }, undefined],
  ])('"操作任务" of %j goes to %s', (over, target) => {
    // The order type is looked at before the status. That is why a browse order at status 5 still
    // has a target while an advance-payment order at 5 has none.
    expect(operationTarget(state(over))).toBe(target);
  });

  it.each<[number, number, string]>([
    [1, 7, '接受任务:done 订单付款:returned 任务完成:open'],
    [1, 6, '接受任务:done 订单付款:done 任务完成:done'],
    [2, 4, '接受任务:done 订单付款:done 商家确认订单:done 收货好评:open 任务完成:open'],
    [2, 2, '接受任务:done 订单付款:open 商家确认订单:open 收货好评:open 任务完成:open'],
  ])('order type %s at status %s: %s', (orderType, status, steps) => {
    const shown = timeline({ orderType, status });
    // A return at status 7 marks the payment step alone; the later steps list the codes at which
    // they are done, and 7 is not among them.
    expect(shown.map((s) => `${s.label}:${s.state}`).join(' ')).toBe(steps);
    // Numbers are given after the optional steps went in, so a browse timeline counts 1 to 3
    // without a gap.
    expect(shown.map((s) => s.number)).toEqual(shown.map((_, i) => i + 1));
  });

  const shape = (over: Partial<ProofShape>): ProofShape => ({
    orderType: 2,
    status: 3,
    taskType: 2,
    goodsCount: 1,
    collectCommodity: false,
    collectShop: false,
    addShoppingCart: false,
    delayBuy: false,
    delayTime: null,
    ...over,
  });
  const targetPictures = (over: Partial<ProofShape>) =>
    proofRows(shape(over)).find((r) => r.label === '浏览目标商品')!.pictures;

  it.each([
    [1, ['mbspBottomPic', 'mbspTopPic', 'mbspAppraisePic']],
    [2, ['mbspBottomPic', 'mbspTopPic', 'mbspAppraisePic', 'fjsp1BottomPic', 'fjsp1TopPic']],
    [
      3,
      [
        'mbspBottomPic',
        'mbspTopPic',
        'mbspAppraisePic',
        'fjsp1BottomPic',
        'fjsp1TopPic',
        'fjsp2BottomPic',
        'fjsp2TopPic',
      ],
    ],
    [4, ['mbspBottomPic', 'mbspTopPic', 'mbspAppraisePic', 'fjsp1BottomPic', 'fjsp1TopPic']],
  ])('%s goods records show the target pictures %j', (goodsCount, pictures) => {
    // The first extra pair needs at least 2 goods, the second exactly 3, so 4 goods give the same
    // five pictures as 2.
    expect(targetPictures({ goodsCount })).toEqual(pictures);
  });

  it('gives browse tasks their search picture and no shop, chat or comparison rows', () => {
    // Task type 1 would add the comparison row "货比三家" to an advance-payment order; the browse type
    // suppresses it. With `collectShop` as the one flag set, "收藏加购" holds a single picture.
    const rows = proofRows(shape({ orderType: 1, taskType: 1, collectShop: true }));
    expect(rows.map((r) => r.label)).toEqual(['浏览目标商品', '收藏加购']);
    expect(rows[0]!.pictures).toEqual(['mbspBottomPic', 'mbspTopPic', 'searchResultPic']);
    expect(rows[1]!.pictures).toEqual(['mbspCollectStorePic']);
  });

  it('shows the pay-from line of a delayed purchase only while it waits for the payment', () => {
    // Built from local date parts, where month 2 is March, to match the text expected below.
    const delayTime = new Date(2026, 2, 3, 9, 30, 0).getTime();
    const chat = (status: number) =>
      proofRows(shape({ taskType: 1, delayBuy: true, delayTime, status })).at(-1)!;
    expect(chat(2).note).toBe('请于2026-03-03 09:30:00后下单付款');
    expect(chat(4).note).toBeUndefined();
    const labels = proofRows(shape({ taskType: 1, delayBuy: true, delayTime })).map((r) => r.label);
    // No collect flag is set in this shape: the delay alone brings in "收藏加购".
    expect(labels).toEqual(['货比三家', '浏览目标商品', '收藏加购', '店内商品浏览', '聊天下单']);
  });
});
