import { exifTagFacts } from '../../common/picture-check/picture-facts';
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
    // Android hands the original's tags flat, iOS by dictionary; the zone offset counts
    [
      {
        path: '/data/p.jpeg',
        exif: {
          PixelXDimension: '1080',
          PixelYDimension: '2400',
          DateTimeOriginal: '2027:01:03 10:00:00',
          OffsetTimeOriginal: '+08:00',
        },
      },
      {
        path: '/data/p.jpeg',
        webPath: undefined,
        fileName: 'picture.jpg',
        mimeType: 'image/jpeg',
        original: { width: 1080, height: 2400, takenAt: Date.UTC(2027, 0, 3, 2) },
      },
    ],
    [
      {
        path: '/data/p.jpeg',
        exif: {
          '{Exif}': { PixelXDimension: 300, PixelYDimension: 200, DateTimeOriginal: 'none' },
        },
      },
      {
        path: '/data/p.jpeg',
        webPath: undefined,
        fileName: 'picture.jpg',
        mimeType: 'image/jpeg',
        original: { width: 300, height: 200, takenAt: undefined },
      },
    ],
    [{ format: 'jpeg' }, undefined],
    [undefined, undefined],
  ])('%j', (photo, picture) => {
    expect(photoToPicture(photo, exifTagFacts)).toEqual(picture);
  });
});
