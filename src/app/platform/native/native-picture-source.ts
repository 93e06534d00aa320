import {
  PickedPicture,
  PickOptions,
  PictureSourceKind,
  PictureSourcePort,
  PROOF_PICTURE,
} from '../picture-source';
import { exifTime } from '../../common/picture-check/picture-facts';

/** The camera plugin's answer as a picture to upload; also what a restart hands over. */
export function photoToPicture(photo: unknown): PickedPicture | undefined {
  const { path, webPath, format, exif } = (photo ?? {}) as {
    path?: string;
    webPath?: string;
    format?: string;
    exif?: unknown;
  };
  if (!path && !webPath) {
    return undefined;
  }
  const type = format || 'jpeg';
  return {
    path,
    webPath,
    fileName: 'picture.' + (type === 'jpeg' ? 'jpg' : type),
    mimeType: 'image/' + type,
    ...(exif && typeof exif === 'object' ? { original: exifFacts(exif as ExifTags) } : {}),
  };
}

type ExifTags = Record<string, unknown>;

/**
 * The plugin fits the picture to the size asked, but hands over the original's
 * EXIF tags: its size and time come from there (the names differ by platform).
 */
function exifFacts(tags: ExifTags): NonNullable<PickedPicture['original']> {
  // iOS groups them by dictionary, Android hands them flat
  const nested = (name: string) => (typeof tags[name] === 'object' ? (tags[name] as ExifTags) : {});
  const exif: ExifTags = { ...tags, ...nested('{TIFF}'), ...nested('{Exif}') };
  const number = (...names: string[]) =>
    names.map((n) => Number(exif[n])).find((v) => Number.isFinite(v) && v > 0);
  const text = (...names: string[]) =>
    names.map((n) => exif[n]).find((v): v is string => typeof v === 'string');
  const stamp = text('DateTimeOriginal', 'DateTime');
  return {
    width: number('PixelXDimension', 'ImageWidth'),
    height: number('PixelYDimension', 'ImageLength'),
    takenAt: stamp ? exifTime(stamp, text('OffsetTimeOriginal')) : undefined,
  };
}

/** The camera plugin, loaded on first use so the browser build never carries it. */
export class NativePictureSource implements PictureSourcePort {
  readonly offersSourceChoice = true;

  async pick(
    source: PictureSourceKind,
    options: PickOptions = PROOF_PICTURE,
  ): Promise<PickedPicture | undefined> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      // The plugin encodes the result as JPEG at the given quality.
      const photo = await Camera.getPhoto({
        quality: options.quality,
        resultType: CameraResultType.Uri,
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        allowEditing: options.allowEditing,
        width: options.maxSide,
        height: options.maxSide,
        correctOrientation: true,
        saveToGallery: false,
      });
      return photoToPicture(photo);
    } catch {
      // Cancelled or refused: the caller shows nothing.
      return undefined;
    }
  }
}
