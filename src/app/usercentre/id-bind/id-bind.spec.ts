/*
 * Drives the identity card screen through its visible elements and checks what it shows, posts,
 * announces and keeps as a draft. `open` builds a bed with fake uploads and hands it to `show`,
 * which enters the screen and answers its record request. After that a test types through
 * `ionInput` events or taps, settles, and reads the page, the backend or the dialog and navigation
 * logs. The draft tests build two beds in turn and share nothing between them but `localStorage`.
 */
import { TestBed } from '@angular/core/testing';
import { Drafts } from '../../frame/drafts/drafts';
import { AttachmentUpload } from '../../common/upload/attachment-upload';
import { PictureChooser } from '../../common/upload/picture-chooser';
import { FakeUploads } from '../../common/upload/upload-test-bed';
import { API, ScreenBed, byText, ok, pageText, refused, screenBed } from '../usercentre-test-bed';
import { MainUserSettingsIdBindController } from './id-bind';
import type { IonField } from '../../frame/testing/ion-field';

/**
 * The base record is a rejected card (status 2) with a masked number, and either of the two alone
 * makes `formOf` leave the number empty. Tests spread other statuses over it: 0 for under review,
 * 1 for approved.
 */
const RECORD = {
  id_card_pk: 7,
  name: '王小明',
  number: '1****************2',
  positive_pic: 'a1',
  back_pic: 'b2',
  with_hand_pic: 'c3',
  status: 2,
};
const USER = { userId: '100001', mobilePhone: '13800138000' };
const PATH = API + '/userIdCard/getUserIdCardInfoByUserPk.do';

type Bed = ScreenBed<MainUserSettingsIdBindController>;

/**
 * Pass null, not undefined, for a screen without a current user: an undefined argument would take
 * the default `USER`. One `FakeUploads` object stands in for both choosing and uploading, and its
 * first upload gives the key `new1`.
 */
async function open(record: unknown, user: Record<string, unknown> | null = USER) {
  const uploads = new FakeUploads('new');
  const bed = await screenBed(MainUserSettingsIdBindController, {
    user: user ?? undefined,
    providers: [
      { provide: PictureChooser, useValue: uploads },
      { provide: AttachmentUpload, useValue: uploads },
    ],
  });
  await show(bed, record);
  return bed;
}

/**
 * Kept apart from `open` so that a test can display the same screen instance a second time.
 * `expectOne` fails unless exactly one record request is waiting, so every display must ask anew.
 */
async function show(bed: Bed, record: unknown): Promise<void> {
  await bed.enter();
  bed.backend.expectOne(PATH).flush(ok(record));
  await bed.settle();
}

/**
 * Queried afresh at every call, as the inputs exist only while the form is drawn. Index 0 is the
 * name, index 1 the number.
 */
const inputs = (bed: Bed) => [...bed.el.querySelectorAll<IonField>('ion-input')];
const photos = (bed: Bed) =>
  [...bed.el.querySelectorAll<HTMLImageElement>('.photo img')].map((img) =>
    img.getAttribute('src'),
  );

describe('MainUserSettingsIdBindController', () => {
  // no session of another spec's: its drafts would fill these forms
  beforeEach(() => localStorage.clear());

  // `isAuthorized` needs the user, a name, a number and a status other than rejected. All four
  // hold here, so no input may be drawn.
  it('shows a card under review read-only with the masked number', async () => {
    const bed = await open({ ...RECORD, status: 0 });
    const text = pageText(bed.el);
    expect(text).toContain('等待审核中');
    expect(text).toContain('真实姓名 王小明');
    expect(text).toContain('身份证 1****************2');
    expect(bed.el.querySelector('ion-input')).toBeNull();
  });

  it.each([
    ['under review', 0],
    ['approved', 1],
  ])(
    'shows a card %s as a form while no current user is loaded, never with its masked number',
    async (_case, status) => {
      // The null user makes `isAuthorized` false whatever the status, so the form appears. Neither
      // status is rejected, so here it is the asterisks in the number that make `formOf` blank it.
      const bed = await open({ ...RECORD, status }, null);
      expect(inputs(bed).map((i) => i.value)).toEqual(['王小明', '']);
      // the mask is not sent back as the number: the buyer is asked to type it
      byText(bed.el, '提交', 'ion-button').click();
      await bed.settle();
      expect(bed.dialogs.calls.at(-1)).toBe('notice:请输入您的身份证号!');
      bed.backend.expectNone(API + '/userIdCard/saveOrUpdate.do');
    },
  );

  it('shows a rejected card with its name and photographs and an empty number', async () => {
    const bed = await open(RECORD);
    expect(inputs(bed).map((i) => i.value)).toEqual(['王小明', '']);
    expect(photos(bed)).toEqual(
      ['a1', 'b2', 'c3'].map((k) => `${API}/common/file/${k}/download.do`),
    );
  });

  it('keeps a re-typed number and a new photograph when the buyer comes back from the guide', async () => {
    const bed = await open(RECORD);
    // Typing reaches `edit`, which marks the form as changed; that mark is what the second display
    // below depends on.
    inputs(bed)[1]!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: '110101199003074512' } }),
    );
    (bed.el.querySelectorAll('.photo')[0] as HTMLElement).click();
    await bed.settle();
    byText(bed.el, '查看示指引', 'ion-label').click();
    expect(bed.nav.calls).toEqual(['go:.guide']);
    // The same instance loads the record again. Without the edited mark, `formOf` would refill the
    // form, emptying the number and putting `a1` back in the first slot.
    await show(bed, RECORD);
    expect(inputs(bed).map((i) => i.value)).toEqual(['王小明', '110101199003074512']);
    expect(photos(bed)[0]).toBe(`${API}/common/file/new1/download.do`);
  });

  it('hints at a wrong check digit under the number, and sends it all the same', async () => {
    const bed = await open(RECORD);
    const hint = () => bed.el.querySelector('#id-number-hint')!.textContent!.trim();
    const typeNumber = async (value: string) => {
      inputs(bed)[1]!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await bed.settle();
    };
    // The first 17 digits give a weighted sum of 169, and 169 % 11 is 4, which calls for 8 rather
    // than X. With 2 as the 17th digit the sum is 167, the remainder 2, and X is right.
    await typeNumber('11010519491231003X');
    expect(hint()).toBe('身份证号最后一位与前17位不符，可能有输错，请核对。');
    await typeNumber('11010519491231002X');
    expect(hint()).toBe('');
    await typeNumber('11010519491231003X');
    byText(bed.el, '提交', 'ion-button').click();
    await bed.settle();
    // `bindIdInfo` asks `firstMissing` alone, which looks for empty fields, so the number leaves
    // as typed although the hint is showing.
    const post = bed.backend.expectOne(API + '/userIdCard/saveOrUpdate.do');
    expect(post.request.body.number).toBe('11010519491231003X');
  });

  it('asks for the missing photograph, then sends; a refusal reads the fixed text', async () => {
    // `formOf` turns the null key into an empty string, which `firstMissing` counts as missing.
    // The number is typed first because it is checked before the photographs and would otherwise
    // be the one asked for.
    const bed = await open({ ...RECORD, with_hand_pic: null });
    inputs(bed)[1]!.dispatchEvent(
      new CustomEvent('ionInput', { detail: { value: '11010119900307451X' } }),
    );
    byText(bed.el, '提交', 'ion-button').click();
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:请上传手持身份证照片!');
    expect([...bed.el.querySelectorAll('.vro-missing')].map((m) => m.textContent?.trim())).toEqual([
      '点击上传图片手持身份证照片',
    ]);
    bed.backend.expectNone(API + '/userIdCard/saveOrUpdate.do');

    (bed.el.querySelectorAll('.photo')[2] as HTMLElement).click();
    await bed.settle();
    expect(bed.el.querySelectorAll('.vro-missing')).toHaveLength(0);
    byText(bed.el, '提交', 'ion-button').click();
    // The second tap comes before anything settles, while the first submission is still running.
    // `expectOne` below would fail if both had posted.
    byText(bed.el, '提交', 'ion-button').click();
    await bed.settle();
    const post = bed.backend.expectOne(API + '/userIdCard/saveOrUpdate.do');
    // The numeric key 7 is posted as the string '7', and the untouched photographs go along with
    // the new one: the body is the whole form, not the changes.
    expect(post.request.body).toEqual({
      idCardPk: '7',
      name: '王小明',
      number: '11010119900307451X',
      positivePic: 'a1',
      backPic: 'b2',
      withHandPic: 'new1',
    });
    // The server's own reason must not reach the buyer; the last dialog is the fixed failure text.
    post.flush(refused('身份信息已审核通过,不能再修改'));
    await bed.settle();
    expect(bed.dialogs.calls.slice(-3)).toEqual([
      'loading:正在提交，请稍后....',
      'hide',
      'notice:身份证信息绑定失败!',
    ]);
  });

  it('goes back once the buyer has read that the card waits for review', async () => {
    // Without a record the form starts empty, so name, number and all three photographs have to be
    // given before the submission passes `firstMissing`.
    const bed = await open(null);
    const [name, number] = inputs(bed);
    name!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '王小明' } }));
    number!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '110101199003074512' } }));
    for (const photo of bed.el.querySelectorAll<HTMLElement>('.photo')) {
      photo.click();
      await bed.settle();
    }
    byText(bed.el, '提交', 'ion-button').click();
    await bed.settle();
    bed.backend.expectOne(API + '/userIdCard/saveOrUpdate.do').flush(ok());
    await bed.settle();
    expect(bed.dialogs.calls.at(-1)).toBe('notice:提交成功，请耐心等待管理员审核!');
    expect(bed.nav.calls).toEqual(['back']);
  });

  describe('its draft', () => {
    // The stored phone number is part of the key under which `drafted` finds the drafts.
    beforeEach(() => {
      localStorage.clear();
      localStorage.setItem('app_token', 't');
      localStorage.setItem('appUser', '13800138000');
    });
    // The order matters: the drafts are written out while the injector still holds the service
    // that has them. The reset then lets the next `open` build a new screen, with `localStorage`
    // as its sole memory.
    const leave = () => {
      TestBed.inject(Drafts).flushAll();
      TestBed.resetTestingModule();
    };
    // A removed key reads as an empty string, so "no draft left" can be compared directly.
    const drafted = () => localStorage.getItem('drafts.13800138000') ?? '';

    it('brings back a typed name and a new photograph over a rejected card, never the number, until sent', async () => {
      let bed = await open(RECORD);
      inputs(bed)[0]!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '王晓明' } }));
      inputs(bed)[1]!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: '110101199003074512' } }),
      );
      (bed.el.querySelectorAll('.photo')[0] as HTMLElement).click();
      await bed.settle();
      leave();
      expect(drafted()).toContain('王晓明');
      expect(drafted()).not.toContain('110101199003074512');

      // The status is still 2, so the draft is opened for the same review state and is laid over
      // the record. The number stays empty because neither the rejected record nor the draft
      // supplies one.
      bed = await open(RECORD);
      expect(pageText(bed.el)).toContain('已恢复上次未提交的内容');
      expect(inputs(bed).map((i) => i.value)).toEqual(['王晓明', '']);
      expect(photos(bed)[0]).toBe(`${API}/common/file/new1/download.do`);
      // The number has to be typed again, or the submission would stop at the missing number and
      // the draft would never be discarded.
      inputs(bed)[1]!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: '110101199003074512' } }),
      );
      byText(bed.el, '提交', 'ion-button').click();
      await bed.settle();
      bed.backend.expectOne(API + '/userIdCard/saveOrUpdate.do').flush(ok());
      await bed.settle();
      expect(drafted()).toBe('');
    });

    it('never keeps the full number of a card the server took, and ends once the card was decided on', async () => {
      // Without a user the card under review still shows as a form, so it can be edited and a
      // draft is kept for state 0.
      let bed = await open({ ...RECORD, status: 0 }, null);
      inputs(bed)[1]!.dispatchEvent(
        new CustomEvent('ionInput', { detail: { value: '110101199003074512' } }),
      );
      (bed.el.querySelectorAll('.photo')[1] as HTMLElement).click();
      await bed.settle();
      leave();
      expect(drafted()).toContain('new1');
      expect(drafted()).not.toContain('110101199003074512');

      // The state is now 1, which ends the draft made for 0. The user is left out again on
      // purpose: with one, the approved card would count as authorized and the restore would be
      // skipped, proving nothing about the draft.
      bed = await open({ ...RECORD, status: 1 }, null);
      expect(pageText(bed.el)).not.toContain('已恢复上次未提交的内容');
      expect(drafted()).toBe('');
    });
  });
});
