/*
 * Exercises the settings screen: its two-part load, the texts of its rows, the reminder switch and
 * signing out. Most cases start from a shared step that enters the screen and answers both the
 * user and the identity card request. Local storage carries the tokens, the reminder switch and
 * the per-buyer records, so it is cleared before each case and filled by the cases that need it.
 * The sign-out cases check what is removed as closely as what must survive.
 */
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import { ProofPrints } from '../../common/picture-check/proof-prints';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, ScreenBed, byText, ok, pageText, screenBed } from '../usercentre-test-bed';
import { MainUserSettingsController } from './settings';
import { REMINDER_PORT } from '../../platform/reminders';
import { FakeReminderPort } from '../../frame/testing/fake-reminders';
import { Reminders } from '../../reminders/reminders';

/**
 * The empty qq is what the row shows as "未绑定", and ssLevel 3 is what it shows as "铂金会员".
 */
const USER = { userId: '100001', mobilePhone: '13800138000', qq: '', ssLevel: 3, userPic: 'k1' };

/**
 * Returns the text of the whole row, so the label comes first and the value after it.
 */
function rowText(bed: ScreenBed<MainUserSettingsController>, label: string): string {
  return pageText(byText(bed.el, label, 'ion-label').closest('ion-item') as HTMLElement);
}

/**
 * The card is typed unknown so that a case can pass null, an empty object or a record. The port is
 * a parameter so that a case can prepare it before the screen is built.
 */
async function loaded(idCard: unknown, user: object = USER, port = new FakeReminderPort()) {
  const bed = await screenBed(MainUserSettingsController, {
    providers: [{ provide: REMINDER_PORT, useValue: port }],
  });
  await bed.enter();
  // Both requests are expected without a settle between them, so neither may wait for the other's
  // answer.
  bed.backend.expectOne(API + '/user/getUserInfo.do').flush(ok(user));
  bed.backend.expectOne(API + '/userIdCard/getUserIdCardInfoByUserPk.do').flush(ok(idCard));
  await bed.settle();
  return bed;
}

describe('MainUserSettingsController', () => {
  beforeEach(() => localStorage.clear());

  it('hides the tab bar, loads the user and the identity card together and replaces the current user', async () => {
    const bed = await loaded(null);
    expect(TestBed.inject(MainTabs).visible()).toBe(false);
    // The bed was opened without a user, so this one can only have come from the answer.
    expect(bed.root.user()).toEqual(USER);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(rowText(bed, '用户ID')).toBe('用户ID 100001');
    expect(rowText(bed, '手机号')).toBe('手机号 13800138000');
    expect(rowText(bed, 'QQ号')).toBe('QQ号 未绑定');
    expect(rowText(bed, '我的等级')).toBe('我的等级 铂金会员');
    expect(rowText(bed, '身份信息')).toBe('身份信息 未绑定');
    expect(rowText(bed, '关于云雀匣')).toBe('关于云雀匣');
    expect(bed.el.querySelector('img.avatar')!.getAttribute('src')).toBe(
      'http://server.test/storage/files/k1',
    );
  });

  it('takes an empty identity card record for none', async () => {
    // An empty object is truthy, so a plain test for null would take it for a card.
    const bed = await loaded({});
    expect(rowText(bed, '身份信息')).toBe('身份信息 未绑定');
  });

  // Status 0 is falsy yet has a text of its own; treating it as missing would show "未绑定" instead
  // of "审核中".
  it.each([
    [0, '审核中'],
    [1, '已绑定'],
    [2, '未通过'],
  ])('shows an identity card of status %s as %s', async (status, text) => {
    const bed = await loaded({ status, name: '林晓雨' }, { ...USER, qq: '12345678' });
    expect(rowText(bed, '身份信息')).toBe('身份信息 ' + text);
    expect(rowText(bed, 'QQ号')).toBe('QQ号 12345678');
  });

  it.each([
    [500, ['loading', 'hide', 'network']],
    [401, ['loading', 'hide']],
  ])('on a %s of the load shows %j and keeps the current user', async (status, calls) => {
    const bed = await screenBed(MainUserSettingsController, { user: USER });
    await bed.enter();
    bed.backend.expectOne(API + '/user/getUserInfo.do').flush(null, { status, statusText: 'x' });
    // The card request succeeds here, so the failure of the user request alone decides the outcome
    // of the load.
    bed.backend.expectOne(API + '/userIdCard/getUserIdCardInfoByUserPk.do').flush(ok(null));
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(calls);
    expect(bed.root.user()).toEqual(USER);
  });

  describe('订单到期提醒', () => {
    // Sends the change event with the new state in its detail, which is where the state is read
    // from, instead of clicking the switch.
    const toggle = (bed: ScreenBed<MainUserSettingsController>, checked: boolean) =>
      bed.el
        .querySelector('ion-toggle')!
        .dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));

    it('is off until turned on; the system is asked then, once, and a refusal is said', async () => {
      const port = new FakeReminderPort();
      // The system will refuse permission. The question counter must still be 0 after loading,
      // since asking belongs to turning the switch on.
      port.answer = false;
      const bed = await loaded(null, USER, port);
      expect(bed.el.querySelector('ion-toggle')!.textContent).toContain('订单到期提醒');
      expect(bed.el.querySelector('ion-segment')).toBeNull();
      expect(port.asked).toBe(0);

      toggle(bed, true);
      await bed.settle();
      expect(port.asked).toBe(1);
      // The choice is stored even though permission was refused, and the page shows the lead times
      // together with the notice about the refusal.
      expect(localStorage.getItem('reminders.on')).toBe('1');
      expect(pageText(bed.el)).toContain('提前提醒 5分钟 15分钟 30分钟');
      expect(pageText(bed.el)).toContain('未获得系统通知权限');

      toggle(bed, false);
      await bed.settle();
      toggle(bed, true);
      await bed.settle();
      // Switching off and on again must not ask the system a second time, so the count stays at 1.
      expect(port.asked).toBe(1);
    });

    it('signing out cancels every reminder the phone holds', async () => {
      const port = new FakeReminderPort();
      // Due 60,000 ms from now, so it is still waiting when the buyer signs out and can only
      // vanish by being cancelled.
      port.waiting.set(5, { id: 5, at: Date.now() + 60_000, title: '', body: '', url: '' });
      const bed = await loaded(null, USER, port);
      byText(bed.el, '退出', 'ion-button').click();
      await bed.settle();
      // Cancelling may go on after the click has been handled, so the test waits for it before
      // counting.
      await TestBed.inject(Reminders).settled();
      expect(port.waiting.size).toBe(0);
      bed.backend.expectOne(API + '/user/logout.do').flush(ok());
    });
  });

  describe('退出', () => {
    it('asks first, then sends the logout call with the token, removes the token, the user, their drafts and picture fingerprints and goes to login at once', async () => {
      const bed = await loaded(null);
      localStorage.setItem('app_token', 'the-session-token');
      localStorage.setItem('device_token', 'the-device-token');
      // This number is the ending of the storage keys checked below, such as drafts.13800138000,
      // so it is stored before the draft and the fingerprint are saved.
      localStorage.setItem('appUser', '13800138000');
      const draft = TestBed.inject(Drafts).open('complaint', 7);
      draft.save({ content: '本金未返' });
      // Flushed before signing out, so that the draft does not depend on a later save.
      draft.flush();
      TestBed.inject(ProofPrints).keep({
        group: 'order:7',
        groupLabel: '订单7',
        slot: 'chatPic_input',
        slotLabel: '聊天',
        hash: '00ff00ff00ff00ff',
        keptAt: Date.now(),
      });
      localStorage.setItem('proof-prints.13900139000', '[]');
      byText(bed.el, '退出', 'ion-button').click();
      await bed.settle();
      // No answer was queued for this question, and the sign-out goes ahead; the case of stepping
      // back has to queue a false.
      expect(bed.dialogs.calls.at(-1)).toBe(
        'confirm:退出登录:确定退出当前账号吗？再次使用需重新登录。:取消|退出',
      );

      const logout = bed.backend.expectOne(API + '/user/logout.do');
      expect(logout.request.method).toBe('GET');
      // The request carries the token although storage no longer holds it, so the token has to be
      // read before it is removed.
      expect(logout.request.headers.get('app_token')).toBe('the-session-token');
      expect(logout.request.headers.has('device_token')).toBe(false);
      expect(localStorage.getItem('app_token')).toBeNull();
      // the device stays known: the buyer signing in again passes a lockout others caused
      expect(localStorage.getItem('device_token')).toBe('the-device-token');
      expect(localStorage.getItem('drafts.13800138000')).toBeNull();
      expect(localStorage.getItem('proof-prints.13800138000')).toBeNull();
      // another buyer of the phone keeps theirs until they sign out
      expect(localStorage.getItem('proof-prints.13900139000')).toBe('[]');
      expect(localStorage.getItem('appUser')).toBe('13800138000');
      expect(bed.root.user()).toBeUndefined();
      // Checked before the logout call is answered: the cache is cleared first, then login opens,
      // and neither waits for the server.
      expect(bed.nav.calls).toEqual(['clearCache', 'go:login']);
      logout.flush(ok());
    });

    it('works offline: the failed call changes nothing and shows nothing', async () => {
      const bed = await loaded(null);
      localStorage.setItem('app_token', 'the-session-token');
      byText(bed.el, '退出', 'ion-button').click();
      await bed.settle();
      // Fails the request at the network level, with no HTTP status, unlike a flush with an error
      // code.
      bed.backend.expectOne(API + '/user/logout.do').error(new ProgressEvent('error'));
      await bed.settle();
      expect(localStorage.getItem('app_token')).toBeNull();
      expect(bed.nav.calls).toEqual(['clearCache', 'go:login']);
      expect(bed.dialogs.calls).toEqual([
        'loading',
        'hide',
        'confirm:退出登录:确定退出当前账号吗？再次使用需重新登录。:取消|退出',
      ]);
    });

    it('keeps the session when the buyer steps back', async () => {
      const bed = await loaded(null);
      localStorage.setItem('app_token', 'the-session-token');
      // Queues a "no" for the confirmation, after which no request, removal or navigation may
      // happen.
      bed.dialogs.confirmAnswers.push(false);
      byText(bed.el, '退出', 'ion-button').click();
      await bed.settle();
      bed.backend.expectNone(API + '/user/logout.do');
      expect(localStorage.getItem('app_token')).toBe('the-session-token');
      expect(bed.nav.calls).toEqual([]);
    });
  });
});
