/*
 * Feeds plugin-shaped objects to photoToPicture and compares the whole picture it builds. The rows
 * cover a full answer, a missing path, a missing format and EXIF tags, then the two inputs that
 * give no picture: one with neither address, and undefined itself.
 */
import { photoToPicture } from './native-picture-source';

describe('photoToPicture: what the camera plugin answers, at once or after a restart', () => {
  it.each([
    [
      { path: '/data/p.jpeg', webPath: 'http://localhost/_capacitor_file_/p.jpeg', format: 'jpeg' },
      {
        path: '/data/p.jpeg',
        webPath: 'http://localhost/_capacitor_file_/p.jpeg',
        fileName: 'picture.jpg',
        mimeType: 'image/jpeg',
      },
    ],
    [
      { webPath: 'blob:x', format: 'png' },
      { path: undefined, webPath: 'blob:x', fileName: 'picture.png', mimeType: 'image/png' },
    ],
    [
      { path: '/data/p' },
      { path: '/data/p', webPath: undefined, fileName: 'picture.jpg', mimeType: 'image/jpeg' },
    ],
    // the plugin's EXIF tags are the original's: they go along for the checks
    [
      { path: '/data/p.jpeg', exif: { PixelXDimension: '1080' } },
      {
        path: '/data/p.jpeg',
        webPath: undefined,
        fileName: 'picture.jpg',
        mimeType: 'image/jpeg',
        original: { exif: { PixelXDimension: '1080' } },
      },
    ],
    [{ format: 'jpeg' }, undefined],
    [undefined, undefined],
  ])('%j', (photo, picture) => {
    // toEqual treats a key holding undefined like an absent one, so the rows need not match the
    // result key for key there.
    expect(photoToPicture(photo)).toEqual(picture);
  });
});
