/*
 * Drives the draft service against localStorage under a faked clock. A save waits on its handle,
 * and the pause, a flush or the app going to the background writes it into the signed-in buyer's
 * entry. Most checks read through a newly opened handle, which has nothing pending and so shows
 * what storage holds. Checks on the raw entries cover what a read would hide, such as an expired
 * book still lying there.
 */
import { TestBed } from '@angular/core/testing';
import { APP_STATE } from '../../platform/app-state';
import { FakeAppState } from '../testing/fake-app-state';
import { VRO_CONFIG_FILE } from '../config/vro-config';
import { STORE_KEYS } from '../store/local-store';
import { DAY_MS } from './draft-book';
import { DRAFT_SAVE_DELAY_MS, DRAFTS_PREFIX, Drafts } from './drafts';

/**
 * Writes the two keys that decide whose session it is. Calling it again switches buyers without a
 * sign-out, so the earlier buyer's drafts and open handles stay.
 */
function signIn(mobile: string) {
  localStorage.setItem(STORE_KEYS.appToken, 'token-' + mobile);
  localStorage.setItem(STORE_KEYS.appUser, mobile);
}

/**
 * Injecting Drafts runs its constructor, which drops expired books, so entries meant for that
 * sweep must be in localStorage before this call.
 */
function setUp(draftDays?: number) {
  const appState = new FakeAppState();
  TestBed.configureTestingModule({
    providers: [
      { provide: VRO_CONFIG_FILE, useValue: { appName: 'x', draftDays } },
      { provide: APP_STATE, useValue: appState },
    ],
  });
  return { drafts: TestBed.inject(Drafts), appState };
}

/**
 * Joins the raw entries of all buyers. An emptied book is removed rather than stored as "{}", so
 * '' means no draft is left.
 */
const stored = () =>
  Object.keys(localStorage)
    .filter((k) => k.startsWith(DRAFTS_PREFIX))
    .map((k) => localStorage.getItem(k))
    .join('');

describe('Drafts', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    // Moving the system time does not fire timers; advanceTimersByTime is what ends a typing
    // pause.
    vi.setSystemTime(new Date('2026-12-25T08:00:00Z'));
    signIn('13800138000');
  });
  afterEach(() => vi.useRealTimers());

  it('writes after the typing pause, once, and reads it back on the next opening', () => {
    const { drafts } = setUp();
    const draft = drafts.open('detail', 41);
    draft.save({ outTradeNo: '1' });
    draft.save({ outTradeNo: '12' });
    expect(stored()).toBe('');
    // The second save cancelled the first one's timer, so one write happens, with '12'.
    vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
    expect(drafts.open('detail', 41).read()).toEqual({ outTradeNo: '12' });
    expect(drafts.open('detail', 42).read()).toBeUndefined();
    expect(drafts.open('appraise', 41).read()).toBeUndefined();
  });

  it('writes a waiting save at once when the app goes to the background', () => {
    const { drafts, appState } = setUp();
    drafts.open('complaint', 7).save({ content: '本金未返' });
    // No time is advanced here, so the write can come only from the leave.
    appState.leave();
    expect(drafts.open('complaint', 7).read()).toEqual({ content: '本金未返' });
  });

  it('keeps no password, pay password or code, at any depth, nor an empty form', () => {
    const { drafts } = setUp();
    const draft = drafts.open('bankcard', 'new');
    draft.save({
      cardNo: '6222020000000000',
      payPassword: '123456',
      password: 'secret',
      smsCode: '8888',
      code: '5555',
      nested: { loginPwd: 'x', provinceCode: '110000' },
    });
    draft.flush();
    // provinceCode stays although its name contains "code", so the filter must not match on that
    // word alone.
    expect(draft.read()).toEqual({
      cardNo: '6222020000000000',
      nested: { provinceCode: '110000' },
    });
    expect(stored()).not.toMatch(/123456|secret|8888|5555|"x"/);

    // Without content the write deletes the entry kept above, and the emptied book goes with it.
    draft.save({ cardNo: '', nested: { province: null } });
    draft.flush();
    expect(stored()).toBe('');
  });

  describe('ends', () => {
    it('when its form was sent (discard), a save still waiting included', () => {
      const { drafts } = setUp();
      const draft = drafts.open('detail', 41);
      draft.save({ paymentAmount: 100 });
      draft.discard();
      vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
      expect(drafts.open('detail', 41).read()).toBeUndefined();
    });

    it('when the order is given up: every form of that record, no other record', () => {
      const { drafts } = setUp();
      // 410 starts with 41, so this row catches a match on the bare beginning of the record
      // number.
      for (const [form, record] of [
        ['detail', 41],
        ['complaint', 41],
        ['detail', 410],
      ] as const) {
        const d = drafts.open(form, record);
        d.save({ a: 1 });
        d.flush();
      }
      drafts.endRecord(41);
      expect(drafts.open('detail', 41).read()).toBeUndefined();
      expect(drafts.open('complaint', 41).read()).toBeUndefined();
      expect(drafts.open('detail', 410).read()).toEqual({ a: 1 });
    });

    it('when the record moved past the stage it was made for', () => {
      const { drafts } = setUp();
      const draft = drafts.open('detail', 41, 'status-2');
      draft.save({ searchResultPic: 'k1' });
      draft.flush();
      expect(drafts.open('detail', 41, 'status-2').read()).toEqual({ searchResultPic: 'k1' });
      // This read deletes the entry because the stages differ, which the next check relies on.
      expect(drafts.open('detail', 41, 'status-3').read()).toBeUndefined();
      // gone, not only hidden: the earlier stage does not bring it back
      expect(drafts.open('detail', 41, 'status-2').read()).toBeUndefined();
    });

    it('when the buyer signs out: all of theirs, and a save still waiting does not write it again', () => {
      const { drafts } = setUp();
      const sent = drafts.open('detail', 41);
      sent.save({ a: 1 });
      sent.flush();
      // Left unflushed on purpose: one draft is stored and one is waiting when the buyer signs
      // out.
      drafts.open('account', 'new-1').save({ account: 'xiaoyu' });
      drafts.endBuyer();
      vi.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
      expect(stored()).toBe('');
      localStorage.removeItem(STORE_KEYS.appToken);
      signIn('13800138000');
      expect(drafts.open('detail', 41).read()).toBeUndefined();
    });

    it('after the configured number of days, for every buyer on the phone', () => {
      const { drafts } = setUp(2);
      const mine = drafts.open('detail', 41);
      mine.save({ a: 1 });
      mine.flush();
      vi.setSystemTime(Date.now() + 2 * DAY_MS - 1);
      expect(drafts.open('detail', 41).read()).toEqual({ a: 1 });
      // Now exactly two days old: the limit itself already counts as expired.
      vi.setSystemTime(Date.now() + 1);
      expect(drafts.open('detail', 41).read()).toBeUndefined();

      // another buyer's old book goes at the next start, though they never sign in again
      signIn('13900000000');
      const theirs = drafts.open('detail', 99);
      theirs.save({ b: 2 });
      theirs.flush();
      signIn('13800138000');
      vi.setSystemTime(Date.now() + 3 * DAY_MS);
      // A fresh injector stands for an app restart; the new Drafts sweeps both buyers' books,
      // three days or more old against a limit of two.
      TestBed.resetTestingModule();
      setUp(2);
      expect(stored()).toBe('');
    });
  });

  it('is never seen by another buyer signing in on the same phone, nor written without a session', () => {
    const { drafts } = setUp();
    const draft = drafts.open('complaint', 7);
    draft.save({ content: 'A 的申诉' });
    draft.flush();
    signIn('13900000000');
    expect(drafts.open('complaint', 7).read()).toBeUndefined();
    // A's handle, still open when B signed in, writes nothing into B's session
    draft.save({ content: 'late' });
    draft.flush();
    expect(drafts.open('complaint', 7).read()).toBeUndefined();
    signIn('13800138000');
    // The late save did not overwrite A's own draft either.
    expect(drafts.open('complaint', 7).read()).toEqual({ content: 'A 的申诉' });

    // The number stays stored; without its token it names no buyer.
    localStorage.removeItem(STORE_KEYS.appToken);
    const anonymous = drafts.open('complaint', 8);
    anonymous.save({ content: 'x' });
    anonymous.flush();
    // A's draft is still stored, so the check looks for the quoted JSON value instead of an empty
    // store.
    expect(stored()).not.toContain('"x"');
  });
});
