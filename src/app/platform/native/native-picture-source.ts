import {
  PickedPicture,
  PickOptions,
  PictureSourceKind,
  PictureSourcePort,
  PROOF_PICTURE,
} from '../picture-source';

/**
 * The camera plugin's answer as a picture to upload; also what a restart hands
 * over. The plugin fits the picture to the size asked, but its EXIF tags are the
 * original's.
 */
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
    ...(exif && typeof exif === 'object'
      ? { original: { exif: exif as Record<string, unknown> } }
      : {}),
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
