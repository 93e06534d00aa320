import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import sharp from 'sharp';
import type { Vro } from '../vro';
import { dataPaths } from '../data-dir';
import { refuse } from '../http/input';
import { decodeSlots, decodesAtOnce } from './decode-slots';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;
const UNREADABLE = '图片已损坏或尺寸过大,无法读取';

/**
 * The longest side over the shortest: a long scrolling screenshot is about 12
 * (1440 × 17,000), one of a narrow phone 40 (750 × 30,000). A thin strip beyond
 * it is no phone's picture, and decodes slowly for its few pixels of width.
 */
export const MAX_PICTURE_PROPORTION = 50;
export const TOO_NARROW = `图片过于狭长,长边不能超过短边的${MAX_PICTURE_PROPORTION}倍`;

export type PictureKind = 'storage' | 'attachment';
export type PictureMime = 'image/jpeg' | 'image/png' | 'image/webp';

/** Keys are 128 random bits: stored pictures are public to whoever holds the key. */
const KEY_PATTERN = /^[0-9a-f]{32}$/;

export function isPictureKey(key: string): boolean {
  return KEY_PATTERN.test(key);
}

/** The picture type by its first bytes; the file name and the sender's content type are not trusted. */
export function pictureType(bytes: Buffer): PictureMime | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)
    return 'image/jpeg';
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])))
    return 'image/png';
  if (bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP')
    return 'image/webp';
  return null;
}

function folderOf(dataDir: string, kind: PictureKind): string {
  return path.join(dataPaths(dataDir).pictures, kind);
}

export interface StoredPicture {
  key: string;
  mime: PictureMime;
  file: string;
  size: number;
  /** The buyer who uploaded it; null for the platform's own pictures. */
  owner: number | null;
}

export async function storePicture(
  vro: Vro,
  kind: PictureKind,
  bytes: Buffer,
  userId: number | null,
): Promise<StoredPicture> {
  if (bytes.length === 0) refuse('请选择要上传的图片');
  if (bytes.length > MAX_PICTURE_BYTES) refuse('图片不能超过10MB');
  const mime = pictureType(bytes);
  if (!mime) refuse('只能上传JPG、PNG或WebP格式的图片');
  const maxPixels = vro.settings.pictureMaxMegapixels * 1_000_000;
  let size: { width: number; height: number };
  try {
    // the header only: a picture too large is refused before a pixel of it is decoded
    const meta = await sharp(bytes).metadata();
    if (!meta.width || !meta.height) throw new Error('no size');
    size = { width: meta.width, height: meta.height };
  } catch {
    refuse(UNREADABLE);
  }
  if (size.width * size.height > maxPixels)
    refuse(`图片尺寸过大,不能超过${vro.settings.pictureMaxMegapixels}百万像素`);
  if (
    Math.max(size.width, size.height) >
    MAX_PICTURE_PROPORTION * Math.min(size.width, size.height)
  )
    refuse(TOO_NARROW);
  try {
    // the header alone says nothing of the rest: decode every pixel, so a cut-off file is refused
    await decodeSlots.run(decodesAtOnce(vro.settings.pictureDecodesAtOnce), () =>
      sharp(bytes, { limitInputPixels: maxPixels, sequentialRead: true }).stats(),
    );
  } catch {
    refuse(UNREADABLE);
  }
  const folder = folderOf(vro.settings.dataDir, kind);
  fs.mkdirSync(folder, { recursive: true });
  const key = randomBytes(16).toString('hex');
  const file = path.join(folder, key);
  fs.writeFileSync(file, bytes, { flag: 'wx' });
  vro.db
    .prepare(
      `INSERT INTO pictures (key, kind, mime, size, width, height, user_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(key, kind, mime, bytes.length, size.width, size.height, userId, vro.now());
  return { key, mime, file, size: bytes.length, owner: userId };
}

/** The stored file of a key, or null. The key is checked before it comes near a path. */
export function storedPicture(vro: Vro, kind: PictureKind, key: string): StoredPicture | null {
  if (!isPictureKey(key)) return null;
  const row = vro.db
    .prepare('SELECT mime, size, user_id AS owner FROM pictures WHERE key = ? AND kind = ?')
    .get(key, kind) as { mime: PictureMime; size: number; owner: number | null } | undefined;
  if (!row) return null;
  const file = path.join(folderOf(vro.settings.dataDir, kind), key);
  return fs.existsSync(file) ? { key, file, ...row } : null;
}

export function wipePictures(dataDir: string): void {
  const paths = dataPaths(dataDir);
  fs.rmSync(paths.pictures, { recursive: true, force: true });
  fs.rmSync(paths.thumbnails, { recursive: true, force: true });
}
