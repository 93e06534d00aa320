import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import sharp from 'sharp';
import { dataPaths } from '../data-dir';
import { decodeSlots } from './decode-slots';
import type { StoredPicture } from './pictures';

const FORMATS = { webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' } as const;
type Format = keyof typeof FORMATS;

/**
 * The thumbnails made, and no others: the app asks for 200 px at quality 80
 * (its picture filters' thumbnail suffix). Each variant is a decode of the
 * whole picture and a file kept for good, so a caller choosing any width or
 * quality could make a picture cost without bound: a picture has at most
 * widths × qualities × formats variants.
 */
export const THUMBNAIL_WIDTHS: readonly number[] = [200];
export const THUMBNAIL_QUALITIES: readonly number[] = [80];

export interface ImageOps {
  width: number;
  quality: number;
  format: Format;
}

function oneOf(allowed: readonly number[], value: string): number | undefined {
  return /^\d{1,4}$/.test(value) && allowed.includes(Number(value)) ? Number(value) : undefined;
}

/**
 * The storage service's processing suffix, as in
 * `imageMogr2/thumbnail/200x/strip/quality/80/format/webp`: a width-only
 * thumbnail, strip, quality and format, each from the fixed sets above.
 * Anything else is null (not served).
 */
export function parseImageOps(suffix: string, original: StoredPicture['mime']): ImageOps | null {
  const steps = suffix.split('/');
  if (steps.shift() !== 'imageMogr2') return null;
  let width: number | undefined;
  let quality = THUMBNAIL_QUALITIES[0]!;
  let format: Format =
    original === 'image/png' ? 'png' : original === 'image/webp' ? 'webp' : 'jpg';
  while (steps.length > 0) {
    const step = steps.shift();
    if (step === 'strip') continue; // pictures are always served without metadata
    const value = steps.shift() ?? '';
    const number = step === 'thumbnail' ? oneOf(THUMBNAIL_WIDTHS, value.slice(0, -1)) : undefined;
    if (step === 'thumbnail' && value.endsWith('x') && number !== undefined) width = number;
    else if (step === 'quality' && oneOf(THUMBNAIL_QUALITIES, value) !== undefined)
      quality = Number(value);
    else if (step === 'format' && (value === 'jpeg' || value in FORMATS))
      format = value === 'jpeg' ? 'jpg' : (value as Format);
    else return null;
  }
  // a re-encoding at full size is a whole decode and a large file for nothing the app shows
  return width === undefined ? null : { width, quality, format };
}

export function opsMime(ops: ImageOps): string {
  return FORMATS[ops.format];
}

/** Variants being made now, by their cache file: a second ask waits for the first. */
const making = new Map<string, Promise<string>>();

async function makeVariant(
  picture: StoredPicture,
  ops: ImageOps,
  cached: string,
  limits: ProcessingLimits,
): Promise<string> {
  fs.mkdirSync(path.dirname(cached), { recursive: true });
  // a picture narrower than the thumbnail comes back at its own width, never enlarged
  let image = sharp(picture.file, { limitInputPixels: limits.maxPixels })
    .rotate()
    .resize({ width: ops.width, withoutEnlargement: true });
  image =
    ops.format === 'webp'
      ? image.webp({ quality: ops.quality })
      : ops.format === 'png'
        ? image.png()
        : image.jpeg({ quality: ops.quality });
  // written aside and renamed, so a concurrent reader never sees half a file
  const partial = `${cached}.${randomBytes(6).toString('hex')}.part`;
  try {
    await decodeSlots.run(limits.decodesAtOnce, () => image.toFile(partial));
    fs.renameSync(partial, cached);
  } finally {
    fs.rmSync(partial, { force: true });
  }
  return cached;
}

export interface ProcessingLimits {
  maxPixels: number;
  decodesAtOnce: number;
}

/** The processed picture, made once (in a decode slot) and then served from the cache folder. */
export async function processedFile(
  dataDir: string,
  picture: StoredPicture,
  ops: ImageOps,
  limits: ProcessingLimits,
): Promise<string> {
  const cached = path.join(
    dataPaths(dataDir).thumbnails,
    `${picture.key}-${ops.width}-q${ops.quality}.${ops.format}`,
  );
  if (fs.existsSync(cached)) return cached;
  let pending = making.get(cached);
  if (!pending) {
    pending = makeVariant(picture, ops, cached, limits).finally(() => making.delete(cached));
    making.set(cached, pending);
  }
  return pending;
}
