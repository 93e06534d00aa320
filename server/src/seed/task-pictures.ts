import sharp from 'sharp';
import type { Vro } from '../vro';
import type { SeedContext } from '../family';
import { storePicture } from '../storage/pictures';

export const GOODS_PICTURE_COUNT = 24;
const SIZE = 800;

function goodsSvg(i: number): string {
  const hue = (i * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
  <stop offset="0" stop-color="hsl(${hue},70%,75%)"/>
  <stop offset="1" stop-color="hsl(${(hue + 60) % 360},60%,35%)"/></linearGradient></defs>
  <rect width="${SIZE}" height="${SIZE}" fill="url(#g)"/>
  <circle cx="${300 + ((i * 37) % 200)}" cy="360" r="${180 + (i % 5) * 20}" fill="hsl(${(hue + 180) % 360},65%,55%)"/>
  <rect x="120" y="560" width="560" height="140" rx="30" fill="hsl(${(hue + 90) % 360},50%,92%)"/>
  </svg>`;
}

/** A square of black and white modules that reads as a QR code on screen. */
function qrSvg(): string {
  const cells: string[] = [];
  for (let y = 0; y < 25; y++)
    for (let x = 0; x < 25; x++)
      if ((x * 7 + y * 13 + x * y) % 3 === 0)
        cells.push(`<rect x="${x * 12 + 50}" y="${y * 12 + 50}" width="12" height="12"/>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="#fff"/>${cells.join('')}</svg>`;
}

interface SeedPictureBytes {
  goods: Buffer[];
  qr: Buffer;
}

let made: Promise<SeedPictureBytes> | undefined;

/**
 * Photo-like goods pictures (gradient, shapes and grain, 800 × 800 JPEG, about
 * 140 kB each, so thumbnails weigh what real ones do) and a QR picture. Made
 * once per process: every reset stores the same bytes afresh.
 */
function pictureBytes(): Promise<SeedPictureBytes> {
  made ??= (async () => {
    const grain = await sharp({
      create: {
        width: SIZE,
        height: SIZE,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 18 },
      },
    })
      .raw()
      .toBuffer();
    const goods = await Promise.all(
      Array.from({ length: GOODS_PICTURE_COUNT }, (_, i) =>
        sharp(Buffer.from(goodsSvg(i)))
          .composite([
            { input: grain, raw: { width: SIZE, height: SIZE, channels: 3 }, blend: 'overlay' },
          ])
          .jpeg({ quality: 85 })
          .toBuffer(),
      ),
    );
    const qr = await sharp(Buffer.from(qrSvg())).png().toBuffer();
    return { goods, qr };
  })();
  return made;
}

export interface SeedPictureKeys {
  goods: string[];
  qr: string;
}

/** The picture storage as a seed reaches it: it needs the database, the data folder and a clock. */
export function seedStorage({ db, settings, now }: SeedContext): Vro {
  return { db, settings, now: () => now } as Pick<Vro, 'db' | 'settings' | 'now'> as Vro;
}

/** Stores the seed pictures in the picture storage and hands back their keys. */
export async function storeSeedPictures(context: SeedContext): Promise<SeedPictureKeys> {
  const bytes = await pictureBytes();
  const store = seedStorage(context);
  const goods: string[] = [];
  for (const picture of bytes.goods)
    goods.push((await storePicture(store, 'storage', picture, null)).key);
  const qr = (await storePicture(store, 'storage', bytes.qr, null)).key;
  return { goods, qr };
}
