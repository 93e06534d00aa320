import {
  BLANK_SHARE,
  differenceHash,
  hammingDistance,
  SAMPLE_SIDE,
  SAME_PICTURE_BITS,
  shrinkGrey,
  uniformShare,
} from './fingerprint';

/** A grey picture, row by row. */
interface Grey {
  width: number;
  height: number;
  pixels: Uint8Array;
}

function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A goods page screenshot at a quarter of 1080 × 2400: status bar, title bar,
 * the goods photograph, title lines, a price, the buy bar. `seed` picks the
 * goods and the texts, as another shop's page in the same app would.
 */
function goodsPage(seed: number, width = 270, height = 600): Grey {
  const next = random(seed);
  const pixels = new Uint8Array(width * height).fill(248);
  const fill = (
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    level: (x: number, y: number) => number,
  ) => {
    for (let y = Math.round(y0 * height); y < Math.round(y1 * height); y++) {
      for (let x = Math.round(x0 * width); x < Math.round(x1 * width); x++) {
        pixels[y * width + x] = Math.max(
          0,
          Math.min(255, Math.round(level(x / width, y / height))),
        );
      }
    }
  };
  fill(0, 0, 1, 0.03, () => 30); // status bar
  fill(0, 0.03, 1, 0.08, () => 210); // title bar
  // the goods photograph: a few soft blobs of light and dark on a tinted ground
  const ground = 90 + next() * 120;
  const blobs = Array.from({ length: 4 }, () => ({
    x: next(),
    y: 0.1 + next() * 0.4,
    r: 0.08 + next() * 0.18,
    level: next() * 255,
  }));
  fill(0, 0.08, 1, 0.5, (x, y) => {
    let level = ground;
    for (const b of blobs) {
      const d = Math.hypot(x - b.x, (y - b.y) * (height / width));
      if (d < b.r) level = b.level;
    }
    return level;
  });
  // title lines and the price, each its own length
  for (let line = 0; line < 3; line++) {
    const top = 0.53 + line * 0.04;
    fill(0.04, top, 0.04 + 0.3 + next() * 0.6, top + 0.02, () => 40);
  }
  fill(0.04, 0.66, 0.1 + next() * 0.3, 0.7, () => 120); // price, red in grey
  for (let row = 0; row < 4; row++) {
    const top = 0.74 + row * 0.045;
    fill(0.04, top, 0.1 + next() * 0.85, top + 0.015, () => 150);
  }
  fill(0, 0.93, 1, 1, () => 235); // buy bar
  fill(0.55, 0.935, 0.97, 0.995, () => 110);
  return { width, height, pixels };
}

/** What a JPEG re-encoding does at the scale of a fingerprint: 8 × 8 blocks pulled toward their mean, and noise. */
function reencoded(picture: Grey, strength: number, seed = 1): Grey {
  const next = random(seed);
  const { width, height } = picture;
  const pixels = new Uint8Array(picture.pixels);
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      let sum = 0;
      let n = 0;
      for (let y = by; y < Math.min(by + 8, height); y++)
        for (let x = bx; x < Math.min(bx + 8, width); x++) {
          sum += pixels[y * width + x];
          n++;
        }
      const mean = sum / n;
      for (let y = by; y < Math.min(by + 8, height); y++)
        for (let x = bx; x < Math.min(bx + 8, width); x++) {
          const i = y * width + x;
          const v = pixels[i] + (mean - pixels[i]) * strength + (next() - 0.5) * 16 * strength;
          pixels[i] = Math.max(0, Math.min(255, Math.round(v)));
        }
    }
  }
  return { width, height, pixels };
}

function scaled(picture: Grey, width: number, height: number): Grey {
  const cells = shrinkGrey(picture.pixels, picture.width, picture.height, width, height);
  return { width, height, pixels: Uint8Array.from(cells, Math.round) };
}

/** The picture as the canvas hands it over: drawn into the square sample. */
function hashOf(picture: Grey): string {
  const sample = scaled(picture, SAMPLE_SIDE, SAMPLE_SIDE);
  return differenceHash(sample.pixels, SAMPLE_SIDE, SAMPLE_SIDE);
}

function uniformOf(picture: Grey): number {
  return uniformShare(scaled(picture, SAMPLE_SIDE, SAMPLE_SIDE).pixels);
}

describe('the fingerprint of a proof picture', () => {
  const shot = goodsPage(7);

  it.each([
    ['the same picture', shot],
    ['re-encoded lightly (quality 92)', reencoded(shot, 0.3)],
    ['re-encoded hard (quality 60)', reencoded(shot, 0.8, 5)],
    ['fitted to 800 × 800 (360 × 800 at this scale)', scaled(shot, 122, 270)],
    ['halved, then re-encoded', reencoded(scaled(shot, 135, 300), 0.5, 9)],
  ])('takes %s for the same picture', (_case, copy) => {
    expect(hammingDistance(hashOf(shot), hashOf(copy))).toBeLessThanOrEqual(SAME_PICTURE_BITS);
  });

  it.each([1, 2, 3, 4, 5, 6, 8, 9, 10, 11])(
    'tells another screenshot of the same page layout (goods %i) from it',
    (seed) => {
      expect(hammingDistance(hashOf(shot), hashOf(goodsPage(seed)))).toBeGreaterThan(
        SAME_PICTURE_BITS,
      );
    },
  );

  it.each([
    ['a white page with only its status bar (still loading)', true, loading(248)],
    ['a black frame', true, { width: 90, height: 200, pixels: new Uint8Array(90 * 200).fill(3) }],
    ['a loading page with a little noise', true, reencoded(loading(240), 0.5)],
    ['a goods page', false, shot],
    ['a chat page of pale bubbles', false, chatPage()],
  ])('measures %s as blank: %s', (_case, blank, picture) => {
    expect(uniformOf(picture) >= BLANK_SHARE).toBe(blank);
  });

  function loading(level: number): Grey {
    const pixels = new Uint8Array(270 * 600).fill(level);
    pixels.fill(30, 0, 270 * 18); // the status bar stays dark
    return { width: 270, height: 600, pixels };
  }

  /** Mostly background, with rows of light-grey bubbles and their dark text. */
  function chatPage(): Grey {
    const width = 270;
    const height = 600;
    const pixels = new Uint8Array(width * height).fill(237);
    for (let bubble = 0; bubble < 8; bubble++) {
      const top = 40 + bubble * 68;
      const left = bubble % 2 ? 110 : 20;
      for (let y = top; y < top + 40; y++)
        for (let x = left; x < left + 140; x++)
          pixels[y * width + x] = (y - top) % 12 < 4 && x > left + 8 ? 60 : 255;
    }
    return { width, height, pixels };
  }

  it('counts the differing bits, and a hash that is none differs in all of them', () => {
    expect(hammingDistance('0000000000000000', '0000000000000000')).toBe(0);
    expect(hammingDistance('ffffffff00000000', '00000000ffffffff')).toBe(64);
    expect(hammingDistance('8000000000000001', '0000000000000000')).toBe(2);
    expect(hammingDistance('', '0000000000000000')).toBe(64);
  });

  it('shrinks by averaging what each cell covers, also across uneven borders', () => {
    // a 3-wide row onto 2 cells: the middle pixel is split between them
    const [left, right] = shrinkGrey([0, 90, 180], 3, 1, 2, 1);
    expect(left).toBeCloseTo(30, 9);
    expect(right).toBeCloseTo(150, 9);
    const flat = shrinkGrey(new Uint8Array(64 * 64).fill(77), 64, 64, 9, 8);
    for (const cell of flat) expect(cell).toBeCloseTo(77, 9);
  });
});
