import { PickedPicture } from '../../platform/picture-source';

/**
 * Where a picture not yet uploaded can be shown from: the phone's file, or the
 * picked bytes (an object address the caller revokes when it lets go).
 */
export function previewOf(picture: PickedPicture): string | undefined {
  if (picture.webPath) {
    return picture.webPath;
  }
  return picture.blob && typeof URL.createObjectURL === 'function'
    ? URL.createObjectURL(picture.blob)
    : undefined;
}
