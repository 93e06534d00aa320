/*
 * Exercises PictureChooser against a fake picture source that acts as either a phone or a browser.
 * On a phone nothing is picked until a button of the alert is tapped, while in the browser the
 * library opens straight away. A cancelled pick, an error and a file that is no picture all
 * resolve to undefined, and the last also raises an alert.
 */
import { TestBed } from '@angular/core/testing';
import { NotAPicture } from '../../platform/picture-source';
import { PictureChooser } from './picture-chooser';
import { FakePictureSource, picture, settle, setUpUploads } from './upload-test-bed';

describe('PictureChooser', () => {
  function setUp(phone: boolean) {
    const source = new FakePictureSource(phone);
    // The fake source has to be in place before the chooser is injected below, so that the chooser
    // works with this one.
    const { overlays } = setUpUploads(source);
    return { overlays, source, chooser: TestBed.inject(PictureChooser) };
  }

  it.each([
    ['从相册选取', 'library'],
    ['拍一张照片', 'camera'],
  ])('on a phone asks for the source first: %s opens the %s', async (button, kind) => {
    const { overlays, source, chooser } = setUp(true);
    // Kept as a pending promise, since it resolves only after a button is tapped further down.
    const chosen = chooser.choose();
    await settle();
    const alert = overlays.alerts[0];
    expect(alert.header).toBe('请选择');
    expect(alert.buttons.map((b) => b.text)).toEqual(['从相册选取', '拍一张照片']);
    expect(source.picks).toEqual([]);
    alert.tap(button);
    expect(await chosen).toEqual(picture('a'));
    expect(source.picks).toEqual([kind]);
  });

  it('in the browser opens the file chooser at once', async () => {
    const { overlays, source, chooser } = setUp(false);
    expect(await chooser.choose()).toEqual(picture('a'));
    expect(overlays.alerts).toHaveLength(0);
    expect(source.picks).toEqual(['library']);
  });

  it('gives nothing when the picker is cancelled or fails', async () => {
    const { source, chooser } = setUp(false);
    // The fake hands out whatever next holds: undefined plays a cancelled picker, an Error one
    // that fails.
    source.next = undefined;
    expect(await chooser.choose()).toBeUndefined();
    source.next = new Error('camera refused');
    expect(await chooser.choose()).toBeUndefined();
  });

  it('says so when the file chosen is no picture, and gives nothing', async () => {
    const { overlays, source, chooser } = setUp(false);
    source.next = new NotAPicture();
    expect(await chooser.choose()).toBeUndefined();
    await settle();
    expect(overlays.alerts.map((a) => a.message)).toEqual(['所选文件不是图片，请重新选择!']);
  });
});
