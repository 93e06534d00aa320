import { randomInt } from 'node:crypto';
import sharp from 'sharp';

/** How long a picture's code can be typed back. */
export const PICTURE_CODE_TTL_MS = 5 * 60_000;
/** Codes held at once; the oldest go first, so a flood of fetches cannot grow the server. */
const HELD_MAX = 10_000;
const LENGTH = 4;

// the segments of each digit, drawn without a font so the picture looks the same everywhere
const SEGMENTS: Record<string, readonly [number, number, number, number][]> = (() => {
  const a = [2, 0, 10, 2] as const;
  const b = [10, 2, 2, 9] as const;
  const c = [10, 11, 2, 9] as const;
  const d = [2, 18, 10, 2] as const;
  const e = [0, 11, 2, 9] as const;
  const f = [0, 2, 2, 9] as const;
  const g = [2, 9, 10, 2] as const;
  const of = (...s: (readonly [number, number, number, number])[]) =>
    s.map((r) => [...r] as [number, number, number, number]);
  return {
    '0': of(a, b, c, d, e, f),
    '1': of(b, c),
    '2': of(a, b, g, e, d),
    '3': of(a, b, g, c, d),
    '4': of(f, g, b, c),
    '5': of(a, f, g, c, d),
    '6': of(a, f, g, e, c, d),
    '7': of(a, b, c),
    '8': of(a, b, c, d, e, f, g),
    '9': of(a, b, c, d, f, g),
  };
})();

function drawing(code: string): string {
  const digits = [...code]
    .map((digit, i) => {
      const x = 12 + i * 22 + randomInt(0, 4);
      const y = 8 + randomInt(0, 5);
      const turn = randomInt(-12, 13);
      const rects = (SEGMENTS[digit] ?? [])
        .map(([rx, ry, w, h]) => `<rect x="${rx}" y="${ry}" width="${w}" height="${h}"/>`)
        .join('');
      return `<g transform="translate(${x} ${y}) rotate(${turn} 6 10)" fill="#1a4d80">${rects}</g>`;
    })
    .join('');
  const noise = Array.from({ length: 5 }, () => {
    const [x1, y1, x2, y2] = [
      randomInt(0, 100),
      randomInt(0, 36),
      randomInt(0, 100),
      randomInt(0, 36),
    ];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#7fa7cc" stroke-width="1"/>`;
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="36"><rect width="100" height="36" fill="#eef4fa"/>${noise}${digits}</svg>`;
}

/**
 * Picture verification codes, one per client address: fetching a picture
 * replaces that address's code, typing it back right uses it up.
 */
export class PictureCodes {
  private readonly held = new Map<string, { code: string; until: number }>();

  constructor(private readonly now: () => number) {}

  /** A new code for the client, and its picture as PNG. */
  async issue(client: string): Promise<Buffer> {
    const code = Array.from({ length: LENGTH }, () => String(randomInt(0, 10))).join('');
    this.held.delete(client);
    this.held.set(client, { code, until: this.now() + PICTURE_CODE_TTL_MS });
    while (this.held.size > HELD_MAX) {
      const oldest = this.held.keys().next().value;
      if (oldest === undefined) break;
      this.held.delete(oldest);
    }
    return sharp(Buffer.from(drawing(code)))
      .png()
      .toBuffer();
  }

  /** True once when the code is the client's current one. */
  confirm(client: string, typed: string): boolean {
    const held = this.held.get(client);
    if (!held || held.until < this.now() || held.code !== typed) return false;
    this.held.delete(client);
    return true;
  }

  /** The code the client's picture shows (for the tests, which cannot read pictures). */
  peek(client: string): string | undefined {
    return this.held.get(client)?.code;
  }
}

/** A server's context, by what the codes need of it. */
type Clocked = { now: () => number };

const byServer = new WeakMap<Clocked, PictureCodes>();

/** The picture codes of one server. */
export function pictureCodesOf(vro: Clocked): PictureCodes {
  let codes = byServer.get(vro);
  if (!codes) {
    codes = new PictureCodes(vro.now);
    byServer.set(vro, codes);
  }
  return codes;
}
