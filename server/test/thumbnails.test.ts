/*
 * Uploads generated pictures to a running server and checks the thumbnails it makes from them:
 * their size, the request spellings it accepts, how many variants it keeps on disk, and which
 * proportions it takes at upload. Most requests are injected without a socket; the last case
 * listens on a real port, because it compares when concurrent replies finish. Pictures and cached
 * thumbnails of the cases gather in one data folder, so counts of files are narrowed to the key of
 * the case's own picture.
 */
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodesAtOnce } from '../src/storage/decode-slots';
import { TOO_NARROW } from '../src/storage/pictures';
import { placedPort } from './test-base-port';
import { DEMO, multipart, picture, startServer, tempDir, type TestServer } from './harness';

const THUMBNAIL = 'imageMogr2/thumbnail/200x/strip/quality/80/format/webp';

const appDist = tempDir();
fs.writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><vro-root></vro-root>');
const server = await startServer({ appDist });
/**
 * Set in beforeAll and read by upload, so uploads work inside cases but not while the module
 * loads.
 */
let token: string;

beforeAll(async () => {
  token = await server.login(DEMO.mobile, DEMO.password);
});

/**
 * Fetches an upload token for every picture and returns the reply unchecked, since some cases
 * expect a refusal.
 */
async function upload(target: TestServer, bytes: Buffer) {
  const upToken = (await target.get('/vro-server/common/up-token.do', token)).body.data as string;
  return target.call({
    method: 'POST',
    url: '/storage/upload',
    ...multipart({ token: upToken }, { bytes, type: 'image/png' }),
  });
}

async function stored(bytes: Buffer): Promise<string> {
  const reply = await upload(server, bytes);
  expect(reply.status).toBe(200);
  // The storage reply has its key at the top level rather than under data, hence the cast.
  return (reply.body as unknown as { key: string }).key;
}

/**
 * Sends no session token: the picture's key in the path is enough to get a thumbnail.
 */
const thumbnail = (key: string, suffix = THUMBNAIL) =>
  server.app.inject(`/storage/files/${key}?${suffix}`);

/**
 * A long screenshot as a phone makes it (1440 × 17,000, under 25 MP): interlaced
 * and patterned, so making its thumbnail takes a real decode, yet under 1 MB.
 */
function longScreenshot(): Promise<Buffer> {
  // 7 and 251 share no factor, so the bytes run through 251 different values before they repeat.
  const band = Buffer.from(Array.from({ length: 1440 * 64 * 3 }, (_, i) => (i * 7) % 251));
  // By default sharp fills the target and crops the overflow, so the band grows 17,000 / 64 ≈ 266
  // times both ways. The nearest kernel keeps each enlarged pixel a flat block, which PNG packs
  // tightly.
  return sharp(band, { raw: { width: 1440, height: 64, channels: 3 } })
    .resize(1440, 17_000, { kernel: 'nearest' })
    .png({ progressive: true })
    .toBuffer();
}

/** Another stored picture with the same bytes as one uploaded. */
function copyOf(key: string, copy: string): string {
  const folder = path.join(server.settings.dataDir, 'pictures', 'storage');
  fs.copyFileSync(path.join(folder, key), path.join(folder, copy));
  // The file alone is not the whole picture: its row is duplicated too, with the key as the one
  // changed column.
  server.app.vro.db
    .prepare(
      `INSERT INTO pictures (key, kind, mime, size, width, height, user_id, created_at)
       SELECT ?, kind, mime, size, width, height, user_id, created_at FROM pictures WHERE key = ?`,
    )
    .run(copy, key);
  return copy;
}

describe('thumbnails', () => {
  it('never enlarge: a picture narrower than the thumbnail comes back at its own width', async () => {
    const key = await stored(await picture('png', 120, 90));
    const reply = await thumbnail(key);
    expect(reply.statusCode).toBe(200);
    expect(await sharp(reply.rawPayload).metadata()).toMatchObject({
      format: 'webp',
      width: 120,
      height: 90,
    });
  });

  it.each([
    ['a width the app never asks for', 'imageMogr2/thumbnail/400x/quality/80/format/webp'],
    ['a wider thumbnail than any', 'imageMogr2/thumbnail/2000x'],
    ['a quality the app never asks for', 'imageMogr2/thumbnail/200x/quality/81/format/webp'],
    ['a whole-size re-encoding', 'imageMogr2/strip/quality/80/format/webp'],
    ['a width without its x', 'imageMogr2/thumbnail/200/quality/80'],
  ])('refuse %s', async (_case, suffix) => {
    // At 300 pixels the picture is wider than a permitted thumbnail, so the refusal comes from the
    // suffix and not from the picture.
    const key = await stored(await picture('png', 300, 200));
    expect((await thumbnail(key, suffix)).statusCode).toBe(400);
  });

  it('make no more variants of a picture than widths, qualities and formats allow', async () => {
    const key = await stored(await picture('png', 300, 200));
    // Seven spellings come down to three files: strip, the order of the parts and a left-out
    // quality of 80 make no new variant, jpg equals jpeg, and naming no format adds no fourth.
    const spellings = [
      THUMBNAIL,
      'imageMogr2/thumbnail/200x/format/webp',
      'imageMogr2/thumbnail/200x/quality/80/format/webp/strip',
      'imageMogr2/thumbnail/200x/quality/80/format/jpg',
      'imageMogr2/thumbnail/200x/quality/80/format/jpeg',
      'imageMogr2/thumbnail/200x/format/png',
      'imageMogr2/thumbnail/200x',
    ];
    for (const suffix of spellings) expect((await thumbnail(key, suffix)).statusCode).toBe(200);
    // Cached names start with the picture's key, which keeps thumbnails from other cases out of
    // the count.
    const cached = fs
      .readdirSync(path.join(server.settings.dataDir, 'thumbnails'))
      .filter((name) => name.startsWith(key));
    // webp, jpg and png, each once
    expect(cached).toHaveLength(3);
  });

  it('are made once for many asking at the same time', async () => {
    const key = await stored(await picture('png', 300, 200));
    // The six requests are started together, before any of them has left a finished file to reuse.
    const replies = await Promise.all(Array.from({ length: 6 }, () => thumbnail(key)));
    expect(replies.map((reply) => reply.statusCode)).toEqual([200, 200, 200, 200, 200, 200]);
    expect(new Set(replies.map((reply) => reply.rawPayload.toString('base64'))).size).toBe(1);
    const folder = path.join(server.settings.dataDir, 'thumbnails');
    expect(fs.readdirSync(folder).filter((name) => name.startsWith(key))).toHaveLength(1);
  });
});

describe('picture proportions at upload', () => {
  // Long side over short side: about 12 and 50 are accepted, 2,500 upright and 60 lying down are
  // refused.
  it.each([
    ['a long scrolling screenshot', 1440, 17_000, true],
    ['a narrow phone’s long screenshot', 600, 30_000, true],
    ['a strip a hundred pixels wide', 100, 250_000, false],
    ['a strip lying down', 6_000, 100, false],
  ])('%s (%i × %i): accepted %s', async (_case, width, height, accepted) => {
    const bytes = await sharp({
      create: { width, height, channels: 3, background: '#7a8' },
      limitInputPixels: false,
    })
      .png()
      .toBuffer();
    const reply = await upload(server, bytes);
    if (accepted) expect(reply.status).toBe(200);
    else expect(reply).toMatchObject({ status: 400, body: { error: TOO_NARROW } });
  });
});

describe('the app’s own files while pictures are decoded', () => {
  it('keeps two threads of the pool for file reads, whatever the setting', () => {
    // The first argument is the wanted number of decodes, the second the pool's threads. Wanting 8
    // of 4 gives 4 - 2 = 2, and 8 of 16 stays 8. A pool of 2 would leave 0, yet one decode is
    // still allowed.
    expect(decodesAtOnce(2, 4)).toBe(2);
    expect(decodesAtOnce(8, 4)).toBe(2);
    expect(decodesAtOnce(8, 16)).toBe(8);
    expect(decodesAtOnce(4, 2)).toBe(1);
  });

  it(
    'serves index.html before the first of many thumbnails of large pictures is made',
    { timeout: 120_000 },
    async () => {
      const uploaded = await stored(await longScreenshot());
      // more pictures like it, without decoding each upload again: copies under keys of their own
      const keys = [
        uploaded,
        ...['b', 'c', 'd'].map((letter) => copyOf(uploaded, letter.repeat(32))),
      ];
      // fetch needs a real socket. With TEST_BASE_PORT set this is base + 70, otherwise a free
      // port.
      const origin = await server.app.listen({ host: '127.0.0.1', port: placedPort(20) });
      let arrived = 0;
      // Attached before the first fetch, or early requests would be missed and the wait below
      // would not end.
      server.app.server.on('request', () => (arrived += 1));
      const finished: { what: string; at: number }[] = [];
      const timed = async (what: string, url: string) => {
        const reply = await fetch(`${origin}${url}`);
        // The body is read to its end first, so an entry in finished stands for a complete reply.
        await reply.arrayBuffer();
        finished.push({ what, at: performance.now() });
        return reply.status;
      };
      // Four keys in three formats give twelve different thumbnails, so no request can share
      // another's result. They are started here and awaited after the page.
      const thumbnails = keys.flatMap((key) =>
        ['webp', 'jpg', 'png'].map((format) =>
          timed(
            'thumbnail',
            `/storage/files/${key}?imageMogr2/thumbnail/200x/quality/80/format/${format}`,
          ),
        ),
      );
      // every thumbnail is asked for, and the decodes have begun, before the app's page is
      const pause = () => new Promise((resolve) => setTimeout(resolve, 5));
      while (arrived < thumbnails.length) await pause();
      // Arrival does not mean decoding has begun, so ten more pauses of 5 ms give it time to
      // start.
      for (let i = 0; i < 10; i++) await pause();
      const page = await timed('index', '/');
      const statuses = await Promise.all(thumbnails);
      expect(page).toBe(200);
      expect(statuses.every((status) => status === 200)).toBe(true);
      // Entries are pushed in order of completion, so the first one names the reply that finished
      // first.
      expect(finished[0]?.what).toBe('index');
    },
  );
});
