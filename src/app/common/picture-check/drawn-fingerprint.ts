import { Fingerprint, fingerprintOf, SAMPLE_SIDE } from './fingerprint';

/** A canvas that can be drawn on: an `OffscreenCanvas` in a worker, a page canvas without one. */
export type SampleCanvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * The picture decoded and drawn into the small square the fingerprint is
 * measured on. The high smoothing quality averages what each sample covers, so
 * a picture and its rescaled copy give the same small copy.
 */
export async function drawnFingerprint(
  picture: Blob,
  canvasOf: (side: number) => SampleCanvas,
): Promise<Fingerprint> {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = canvasOf(SAMPLE_SIDE);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) {
      throw new NoCanvas();
    }
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    // transparent parts show white, as the uploaded JPEG shows them
    context.fillStyle = '#fff';
    context.fillRect(0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    context.drawImage(bitmap, 0, 0, SAMPLE_SIDE, SAMPLE_SIDE);
    const pixels = context.getImageData(0, 0, SAMPLE_SIDE, SAMPLE_SIDE).data;
    return fingerprintOf(pixels, SAMPLE_SIDE, SAMPLE_SIDE);
  } finally {
    bitmap.close();
  }
}

/** The canvas has no 2D drawing here (an `OffscreenCanvas` of Safari before 16.4). */
export class NoCanvas extends Error {
  constructor() {
    super('no 2d canvas');
  }
}
