/*
 * These tests drive the rendered message screen against a fake backend, with dialogs and
 * navigation recorded as lists of calls. A shared opening step enters the screen, answers the list
 * request and lets the page settle; each case then clicks elements in a row it finds by title. A
 * request stays pending until the case answers it, so the order is act, answer, settle, assert.
 * Several cases answer with a failure to pin down what must stay on the page.
 */
import { TestBed } from '@angular/core/testing';
import { MainTabs } from '../../frame/navigation/main-tabs';
import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { InternalMessage } from './internal-messages';
import { MessageController } from './message';
import { FakeGesture } from '../../frame/testing/fake-gesture';

/**
 * A date-time text without an offset is parsed as local time, so these are local clock times in
 * whatever zone the tests run.
 */
const at = (text: string) => new Date(text).getTime();
/**
 * One unread row (readSign 0) and one read row (readSign 1). The screen replaces a changed message
 * with a copy, so the cases can share these objects.
 */
const MESSAGES: InternalMessage[] = [
  {
    mId: 7,
    title: '平台公告',
    sendTime: at('2026-03-01T09:05:00'),
    content: '大促期间返款延长',
    readSign: 0,
  },
  {
    mId: 3,
    title: '欢迎加入',
    sendTime: at('2026-02-27T18:30:00'),
    content: '欢迎您',
    readSign: 1,
  },
];

type Bed = ScreenBed<MessageController>;

/**
 * An array is answered as a successful envelope, a number as an HTTP failure with that status.
 * Since expectOne throws on zero or several matches, each call also proves that exactly one list
 * load is pending.
 */
function answerList(bed: Bed, items: InternalMessage[] | number = MESSAGES): void {
  const request = bed.backend.expectOne(API + '/internalMessage/getMyMessageList.do');
  expect(request.request.body).toEqual({ currentPage: 1, itemsPerPage: 100 });
  if (typeof items === 'number') {
    request.flush(null, { status: items, statusText: 'x' });
  } else {
    request.flush(ok({ items }));
  }
}

/**
 * Entering is what sends the list request, so the answer can only come after it; the last settle
 * renders the rows.
 */
async function listed(): Promise<Bed> {
  const bed = await screenBed(MessageController);
  await bed.enter();
  answerList(bed);
  await bed.settle();
  return bed;
}

/**
 * Goes from the title text up to its row, so it works only while that title is rendered.
 */
const row = (bed: Bed, title: string) => byText(bed.el, title).closest('ion-item') as HTMLElement;
const unread = (bed: Bed, title: string) => row(bed, title).querySelector('.unread') !== null;
const toggleDelete = (bed: Bed) => (bed.el.querySelector('.toggle-delete') as HTMLElement).click();
const deleteButton = (bed: Bed, title: string) =>
  row(bed, title).querySelector('.delete-row') as HTMLElement;

describe('MessageController', () => {
  beforeEach(() => localStorage.clear());

  it('loads the first page on the first display, with the send time and a dot on unread rows', async () => {
    const bed = await listed();
    expect(TestBed.inject(MainTabs).visible()).toBe(false);
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(pageText(row(bed, '平台公告'))).toBe('平台公告 2026-03-01 09:05 大促期间返款延长');
    expect([unread(bed, '平台公告'), unread(bed, '欢迎加入')]).toEqual([true, false]);
  });

  it('opens an unread message at once and marks it read beside it: the dot goes, the home is told', async () => {
    const bed = await listed();
    byText(bed.el, '平台公告').closest('button')!.click();
    // Checked while the read mark is still unanswered, which proves that opening does not wait for
    // it.
    expect(bed.nav.calls).toEqual(['go:main.user.message.detail {"mId":7}']);
    const mark = bed.backend.expectOne(API + '/internalMessage/signRead.do');
    expect(mark.request.body).toEqual({ mIds: [7] });
    mark.flush(ok());
    await bed.settle();
    expect(unread(bed, '平台公告')).toBe(false);
    // The key is matched literally, spelling included, and is looked at only after the mark has
    // succeeded.
    expect(localStorage.getItem('refresh.mian.user')).toBe('1');

    // coming back from the detail does not reload the list
    await bed.enter();
    bed.backend.expectNone(API + '/internalMessage/getMyMessageList.do');
  });

  it('a failed read mark leaves the row unread and tells nothing; a read message is not marked again', async () => {
    const bed = await listed();
    byText(bed.el, '平台公告').closest('button')!.click();
    bed.backend.expectOne(API + '/internalMessage/signRead.do').flush(refused('系统繁忙'));
    await bed.settle();
    expect(unread(bed, '平台公告')).toBe(true);
    expect(localStorage.getItem('refresh.mian.user')).toBeNull();

    // A message with readSign 1 skips the mark request but still opens, hence two navigation calls
    // in the end.
    byText(bed.el, '欢迎加入').closest('button')!.click();
    bed.backend.expectNone(API + '/internalMessage/signRead.do');
    expect(localStorage.getItem('refresh.mian.user')).toBeNull();
    expect(bed.dialogs.calls).toEqual(['loading', 'hide']);
    expect(bed.nav.calls).toHaveLength(2);
  });

  it('in delete mode deletes a row without confirmation and reloads the list', async () => {
    const bed = await listed();
    const toggleIcon = () =>
      (bed.el.querySelector('.toggle-delete ion-icon') as HTMLElement & { name: string }).name;
    expect(bed.el.querySelectorAll('.delete-row')).toHaveLength(0);
    expect(toggleIcon()).toBe('remove-circle-outline');
    toggleDelete(bed);
    await bed.settle();
    expect(toggleIcon()).toBe('checkmark-circle-outline');
    expect(bed.el.querySelectorAll('.delete-row')).toHaveLength(2);
    deleteButton(bed, '欢迎加入').click();
    const del = bed.backend.expectOne(API + '/internalMessage/delMsg.do');
    expect(del.request.body).toEqual({ mIds: [3] });
    del.flush(ok());
    await bed.settle();
    // A successful delete asks for the list again. The row disappears because this answer lacks
    // it: the screen does not remove it by itself.
    answerList(bed, [MESSAGES[0]]);
    await bed.settle();
    expect(pageText(bed.el)).not.toContain('欢迎加入');
  });

  it('a failed delete keeps the row and offers "再试一次"', async () => {
    const bed = await listed();
    toggleDelete(bed);
    await bed.settle();
    deleteButton(bed, '欢迎加入').click();
    bed.backend.expectOne(API + '/internalMessage/delMsg.do').flush(refused('x'));
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('alert:温馨提示!:删除失败！:再试一次');
    // The failed delete returns before the reload, so no list request may follow the alert.
    bed.backend.expectNone(API + '/internalMessage/getMyMessageList.do');
    expect(pageText(bed.el)).toContain('欢迎加入');
  });

  // Each status is paired with the dialog calls expected after the first load; a 401 adds none.
  it.each([
    [500, ['network']],
    [401, []],
  ])(
    'a pull to refresh failing with %s keeps the rows, shows %j and closes the refresher',
    async (status, shown) => {
      const bed = await listed();
      const pull = new FakeGesture();
      // Bracket access reaches the protected method. The promise is kept and awaited only after
      // the answer, because awaiting it here would wait for a request nobody has answered yet.
      const done = bed.screen['refresh'](pull.event);
      answerList(bed, status);
      await done;
      await bed.settle();
      expect(pull.completed).toBe(1);
      // The first two entries are the overlay of the opening load. A pull shows no overlay, so
      // only a notice can come after them.
      expect(bed.dialogs.calls.slice(2)).toEqual(shown);
      expect(pageText(bed.el)).toContain('欢迎加入');
    },
  );
});
