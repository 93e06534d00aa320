/*
 * Checks how picture keys, attachment keys and icon names become addresses, and what an absent key
 * gives. The prefix and the download path are passed in, so no configuration is needed.
 */
import {
  NO_AVATAR,
  THUMBNAIL_SUFFIX,
  qiniuFilePath,
  userAvatar,
  vroDownloadServer,
  vroFileServer,
  vroSvgPath,
} from './picture-filters';

const PREFIX = 'http://files.example/';

describe('picture filters', () => {
  it.each<['Android' | 'iOS' | undefined, boolean | undefined, string]>([
    ['Android', true, PREFIX + 'k1?imageMogr2/thumbnail/200x/strip/quality/80/format/webp'],
    [undefined, true, PREFIX + 'k1' + THUMBNAIL_SUFFIX],
    ['iOS', true, PREFIX + 'k1'],
    ['Android', false, PREFIX + 'k1'],
    ['Android', undefined, PREFIX + 'k1'],
  ])('qiniuFilePath on %s with thumbnail %s', (platform, thumbnail, address) => {
    // An unknown platform still gets the thumbnail; iOS alone is excepted. An undefined flag falls
    // back to false.
    expect(qiniuFilePath('k1', PREFIX, platform, thumbnail)).toBe(address);
  });

  it('gives no address for an empty key, except the packaged avatar', () => {
    expect(qiniuFilePath('', PREFIX, 'Android', true)).toBe('');
    expect(vroFileServer(undefined, PREFIX)).toBe('');
    expect(vroFileServer('k2', PREFIX)).toBe(PREFIX + 'k2');
    expect(userAvatar('', PREFIX)).toBe(NO_AVATAR);
    // The pattern leaves the folder in front open, so moving the packaged resources does not break
    // the test.
    expect(NO_AVATAR).toMatch(/(^|\/)img\/no-avatar\.jpg$/);
    expect(userAvatar('k3', PREFIX)).toBe(PREFIX + 'k3');
  });

  it('builds attachment download addresses only for a key', () => {
    const path = (pk: string | number) => `/ctx/common/file/${pk}/download.do`;
    expect(vroDownloadServer(123, path)).toBe('/ctx/common/file/123/download.do');
    // 0 is a real key for attachments, so a plain truthiness check would wrongly drop it.
    expect(vroDownloadServer(0, path)).toBe('/ctx/common/file/0/download.do');
    expect(vroDownloadServer('', path)).toBe('');
    expect(vroDownloadServer(null, path)).toBe('');
  });

  it('references a symbol of the icon sheet', () => {
    expect(vroSvgPath('upload-bak-1')).toMatch(/(^|\/)img\/vro\.svg#upload-bak-1$/);
  });
});
