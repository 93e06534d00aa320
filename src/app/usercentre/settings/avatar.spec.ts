/*
 * Follows a new avatar from the pick to the saved key, with the picture source and the file
 * transfer replaced by fakes. The steps run in a fixed order: pick, up-token, upload to the
 * storage, then the key saved to the user. Each test answers one step and settles before it looks
 * at the next, and the failing cases stop the chain at different points.
 */
import { FakePictureSource, FakeTransfer } from '../../common/upload/upload-test-bed';
import { FILE_TRANSFER } from '../../platform/file-transfer';
import { PICTURE_SOURCE } from '../../platform/picture-source';
import { API, ScreenBed, byText, ok, refused, screenBed } from '../usercentre-test-bed';
import { MainUserSettingsAvatarController } from './avatar';

const USER = { userPic: 'old-key' };

/**
 * Returns the fakes with the bed, because the tests steer the pick and the upload through them.
 */
async function avatarBed() {
  const source = new FakePictureSource(false);
  const transfer = new FakeTransfer();
  const bed = await screenBed(MainUserSettingsAvatarController, {
    user: USER,
    providers: [
      { provide: PICTURE_SOURCE, useValue: source },
      { provide: FILE_TRANSFER, useValue: transfer },
    ],
  });
  return { bed, source, transfer };
}

/**
 * Reads the src attribute as written, which is what the expected addresses are compared with.
 */
const shown = (bed: ScreenBed<MainUserSettingsAvatarController>) =>
  bed.el.querySelector('.preview img')!.getAttribute('src');

describe('MainUserSettingsAvatarController', () => {
  // Gives the picked picture a fixed address to compare with. New mocks for each test keep
  // recorded calls from carrying over.
  beforeEach(() => {
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
  });

  it('uploads the picked picture to the storage with a fresh up-token and makes its key the avatar', async () => {
    const { bed, source, transfer } = await avatarBed();
    expect(shown(bed)).toBe('http://server.test/storage/files/old-key');
    byText(bed.el, '从相册选一张', 'ion-label').click();
    await bed.settle();
    expect(source.picks).toEqual(['library']);
    // The preview changes before any request has been answered.
    expect(shown(bed)).toBe('blob:picked');
    expect(bed.dialogs.calls).toEqual(['loading:正在上传...']);

    bed.backend.expectOne(API + '/common/up-token.do').flush(ok('up-token-1'));
    await bed.settle();
    expect(transfer.uploads).toHaveLength(1);
    const upload = transfer.uploads[0];
    expect(upload.request.url).toBe('http://server.test/storage/upload');
    expect(upload.request.fields).toEqual({ token: 'up-token-1' });
    // Progress is a fraction: 0.5 shows as 50%. It changes the text of the open overlay and adds
    // no call, so the list checked at the end still has a single loading entry.
    upload.request.onProgress?.(0.5);
    expect(bed.dialogs.loadingText).toBe('正在上传... 50%');
    // The storage replies with text, so the JSON is passed as a string. The key in it is what the
    // next request saves.
    upload.reply({ status: 200, body: JSON.stringify({ key: 'new-key' }) });
    await bed.settle();

    const save = bed.backend.expectOne(API + '/user/updatePic.do');
    expect(save.request.body).toEqual({ userPic: 'new-key' });
    save.flush(ok());
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading:正在上传...', 'hide']);
    // the settings screen shows the new avatar after its own next load
    expect(bed.root.user()).toEqual(USER);
  });

  it('a refused avatar shows the server\u2019s message', async () => {
    const { bed, transfer } = await avatarBed();
    byText(bed.el, '拍一张照片', 'ion-label').click();
    await bed.settle();
    bed.backend.expectOne(API + '/common/up-token.do').flush(ok('t'));
    await bed.settle();
    transfer.uploads[0].reply({ status: 200, body: '{"key":"k"}' });
    await bed.settle();
    bed.backend.expectOne(API + '/user/updatePic.do').flush(refused('头像图片不存在,请重新上传'));
    await bed.settle();
    // The upload itself succeeded here; only the save is refused, and the overlay is hidden before
    // the message shows.
    expect(bed.dialogs.calls).toEqual([
      'loading:正在上传...',
      'hide',
      'notice:头像图片不存在,请重新上传',
    ]);
  });

  // Three ways to end without a usable key: the connection drops, the storage answers 401, or it
  // answers 200 with no key in the body. The last shows that the status alone does not count as
  // success.
  it.each([
    ['no reply', (t: FakeTransfer) => t.uploads[0].drop()],
    [
      'a refusal',
      (t: FakeTransfer) => t.uploads[0].reply({ status: 401, body: '{"error":"bad token"}' }),
    ],
    ['a reply without a key', (t: FakeTransfer) => t.uploads[0].reply({ status: 200, body: '{}' })],
  ])('a transfer ending in %s shows the network pop-up and saves nothing', async (_, end) => {
    const { bed, transfer } = await avatarBed();
    byText(bed.el, '从相册选一张', 'ion-label').click();
    await bed.settle();
    bed.backend.expectOne(API + '/common/up-token.do').flush(ok('t'));
    await bed.settle();
    end(transfer);
    await bed.settle();
    expect(bed.dialogs.calls).toEqual(['loading:正在上传...', 'hide', 'network']);
    // Without a key there is nothing to save, so the old avatar stays on the server.
    bed.backend.expectNone(API + '/user/updatePic.do');
  });

  it('a cancelled pick shows nothing and uploads nothing', async () => {
    const { bed, source } = await avatarBed();
    // An undefined pick stands for the buyer closing the picker.
    source.next = undefined;
    byText(bed.el, '从相册选一张', 'ion-label').click();
    await bed.settle();
    expect(bed.dialogs.calls).toEqual([]);
    expect(shown(bed)).toBe('http://server.test/storage/files/old-key');
    // The predicate matches any request, so this also rules out an up-token being fetched.
    bed.backend.expectNone(() => true);
  });
});
