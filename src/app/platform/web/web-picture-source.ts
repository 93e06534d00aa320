import {
  NotAPicture,
  PickedPicture,
  PickOptions,
  PictureSourceKind,
  PictureSourcePort,
  PROOF_PICTURE,
} from '../picture-source';

/** Pictures leave the device no larger than this on either side, as on the phones. */
export const PICTURE_MAX_SIDE = 800;
export const PICTURE_JPEG_QUALITY = 0.92;

/** The size that fits within max × max keeping the proportions; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  max = PICTURE_MAX_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, max / width, max / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Draws the chosen file onto a canvas at its fitted size and encodes it as JPEG. */
export async function scaleToJpeg(
  file: Blob,
  maxSide = PICTURE_MAX_SIDE,
  quality = PICTURE_JPEG_QUALITY,
): Promise<Blob> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const size = fitWithin(img.naturalWidth, img.naturalHeight, maxSide);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('no 2d canvas');
    }
    // JPEG has no transparency: give transparent pictures a white ground, not black.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(img, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('encoding failed'))),
        'image/jpeg',
        quality,
      ),
    );
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * The browser's file chooser. It offers library and camera itself on phones,
 * so there is no source choice of our own; the picture is scaled on a canvas
 * because the camera plugin's size and quality options do nothing on the web.
 */
export class WebPictureSource implements PictureSourcePort {
  readonly offersSourceChoice = false;

  constructor(
    private readonly scale: (
      file: Blob,
      maxSide: number,
      quality: number,
    ) => Promise<Blob> = scaleToJpeg,
    private readonly doc: Document = document,
  ) {}

  /**
   * The proof pictures keep the canvas's 0.92 quality (the browser's full 1.0
   * would only make large files); other settings use theirs as asked.
   */
  pick(
    _source?: PictureSourceKind,
    options: PickOptions = PROOF_PICTURE,
  ): Promise<PickedPicture | undefined> {
    const quality = options.quality >= 100 ? PICTURE_JPEG_QUALITY : options.quality / 100;
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (picture: PickedPicture | undefined | NotAPicture) => {
        input.remove();
        if (picture instanceof NotAPicture) {
          reject(picture);
        } else {
          resolve(picture);
        }
      };
      input.addEventListener('cancel', () => done(undefined), { once: true });
      input.addEventListener(
        'change',
        () => {
          const file = input.files?.[0];
          if (!file) {
            done(undefined);
            return;
          }
          this.scale(file, options.maxSide, quality).then(
            // the file as chosen goes along: the fitted JPEG keeps neither its size nor its time
            (blob) =>
              done({ blob, fileName: 'picture.jpg', mimeType: 'image/jpeg', original: { file } }),
            // not a picture the browser can read: the buyer is told, not left wondering
            () => done(new NotAPicture()),
          );
        },
        { once: true },
      );
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
