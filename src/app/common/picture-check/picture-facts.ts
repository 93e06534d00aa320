import type { PickedPicture } from '../../platform/picture-source';

/**
 * What the original picture file says about itself: its size in pixels and,
 * for a JPEG with EXIF, when it was taken. Read from the file's first bytes,
 * before the picker draws it on a canvas, whose JPEG keeps none of it.
 */

export interface PictureFacts {
  width?: number;
  height?: number;
  /** Milliseconds since the epoch: EXIF DateTimeOriginal, else DateTime. */
  takenAt?: number;
}

/** Enough of a file for its header and EXIF block, which must sit in the first 64 kB segment. */
export const FACTS_BYTES = 256 * 1024;

/**
 * The facts of a PNG or JPEG file's first bytes; none of a file of another
 * kind or a broken one. EXIF times without a zone are the phone's local time,
 * as the camera wrote them.
 */
export function readPictureFacts(bytes: Uint8Array): PictureFacts {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  try {
    if (isPng(bytes)) {
      return { width: view.getUint32(16), height: view.getUint32(20) };
    }
    if (bytes[0] === 0xff && bytes[1] === 0xd8) {
      return readJpeg(view);
    }
  } catch {
    // a file cut short inside a header: what was read before stays unknown
  }
  return {};
}

function isPng(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  return bytes.length >= 24 && signature.every((b, i) => bytes[i] === b);
}

function readJpeg(view: DataView): PictureFacts {
  const facts: PictureFacts = {};
  let at = 2;
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) {
      break;
    }
    const marker = view.getUint8(at + 1);
    if (marker === 0xff) {
      at++; // fill byte
      continue;
    }
    const length = view.getUint16(at + 2);
    const body = at + 4;
    if (marker === 0xe1 && facts.takenAt === undefined && isExifHeader(view, body)) {
      facts.takenAt = readExifTime(
        new DataView(view.buffer, view.byteOffset + body + 6, length - 8),
      );
    }
    // start of frame (not the huffman, arithmetic-coding or restart markers)
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      facts.height = view.getUint16(body + 1);
      facts.width = view.getUint16(body + 3);
      break;
    }
    if (marker === 0xda) {
      break; // the picture data begins: no frame header came
    }
    at = body + length - 2;
  }
  return facts;
}

function isExifHeader(view: DataView, at: number): boolean {
  return view.getUint32(at) === 0x45786966 && view.getUint16(at + 4) === 0; // "Exif\0\0"
}

const EXIF_IFD = 0x8769;
const DATE_TIME = 0x0132;
const DATE_TIME_ORIGINAL = 0x9003;
const OFFSET_TIME_ORIGINAL = 0x9011;

/** The taking time of a TIFF block (the EXIF payload). */
function readExifTime(tiff: DataView): number | undefined {
  const order = tiff.getUint16(0);
  if (order !== 0x4949 && order !== 0x4d4d) {
    return undefined;
  }
  const little = order === 0x4949;
  const ifd0 = readIfd(tiff, tiff.getUint32(4, little), little);
  const exifAt = ifd0.get(EXIF_IFD);
  const exif = exifAt ? readIfd(tiff, exifAt.value, little) : new Map<number, Entry>();
  const original = exif.get(DATE_TIME_ORIGINAL);
  const stamp = original ?? ifd0.get(DATE_TIME);
  if (!stamp) {
    return undefined;
  }
  const offset = original ? exif.get(OFFSET_TIME_ORIGINAL) : undefined;
  return exifTime(asciiOf(tiff, stamp), offset ? asciiOf(tiff, offset) : undefined);
}

interface Entry {
  type: number;
  count: number;
  /** The value itself when it fits in four bytes, else where it is. */
  value: number;
  at: number;
}

function readIfd(tiff: DataView, start: number, little: boolean): Map<number, Entry> {
  const entries = new Map<number, Entry>();
  const count = tiff.getUint16(start, little);
  for (let i = 0; i < count; i++) {
    const at = start + 2 + i * 12;
    entries.set(tiff.getUint16(at, little), {
      type: tiff.getUint16(at + 2, little),
      count: tiff.getUint32(at + 4, little),
      value: tiff.getUint32(at + 8, little),
      at: at + 8,
    });
  }
  return entries;
}

const ASCII = 2;

function asciiOf(tiff: DataView, entry: Entry): string {
  if (entry.type !== ASCII) {
    return '';
  }
  const start = entry.count <= 4 ? entry.at : entry.value;
  let text = '';
  for (let i = 0; i < entry.count && start + i < tiff.byteLength; i++) {
    const code = tiff.getUint8(start + i);
    if (code === 0) {
      break;
    }
    text += String.fromCharCode(code);
  }
  return text;
}

/** `2027:01:03 14:20:05` (local time, or at an offset such as `+08:00`) in epoch milliseconds. */
export function exifTime(stamp: string, offset?: string): number | undefined {
  const m = /^(\d{4}):(\d{2}):(\d{2}) (\d{2}):(\d{2}):(\d{2})/.exec(stamp);
  if (!m) {
    return undefined;
  }
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (year < 1970 || month < 1 || month > 12 || day < 1 || day > 31) {
    return undefined; // "0000:00:00 00:00:00" is a camera that did not know
  }
  const zone = offset && /^([+-])(\d{2}):(\d{2})$/.exec(offset);
  if (zone) {
    const sign = zone[1] === '-' ? -1 : 1;
    const minutes = sign * (Number(zone[2]) * 60 + Number(zone[3]));
    return Date.UTC(year, month - 1, day, hour, minute, second) - minutes * 60_000;
  }
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/**
 * The facts of a chosen file; its time is the EXIF time, else the file's own
 * modification time where the platform gives one.
 */
export async function factsOfFile(file: Blob): Promise<PictureFacts> {
  let facts: PictureFacts = {};
  try {
    facts = readPictureFacts(await bytesOf(file.slice(0, FACTS_BYTES)));
  } catch {
    // a file that cannot be read here is still offered to the canvas
  }
  const modified = (file as Partial<File>).lastModified;
  return facts.takenAt === undefined && typeof modified === 'number' && modified > 0
    ? { ...facts, takenAt: modified }
    : facts;
}

/** A blob's bytes; through a file reader where blobs cannot say them themselves (web views before Safari 14). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') {
    return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  }
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('not readable'));
    reader.readAsArrayBuffer(blob);
  });
}

type ExifTags = Record<string, unknown>;

/**
 * The facts of the EXIF tags a phone's camera plugin hands over with the
 * picture it fitted: they are the original's (the names differ by platform).
 */
export function exifTagFacts(tags: ExifTags): PictureFacts {
  // iOS groups them by dictionary, Android hands them flat
  const nested = (name: string) => (typeof tags[name] === 'object' ? (tags[name] as ExifTags) : {});
  const exif: ExifTags = { ...tags, ...nested('{TIFF}'), ...nested('{Exif}') };
  const number = (...names: string[]) =>
    names.map((n) => Number(exif[n])).find((v) => Number.isFinite(v) && v > 0);
  const text = (...names: string[]) =>
    names.map((n) => exif[n]).find((v): v is string => typeof v === 'string');
  const stamp = text('DateTimeOriginal', 'DateTime');
  return {
    width: number('PixelXDimension', 'ImageWidth'),
    height: number('PixelYDimension', 'ImageLength'),
    takenAt: stamp ? exifTime(stamp, text('OffsetTimeOriginal')) : undefined,
  };
}

/** What the platform handed over about a picked picture's original, read. */
export function originalFacts(original: PickedPicture['original']): Promise<PictureFacts> {
  if (!original) {
    return Promise.resolve({});
  }
  return 'file' in original
    ? factsOfFile(original.file)
    : Promise.resolve(exifTagFacts(original.exif));
}
