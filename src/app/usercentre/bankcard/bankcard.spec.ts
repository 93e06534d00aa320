/*
 * Runs the card list screen against a mocked backend and recorded dialogs. Opening answers the
 * first list request with two cards, and the deletion cases go on from there through question,
 * post, pop-up and reload. Requests are answered by hand, so each case also shows which requests
 * the screen makes and in what order.
 */
import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { BandCardController } from './bankcard';

const CARDS = [
  { bankcard_pk: 9, cardholder_name: '林晓雨', bank_name: '招商银行', card_no: '5678', status: 1 },
  {
    bankcard_pk: 4,
    cardholder_name: '林晓雨',
    bank_name: '中国工商银行',
    card_no: '3445',
    status: 0,
  },
];
const LIST = API + '/getUserBankcardForListMap.do';

async function open(): Promise<ScreenBed<BandCardController>> {
  const bed = await screenBed(BandCardController);
  await bed.enter();
  bed.backend.expectOne(LIST).flush(ok(CARDS));
  await bed.settle();
  return bed;
}

/**
 * Clicks twice to show that a repeated tap leads to one post, and expects key 9 because that card
 * is first in the list. The reply decides whether the success or the refusal path follows.
 */
async function deleteFirst(bed: ScreenBed<BandCardController>, reply: object) {
  const remove = [...bed.el.querySelectorAll('ion-button')].find((b) =>
    b.textContent?.includes('删除'),
  )!;
  remove.click();
  remove.click();
  await bed.settle();
  const post = bed.backend.expectOne(API + '/deleteUserBankcardByPk.do');
  expect(post.request.body).toEqual({ bankcard_pk: 9 });
  post.flush(reply);
  await bed.settle();
}

describe('BandCardController', () => {
  it('shows each card by its tail only, with its review status', async () => {
    const bed = await open();
    const text = pageText(bed.el);
    expect(text).toContain('林晓雨 招商银行 **** **** **** 5678 审核通过');
    expect(text).toContain('林晓雨 中国工商银行 **** **** **** 3445 审核中');
  });

  it("asks first by the card's bank and tail, then deletes, says so, and shows the list without the card", async () => {
    const bed = await open();
    await deleteFirst(bed, ok(null, '删除成功！'));
    // Index 2 because the first load has already recorded showing and hiding the loading sign.
    expect(bed.dialogs.calls[2]).toBe(
      'confirm:删除银行卡:确定删除招商银行尾号5678的银行卡吗？删除后再绑定需重新审核，审核通过前不能提现。:取消|删除',
    );
    expect(bed.dialogs.calls).toContain('alert:温馨提示:删除成功！:确定');
    bed.backend.expectOne(LIST).flush(ok([CARDS[1]]));
    await bed.settle();
    expect(pageText(bed.el)).not.toContain('5678');
  });

  it('deletes nothing when the buyer steps back from the question', async () => {
    const bed = await open();
    // Queues a "no" for the next question; the other cases queue nothing and the deletion goes
    // ahead.
    bed.dialogs.confirmAnswers.push(false);
    byText(bed.el, '删除', 'ion-button').click();
    await bed.settle();
    bed.backend.expectNone(API + '/deleteUserBankcardByPk.do');
    expect(pageText(bed.el)).toContain('5678');
  });

  it('tells a refused deletion under "删除失败" and reloads the list', async () => {
    const bed = await open();
    await deleteFirst(bed, refused('银行卡不存在或已删除'));
    expect(bed.dialogs.calls).toContain('alert:删除失败:银行卡不存在或已删除:知道了');
    // A refused deletion asks for the list again too, and expectOne fails if it does not.
    bed.backend.expectOne(LIST).flush(ok(CARDS));
  });
});
