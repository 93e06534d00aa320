/*
 * Builds picture files byte by byte and compares the size and time the readers report with what
 * was put in. A TIFF block from `tiff` goes into the EXIF segment of a JPEG head from `jpeg`, and
 * the bytes pass through `readPictureFacts` directly or, wrapped in a `File`, through
 * `factsOfFile` and `originalFacts`. Tag objects like a camera plugin's go to `exifTagFacts`.
 * Times with a zone are expected as UTC instants and EXIF times without one in local time, so the
 * cases hold in whatever zone the tests run.
 */
import {
  exifTagFacts,
  exifTime,
  factsOfFile,
  originalFacts,
  readPictureFacts,
} from './picture-facts';

interface Tag {
  tag: number;
  text: string;
}

/** A TIFF block in either byte order: IFD0 (with the EXIF pointer when there are EXIF tags), then the EXIF IFD. */
function tiff(little: boolean, ifd0: Tag[], exif: Tag[]): Uint8Array<ArrayBuffer> {
  // Fixed layout: header at 0, IFD0 at 8, EXIF IFD at 120, long values from 300. With 2 bytes of
  // count and 12 per entry, IFD0 has room for 9 entries, the pointer included, before it would run
  // into the EXIF IFD.
  const bytes = new Uint8Array(512);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, little ? 0x4949 : 0x4d4d);
  view.setUint16(2, 42, little);
  view.setUint32(4, 8, little);
  let data = 300; // values longer than four bytes go here
  const writeIfd = (at: number, tags: Tag[], pointer?: number): void => {
    const entries = [...tags.map((t) => ({ ...t, pointer: undefined as number | undefined }))];
    if (pointer !== undefined) entries.push({ tag: 0x8769, text: '', pointer });
    view.setUint16(at, entries.length, little);
    entries.forEach((e, i) => {
      const entry = at + 2 + i * 12;
      view.setUint16(entry, e.tag, little);
      if (e.pointer !== undefined) {
        view.setUint16(entry + 2, 4, little); // LONG
        view.setUint32(entry + 4, 1, little);
        view.setUint32(entry + 8, e.pointer, little);
        return;
      }
      const text = e.text + '\0';
      view.setUint16(entry + 2, 2, little); // ASCII
      view.setUint32(entry + 4, text.length, little);
      // The length includes the closing NUL, so at most three characters sit in the entry itself;
      // `asciiOf` makes the same split at four bytes when reading.
      const where = text.length <= 4 ? entry + 8 : data;
      if (text.length > 4) {
        view.setUint32(entry + 8, data, little);
        data += text.length;
      }
      [...text].forEach((c, j) => view.setUint8(where + j, c.charCodeAt(0)));
    });
  };
  writeIfd(8, ifd0, exif.length ? 120 : undefined);
  if (exif.length) writeIfd(120, exif);
  // `data` now stands past the last long value: ORIGINAL takes 20 bytes and AT_EIGHT 7, so a block
  // with just these two is 327 bytes.
  return bytes.slice(0, data);
}

/** A JPEG's head: start, a JFIF segment, perhaps an EXIF segment, the frame header with the size. */
function jpeg(
  size: { width: number; height: number },
  exifBlock?: Uint8Array,
): Uint8Array<ArrayBuffer> {
  const parts: number[] = [0xff, 0xd8];
  parts.push(
    0xff,
    0xe0,
    0,
    16,
    ...'JFIF'.split('').map((c) => c.charCodeAt(0)),
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
  );
  if (exifBlock) {
    // The segment length counts its own two bytes and the six of the Exif header, the same 8 that
    // `readJpeg` takes off again. A 327-byte block gives 335.
    const length = exifBlock.length + 8;
    parts.push(0xff, 0xe1, length >> 8, length & 0xff, 0x45, 0x78, 0x69, 0x66, 0, 0, ...exifBlock);
  }
  const { width, height } = size;
  // Height comes before width, high byte first: 2400 is written as 9, 96. The 17 also covers the
  // nine component bytes pushed next.
  parts.push(0xff, 0xc0, 0, 17, 8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3);
  parts.push(...new Array<number>(9).fill(0));
  parts.push(0xff, 0xda, 0, 2);
  return Uint8Array.from(parts);
}

const ORIGINAL: Tag = { tag: 0x9003, text: '2027:01:03 09:30:00' };
const AT_EIGHT: Tag = { tag: 0x9011, text: '+08:00' };
const CHANGED: Tag = { tag: 0x0132, text: '2027:01:04 12:00:00' };

describe('the facts of a picture file, from its first bytes', () => {
  // 09:30 at +08:00 is 01:30 UTC. CHANGED lies a day after ORIGINAL, so a reader that preferred it
  // would fail the first two rows. The all-zero stamp has the right shape and is turned down by
  // the range check in `exifTime`.
  it.each([
    [
      'little-endian EXIF with its zone',
      true,
      [CHANGED],
      [ORIGINAL, AT_EIGHT],
      Date.UTC(2027, 0, 3, 1, 30),
    ],
    [
      'big-endian EXIF with its zone',
      false,
      [CHANGED],
      [ORIGINAL, AT_EIGHT],
      Date.UTC(2027, 0, 3, 1, 30),
    ],
    [
      'no zone: the phone\u2019s local time',
      true,
      [],
      [ORIGINAL],
      new Date(2027, 0, 3, 9, 30).getTime(),
    ],
    ['only the time of the last change', false, [CHANGED], [], new Date(2027, 0, 4, 12).getTime()],
    [
      'a camera that did not know the time',
      true,
      [],
      [{ tag: 0x9003, text: '0000:00:00 00:00:00' }],
      undefined,
    ],
  ])('reads a JPEG with %s', (_case, little, ifd0, exif, takenAt) => {
    const file = jpeg({ width: 1080, height: 2400 }, tiff(little, ifd0, exif));
    expect(readPictureFacts(file)).toEqual({ width: 1080, height: 2400, takenAt });
  });

  it('reads the size of a JPEG without EXIF and of a PNG', () => {
    expect(readPictureFacts(jpeg({ width: 320, height: 200 }))).toEqual({
      width: 320,
      height: 200,
    });
    // The signature and one IHDR chunk, with the checksum left zero because the reader does not
    // look at it.
    const png = new Uint8Array(33);
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
    new DataView(png.buffer).setUint32(16, 720);
    new DataView(png.buffer).setUint32(20, 1600);
    expect(readPictureFacts(png)).toEqual({ width: 720, height: 1600 });
  });

  // The cut at 40 leaves 10 bytes of a 320-byte TIFF block. A DataView of the declared length then
  // throws a RangeError, which `readPictureFacts` catches.
  it.each([
    ['text', new TextEncoder().encode('not a picture at all')],
    [
      'a JPEG cut off in its EXIF block',
      jpeg({ width: 1, height: 1 }, tiff(true, [], [ORIGINAL])).slice(0, 40),
    ],
    ['nothing', new Uint8Array(0)],
  ])('knows nothing of %s, and does not throw', (_case, bytes) => {
    expect(readPictureFacts(bytes)).toEqual({});
  });

  it('takes the file time where the file has no EXIF time, and the EXIF time over it', async () => {
    const plain = new File([jpeg({ width: 600, height: 900 })], 'a.jpg', { lastModified: 1_000 });
    expect(await factsOfFile(plain)).toEqual({ width: 600, height: 900, takenAt: 1_000 });
    const taken = new File(
      [jpeg({ width: 600, height: 900 }, tiff(true, [], [ORIGINAL, AT_EIGHT]))],
      'b.jpg',
      {
        lastModified: 1_000,
      },
    );
    expect((await factsOfFile(taken)).takenAt).toBe(Date.UTC(2027, 0, 3, 1, 30));
  });

  it('reads a western zone too', () => {
    // The offset of minus 300 minutes is subtracted, so five hours are added to 09:30.
    expect(exifTime('2027:01:03 09:30:00', '-05:00')).toBe(Date.UTC(2027, 0, 3, 14, 30));
  });

  it.each([
    [
      'Android, flat, with the zone',
      {
        PixelXDimension: '1080',
        PixelYDimension: '2400',
        DateTimeOriginal: '2027:01:03 10:00:00',
        OffsetTimeOriginal: '+08:00',
      },
      { width: 1080, height: 2400, takenAt: Date.UTC(2027, 0, 3, 2) },
    ],
    [
      'iOS, by dictionary, with a time that is none',
      { '{Exif}': { PixelXDimension: 300, PixelYDimension: 200, DateTimeOriginal: 'none' } },
      { width: 300, height: 200, takenAt: undefined },
    ],
    [
      'no tags that count',
      { Make: 'phone' },
      { width: undefined, height: undefined, takenAt: undefined },
    ],
  ])('reads the camera plugin\u2019s EXIF tags of %s', (_case, exif, facts) => {
    expect(exifTagFacts(exif)).toEqual(facts);
  });

  it('reads whichever original the platform handed over', async () => {
    const file = new File([jpeg({ width: 700, height: 1400 })], 'c.jpg', { lastModified: 5 });
    expect(await originalFacts({ file })).toEqual({ width: 700, height: 1400, takenAt: 5 });
    expect(await originalFacts({ exif: { ImageWidth: 10, ImageLength: 20 } })).toMatchObject({
      width: 10,
      height: 20,
    });
    expect(await originalFacts(undefined)).toEqual({});
  });
});
