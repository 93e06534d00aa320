/** Addresses of pictures: stored ones by key, packaged ones under the app's own resources. */

/** Where the app's packaged resources (json/, img/) are served from. */
export const PACKAGED_ROOT = 'assets/';

export function packagedAsset(path: string): string {
  return PACKAGED_ROOT + path;
}

export const NO_AVATAR = packagedAsset('img/no-avatar.jpg');
export const ICON_SHEET = packagedAsset('img/vro.svg');

/** 200 px wide, height in proportion, metadata stripped, quality 80, WebP. */
export const THUMBNAIL_SUFFIX = '?imageMogr2/thumbnail/200x/strip/quality/80/format/webp';

export type PicturePlatform = 'Android' | 'iOS' | undefined;

/**
 * The storage address of a picture key; with `thumbnail` the storage's own
 * thumbnail (a WebP), except on iOS, whose older web views cannot show WebP.
 */
export function qiniuFilePath(
  key: string | null | undefined,
  prefix: string,
  platform: PicturePlatform,
  thumbnail = false,
): string {
  if (!key) {
    return '';
  }
  return prefix + key + (thumbnail && platform !== 'iOS' ? THUMBNAIL_SUFFIX : '');
}

export function vroFileServer(key: string | null | undefined, prefix: string): string {
  return key ? prefix + key : '';
}

export function userAvatar(key: string | null | undefined, prefix: string): string {
  return key ? prefix + key : NO_AVATAR;
}

export function vroDownloadServer(
  attPk: string | number | null | undefined,
  downloadPath: (attPk: string | number) => string,
): string {
  return attPk === null || attPk === undefined || attPk === '' ? '' : downloadPath(attPk);
}

/** The reference of one symbol of the icon sheet. */
export function vroSvgPath(name: string): string {
  return ICON_SHEET + '#' + name;
}
