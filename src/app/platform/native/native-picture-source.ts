import {
  PickedPicture,
  PickOptions,
  PictureSourceKind,
  PictureSourcePort,
  PROOF_PICTURE,
} from '../picture-source';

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
      if (!photo.path && !photo.webPath) {
        return undefined;
      }
      const format = photo.format || 'jpeg';
      return {
        path: photo.path,
        webPath: photo.webPath,
        fileName: 'picture.' + (format === 'jpeg' ? 'jpg' : format),
        mimeType: 'image/' + format,
      };
    } catch {
      // Cancelled or refused: the caller shows nothing.
      return undefined;
    }
  }
}
