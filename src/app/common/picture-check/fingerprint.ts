/**
 * A picture's perceptual fingerprint and its "looks blank" measure, over grey
 * levels of a small copy. Plain functions over pixel arrays: the worker and the
 * main-thread fallback draw the picture, these do the rest.
 */

/** The side of the square copy the picture is drawn into before anything is measured. */
export const SAMPLE_SIDE = 64;

/**
 * Two pictures whose fingerprints differ in at most this many of the 64 bits
 * are taken for the same picture. A re-encoding or rescaling of one screenshot
 * moves a few bits (0 to 3 on the fixtures); another screenshot of the same
 * page layout, with other goods or other text, moves a dozen or more.
 */
export const SAME_PICTURE_BITS = 6;

/**
 * A picture looks blank when at least this share of its small copy lies within
 * `BLANK_LEVELS` grey levels of its commonest level: a page still loading, a
 * black frame. A status bar or a spinner on an empty page stays under 6 % of a
 * screen; a real page with goods, prices or chat has far more than that off its
 * background colour.
 */
export const BLANK_SHARE = 0.94;
export const BLANK_LEVELS = 10;

export interface Fingerprint {
  /** The difference hash as 16 hexadecimal digits. */
  hash: string;
  /** Share of the copy's pixels at the commonest grey level, 0..1. */
  uniform: number;
}

/** Grey levels (0..255, Rec. 601 luma) of RGBA pixels. */
export function greyLevels(rgba: ArrayLike<number>): Uint8Array {
  const grey = new Uint8Array(rgba.length / 4);
  for (let i = 0, p = 0; i < grey.length; i++, p += 4) {
    grey[i] = Math.round(0.299 * rgba[p] + 0.587 * rgba[p + 1] + 0.114 * rgba[p + 2]);
  }
  return grey;
}

/**
 * Area-averaged shrink of a grey picture to `toWidth` × `toHeight` (no larger
 * than the picture): every source pixel counts with the share of it each target
 * cell covers, so no detail between sample points is skipped, as a plain
 * resample would. Each cell is the mean of what it covers.
 */
export function shrinkGrey(
  grey: ArrayLike<number>,
  width: number,
  height: number,
  toWidth: number,
  toHeight: number,
): Float64Array {
  const columns = coverage(width, toWidth);
  const rows = coverage(height, toHeight);
  const cells = new Float64Array(toWidth * toHeight);
  for (let y = 0; y < height; y++) {
    for (const [row, wy] of rows[y]) {
      for (let x = 0; x < width; x++) {
        const value = grey[y * width + x] * wy;
        for (const [column, wx] of columns[x]) {
          cells[row * toWidth + column] += value * wx;
        }
      }
    }
  }
  return cells;
}

/**
 * For each of `from` pixels shrunk onto `to` cells, the cells it falls in (one,
 * or two when it straddles a border) with the part of the cell it covers.
 */
function coverage(from: number, to: number): [number, number][][] {
  const scale = to / from;
  return Array.from({ length: from }, (_, i) => {
    const start = i * scale;
    const end = start + scale;
    const cell = Math.floor(start + 1e-9);
    const border = cell + 1;
    return end <= border + 1e-9 || border >= to
      ? [[cell, scale]]
      : [
          [cell, border - start],
          [border, end - border],
        ];
  });
}

/**
 * The 64-bit difference hash: the picture shrunk to 9 × 8 grey cells, one bit
 * per pair of neighbours in a row telling whether the left is brighter. It
 * follows the picture's layout of light and dark, not its bytes, so a JPEG
 * re-encoding or a rescale leaves it nearly as it was.
 */
export function differenceHash(grey: ArrayLike<number>, width: number, height: number): string {
  const cells = shrinkGrey(grey, width, height, 9, 8);
  let hex = '';
  for (let row = 0; row < 8; row++) {
    let byte = 0;
    for (let col = 0; col < 8; col++) {
      const left = cells[row * 9 + col];
      const right = cells[row * 9 + col + 1];
      // a flat area has no gradient: an even split is not a difference
      byte = (byte << 1) | (left - right > 0.5 ? 1 : 0);
    }
    hex += byte.toString(16).padStart(2, '0');
  }
  return hex;
}

/** Bits in which two hashes differ; 64 when either is not a hash at all. */
export function hammingDistance(a: string, b: string): number {
  if (!/^[0-9a-f]{16}$/.test(a) || !/^[0-9a-f]{16}$/.test(b)) {
    return 64;
  }
  let bits = 0;
  for (let i = 0; i < 16; i += 8) {
    let x = parseInt(a.slice(i, i + 8), 16) ^ parseInt(b.slice(i, i + 8), 16);
    while (x) {
      x &= x - 1;
      bits++;
    }
  }
  return bits;
}

/** Share of the pixels within `BLANK_LEVELS` of the commonest grey level. */
export function uniformShare(grey: ArrayLike<number>): number {
  const counts = new Array<number>(256).fill(0);
  for (let i = 0; i < grey.length; i++) {
    counts[grey[i]]++;
  }
  let commonest = 0;
  for (let level = 1; level < 256; level++) {
    if (counts[level] > counts[commonest]) {
      commonest = level;
    }
  }
  let near = 0;
  for (
    let level = Math.max(0, commonest - BLANK_LEVELS);
    level <= Math.min(255, commonest + BLANK_LEVELS);
    level++
  ) {
    near += counts[level];
  }
  return grey.length ? near / grey.length : 1;
}

export function looksBlank(print: Fingerprint): boolean {
  return print.uniform >= BLANK_SHARE;
}

/** The fingerprint of RGBA pixels of a picture drawn at `width` × `height`. */
export function fingerprintOf(rgba: ArrayLike<number>, width: number, height: number): Fingerprint {
  const grey = greyLevels(rgba);
  return { hash: differenceHash(grey, width, height), uniform: uniformShare(grey) };
}
