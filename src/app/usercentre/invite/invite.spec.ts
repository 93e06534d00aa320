/*
 * Drives the invite screen against a fake backend, clipboard, dialogs and navigation. Requests
 * stay pending until a test answers them, so the moment of each flush decides which state the
 * screen is in when it is checked. Most tests enter the screen, answer its two calls, press a
 * button and then compare the recorded dialog, copy and navigation entries, whose order matters.
 */
import { CLIPBOARD } from '../../platform/clipboard';
import { FakeClipboard } from '../../frame/testing/fake-ports';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { InviteController, NEW_CODE_FAILED_TEXT, REWARD_RULES_STATE } from './invite';

/**
 * The two addresses and the two numbers all differ, so a text built for the wrong target cannot
 * match.
 */
const CONFIG = {
  appUrl: 'http://app.test/',
  pcUrl: 'http://seller.test/',
  buyerServiceQQ: '11111',
  sellerServiceQQ: '22222',
};

/**
 * A test that needs a refusing clipboard passes its own, since the provider has to be in place
 * before the screen is created. The `copied` list is taken once here, so the fake must keep adding
 * to that same array.
 */
async function inviteBed(clipboard = new FakeClipboard()) {
  const bed = await screenBed(InviteController, {
    config: CONFIG,
    providers: [{ provide: CLIPBOARD, useValue: clipboard }],
  });
  await bed.enter();
  return { ...bed, copied: clipboard.copied };
}

type Bed = Awaited<ReturnType<typeof inviteBed>>;

/**
 * expectOne fails on zero or on two matching requests, so this also checks that entering issued
 * each call once. It must run after `enter()`, which sends them.
 */
async function answerLoad(bed: Bed, report: object, code: object): Promise<void> {
  bed.backend.expectOne(API + '/user/inviteReport.do').flush(report);
  bed.backend.expectOne(API + '/common/getShareCode.do').flush(code);
  await bed.settle();
}

describe('InviteController', () => {
  it('hides the tab bar and shows the counts, the reward in yuan and the inviter ID', async () => {
    const bed = await inviteBed();
    // Checked before any reply: hiding the tab bar must not wait for the load.
    expect(bed.fixture.debugElement.injector.get(MainTabs).visible()).toBe(false);
    await answerLoad(
      bed,
      ok({ invitesCount: 3, invitesReward: 0 }),
      ok({ userPk: '100001', code: 'ABCD2345' }),
    );
    const text = pageText(bed.el);
    expect(text).toContain('推广人数 3个');
    expect(text).toContain('累计奖励 0元');
    expect(text).toContain('分享您的ID 100001');
    // Two calls share one overlay, hence a single pair of entries.
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
  });

  it.each([
    ['a 401 shows nothing', { status: 401, statusText: 'Unauthorized' }, ['loading', 'hide']],
    [
      'a 500 shows the network pop-up',
      { status: 500, statusText: 'Error' },
      ['loading', 'hide', 'network'],
    ],
  ])('on a failed load %s', async (_case, status, calls) => {
    const bed = await inviteBed();
    // Just the first call fails; the share code still arrives, so one failure is enough to decide
    // the outcome.
    bed.backend.expectOne(API + '/user/inviteReport.do').flush(null, status);
    bed.backend.expectOne(API + '/common/getShareCode.do').flush(ok({ userPk: '1', code: 'x' }));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(calls);
  });

  it('copies nothing before the share code has arrived', async () => {
    const bed = await inviteBed();
    byText(bed.el, '复制邀请好友链接', 'button').click();
    byText(bed.el, '复制邀请商家链接', 'button').click();
    await bed.settle();
    expect(bed.copied).toEqual([]);
    // Both calls are still open, so the overlay has not been hidden, and no notice claims a copy.
    expect(bed.dialogs.calls).toEqual(['loading']);
  });

  it.each([
    ['复制邀请好友链接', '请使用推荐人（100001）注册!详情请访问：http://app.test/。客服QQ:11111'],
    [
      '复制邀请商家链接',
      '请使用推荐人（100001）注册!详情请访问：http://seller.test/。客服QQ:22222',
    ],
  ])('"%s" copies its text and says so', async (button, text) => {
    const bed = await inviteBed();
    await answerLoad(
      bed,
      ok({ invitesCount: 0, invitesReward: 0 }),
      ok({ userPk: '100001', code: 'C' }),
    );
    byText(bed.el, button, 'button').click();
    await bed.settle();
    expect(bed.copied).toEqual([text]);
    expect(bed.dialogs.calls.at(-1)).toBe('notice:已复制到剪切板!');
  });

  it('shows nothing when the device refuses the copy', async () => {
    const refusing = new FakeClipboard();
    refusing.fails = true;
    const bed = await inviteBed(refusing);
    await answerLoad(
      bed,
      ok({ invitesCount: 0, invitesReward: 0 }),
      ok({ userPk: '7', code: 'C' }),
    );
    byText(bed.el, '复制邀请好友链接', 'button').click();
    await bed.settle();
    // The fake records the attempt even when it refuses, so the length shows that the copy was
    // tried and the dialog list shows that nothing was said about it.
    expect(bed.copied).toHaveLength(1);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
  });

  it('opens the rules by their absolute name and takes the new share code for its copies', async () => {
    const bed = await inviteBed();
    await answerLoad(
      bed,
      ok({ invitesCount: 0, invitesReward: 0 }),
      ok({ userPk: '100001', code: 'OLD' }),
    );
    // Pressed twice in a row, yet expectOne below accepts a single request for a new code.
    byText(bed.el, '查看奖励规则', 'button').click();
    byText(bed.el, '查看奖励规则', 'button').click();
    await bed.settle();
    // The new code is still unanswered here, so opening the rules does not wait for it.
    expect(bed.nav.calls[0]).toBe('go:' + REWARD_RULES_STATE);
    bed.backend
      .expectOne(API + '/common/createShareCode.do')
      .flush(ok({ userPk: '100002', code: 'NEW' }));
    await bed.settle();
    bed.backend.verify();
    expect(pageText(bed.el)).toContain('分享您的ID 100002');
  });

  it('tells of a failed new share code and keeps the rules open', async () => {
    const bed = await inviteBed();
    await answerLoad(
      bed,
      ok({ invitesCount: 0, invitesReward: 0 }),
      ok({ userPk: '1', code: 'OLD' }),
    );
    byText(bed.el, '查看奖励规则', 'button').click();
    bed.backend.expectOne(API + '/common/createShareCode.do').flush(refused('busy'));
    await bed.settle();
    // The last three entries belong to the new code's request; the ones before come from the first
    // load.
    expect(bed.dialogs.calls.slice(-3)).toEqual([
      'loading',
      'hide',
      'notice:' + NEW_CODE_FAILED_TEXT,
    ]);
    expect(bed.nav.calls).toEqual(['go:' + REWARD_RULES_STATE]);
  });
});
