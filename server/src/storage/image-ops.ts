import fs from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import sharp from 'sharp';
import { dataPaths } from '../data-dir';
import type { StoredPicture } from './pictures';

const FORMATS = { webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' } as const;
type Format = keyof typeof FORMATS;

export interface ImageOps {
  width?: number;
  quality: number;
  format: Format;
}

const MAX_WIDTH = 2000;

/**
 * The storage service's processing suffix, as in
 * `imageMogr2/thumbnail/200x/strip/quality/80/format/webp`: a width-only
 * thumbnail, strip, quality and format. Anything else is null (not served).
 */
export function parseImageOps(suffix: string, original: StoredPicture['mime']): ImageOps | null {
  const steps = suffix.split('/');
  if (steps.shift() !== 'imageMogr2') return null;
  const ops: ImageOps = {
    quality: 75,
    format: original === 'image/png' ? 'png' : original === 'image/webp' ? 'webp' : 'jpg',
  };
  while (steps.length > 0) {
    const step = steps.shift();
    if (step === 'strip') continue; // pictures are always served without metadata
    const value = steps.shift() ?? '';
    if (step === 'thumbnail' && /^\d{1,4}x$/.test(value)) {
      ops.width = Number(value.slice(0, -1));
      if (ops.width < 1 || ops.width > MAX_WIDTH) return null;
    } else if (
      step === 'quality' &&
      /^\d{1,3}$/.test(value) &&
      Number(value) >= 1 &&
      Number(value) <= 100
    ) {
      ops.quality = Number(value);
    } else if (step === 'format' && (value === 'jpeg' || value in FORMATS)) {
      ops.format = value === 'jpeg' ? 'jpg' : (value as Format);
    } else {
      return null;
    }
  }
  return ops;
}

export function opsMime(ops: ImageOps): string {
  return FORMATS[ops.format];
}

/** The processed picture, made once and then served from the cache folder. */
export async function processedFile(
  dataDir: string,
  picture: StoredPicture,
  ops: ImageOps,
): Promise<string> {
  const folder = dataPaths(dataDir).thumbnails;
  const cached = path.join(
    folder,
    `${picture.key}-${ops.width ?? 'full'}-q${ops.quality}.${ops.format}`,
  );
  if (fs.existsSync(cached)) return cached;
  fs.mkdirSync(folder, { recursive: true });
  let image = sharp(picture.file).rotate();
  if (ops.width) image = image.resize({ width: ops.width });
  image =
    ops.format === 'webp'
      ? image.webp({ quality: ops.quality })
      : ops.format === 'png'
        ? image.png()
        : image.jpeg({ quality: ops.quality });
  // written aside and renamed, so a concurrent reader never sees half a file
  const partial = `${cached}.${randomBytes(6).toString('hex')}.part`;
  await image.toFile(partial);
  fs.renameSync(partial, cached);
  return cached;
}
