/*
 * Checks which questions a picked picture raises, in what order and with what wording. Most cases
 * run findingsFor and then questionText against one fixed place, so the expected values are the
 * sentences a buyer reads. The last tests cover a missing order time and the order labels.
 */
import { Fingerprint } from './fingerprint';
import { KeptPrint, ProofPlace, findingsFor, orderLabel, questionText } from './proof-questions';

/**
 * Built in local time because orderLabel reads the local month and day; a UTC moment could name
 * another date in some time zones.
 */
const TAKEN = new Date(2027, 0, 3, 10, 0).getTime();
const MINUTE = 60_000;

const here: ProofPlace = {
  group: 'order:7',
  groupLabel: '订单「云雀旗舰店」（1月3日接单）',
  slot: 'mbspTopPic_input',
  slotLabel: '目标商品顶部',
  takenAfter: TAKEN,
};

/**
 * By default a print of the same order in a different slot, so an equal hash counts as a match
 * unless a case overrides group or slot.
 */
const kept = (over: Partial<KeptPrint>): KeptPrint => ({
  group: 'order:7',
  groupLabel: here.groupLabel,
  slot: 'searchResultPic_input',
  slotLabel: '搜索结果',
  hash: '0f0f0f0f0f0f0f0f',
  keptAt: TAKEN,
  ...over,
});

/**
 * A uniform of 0.4 stays below what counts as blank, so these prints do reach the comparison with
 * the kept ones.
 */
const page = (hash: string): Fingerprint => ({ hash, uniform: 0.4 });
const texts = (print: Fingerprint | undefined, facts: object, prints: KeptPrint[] = []) =>
  findingsFor(here, print, facts, prints).map((f) => questionText(f, here));

describe('the questions about a proof picture', () => {
  // The cases sit on both sides of each limit. Three differing bits match and seven do not; a
  // shorter side of 300 is asked about while exactly 480 is not; an hour before the order is asked
  // about, but four minutes fall inside the five-minute margin.
  it.each<[string, Fingerprint | undefined, object, KeptPrint[], string[]]>([
    [
      'the same picture in another slot of this order (three bits off)',
      page('0f0f0f0f0f0f0f08'),
      {},
      [kept({})],
      ['这张图片与「搜索结果」相同，确定继续上传吗？'],
    ],
    [
      'the same picture in another order, which is named',
      page('0f0f0f0f0f0f0f0f'),
      {},
      [
        kept({
          group: 'order:5',
          groupLabel: '订单「北岸小店」（1月2日接单）',
          slot: 'chatPic_input',
          slotLabel: '聊天',
        }),
      ],
      ['这张图片与订单「北岸小店」（1月2日接单）的「聊天」相同，确定继续上传吗？'],
    ],
    [
      'the picture this slot had before (a replacement, not a double)',
      page('0f0f0f0f0f0f0f0f'),
      {},
      [kept({ slot: here.slot })],
      [],
    ],
    ['another picture (seven bits off)', page('0f0f0f0f0f0f0f70'), {}, [kept({})], []],
    [
      'a blank picture, asked as blank and not as the same as another blank one',
      { hash: '0000000000000000', uniform: 0.99 },
      {},
      [kept({ hash: '0000000000000000' })],
      ['这张图片看起来是空白的，确定继续上传吗？'],
    ],
    [
      'a picture too small to read',
      page('1234567812345678'),
      { width: 300, height: 533 },
      [],
      ['这张图片只有300×533像素，可能看不清，确定继续上传吗？'],
    ],
    [
      'a screenshot of the narrowest phones still in use',
      page('1234567812345678'),
      { width: 480, height: 800 },
      [],
      [],
    ],
    [
      'a picture from an hour before the order was taken',
      page('1234567812345678'),
      { takenAt: TAKEN - 60 * MINUTE },
      [],
      ['这张图片的时间（2027-01-03 09:00）早于接单时间，像是接任务之前拍的，确定继续上传吗？'],
    ],
    [
      'a picture within the clocks\u2019 margin',
      page('1234567812345678'),
      { takenAt: TAKEN - 4 * MINUTE },
      [],
      [],
    ],
    [
      'no fingerprint (it could not be computed): only what the file says',
      undefined,
      { width: 100, height: 100 },
      [kept({})],
      ['这张图片只有100×100像素，可能看不清，确定继续上传吗？'],
    ],
  ])('%s', (_case, print, facts, prints, expected) => {
    expect(texts(print, facts, prints)).toEqual(expected);
  });

  it('names a slot of this order before a nearer match in another order, and asks every finding in turn', () => {
    const other = kept({
      group: 'order:5',
      groupLabel: '订单5',
      slotLabel: '聊天',
      hash: '1111111111111111',
    });
    // One bit off in this order ranks 1, while the exact match in the other order ranks 0 + 100,
    // so this one is named.
    const mine = kept({ hash: '1111111111111113', slotLabel: '收藏商品' });
    expect(
      texts(page('1111111111111111'), { width: 200, height: 200, takenAt: TAKEN - 99 * MINUTE }, [
        other,
        mine,
      ]),
    ).toEqual([
      '这张图片与「收藏商品」相同，确定继续上传吗？',
      '这张图片只有200×200像素，可能看不清，确定继续上传吗？',
      '这张图片的时间（2027-01-03 08:21）早于接单时间，像是接任务之前拍的，确定继续上传吗？',
    ]);
  });

  it('asks nothing about the time where the order time is not known', () => {
    const place = { ...here, takenAfter: undefined };
    // A takenAt of 0 would be earlier than any order time here, so only the absent takenAfter
    // keeps the question away.
    expect(findingsFor(place, page('1234567812345678'), { takenAt: 0 }, [])).toEqual([]);
  });

  // The shop name takes the place of the order key when there is one, and without a createTime the
  // bracketed date is left out.
  it.each([
    [
      { userTaskPk: 7, createTime: TAKEN, userShop: { shopName: '云雀旗舰店' } },
      '订单「云雀旗舰店」（1月3日接单）',
    ],
    [{ userTaskPk: 7, createTime: TAKEN }, '订单7（1月3日接单）'],
    [{ userTaskPk: 7 }, '订单7'],
  ])('names order %j as %s', (order, label) => {
    expect(orderLabel(order)).toBe(label);
  });
});
