/*
 * Checks three guards on uploads: the pixel limit, the number of uploads per buyer and minute, and
 * the cap on pictures decoded at once. The first two run against servers started with very low
 * limits, through both upload routes, which report a refusal in different shapes. The last calls
 * `decodeSlots` directly, without a server, and expects it to be idle again after each case.
 */
import { deflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { decodeSlots } from '../src/storage/decode-slots';
import { TOO_MANY_UPLOADS } from '../src/storage/upload-gate';
import { DEMO, multipart, picture, startServer, type TestServer } from './harness';

/**
 * This route takes the session token in a header and reports a refusal as `success: false` with a
 * message.
 */
async function attach(server: TestServer, token: string, bytes: Buffer) {
  const form = multipart({}, { bytes, type: 'image/png' });
  return server.call({
    method: 'POST',
    url: '/vro-server/common/upload.do',
    payload: form.payload,
    headers: { ...form.headers, app_token: token },
  });
}

/**
 * This route takes an upload token in the form, fetched first with the session; a refusal comes
 * back as `error`.
 */
async function storageUpload(server: TestServer, token: string, bytes: Buffer) {
  const upToken = (await server.get('/vro-server/common/up-token.do', token)).body.data as string;
  return server.call({
    method: 'POST',
    url: '/storage/upload',
    ...multipart({ token: upToken }, { bytes, type: 'image/png' }),
  });
}

/** A PNG whose header claims a canvas of that size, with one row of data: tiny to send. */
function claimedPng(width: number, height: number): Buffer {
  // The table for the CRC-32 that PNG uses: one entry per byte value, eight shifts each. `>>> 0`
  // is needed because JavaScript's bit operations yield signed numbers.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // A chunk is length, type, data and checksum. The length counts the data alone, while the
  // checksum covers type and data. The 13-byte header thus makes 25 bytes, with its checksum at
  // offset 21.
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    body.copy(out, 4);
    out.writeUInt32BE(crc(body), 8 + data.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // The single row is a filter byte plus one byte per pixel, so a width of 7700 gives 7701 zero
  // bytes, which deflate to very little.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.alloc(width + 1))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

describe('the pixel limit', () => {
  let server: TestServer;
  let token: string;
  beforeAll(async () => {
    server = await startServer({ pictureMaxMegapixels: 1 });
    token = await server.login(DEMO.mobile, DEMO.password);
  });

  it('takes a picture at the limit and refuses one a row over it, on both uploads', async () => {
    // 1000 × 1000 is exactly the one million pixels allowed; one more row makes 1,001,000.
    const atLimit = await picture('png', 1000, 1000);
    const over = await picture('png', 1000, 1001);
    expect((await attach(server, token, atLimit)).body.success).toBe(true);
    expect((await storageUpload(server, token, atLimit)).status).toBe(200);
    const refused = '图片尺寸过大,不能超过1百万像素';
    expect((await attach(server, token, over)).body).toMatchObject({
      success: false,
      message: refused,
    });
    expect((await storageUpload(server, token, over)).body).toEqual({ error: refused });
  });

  it('refuses by the header, before decoding: a huge canvas with almost no data says so', async () => {
    // were it decoded, the missing rows would make it unreadable instead
    const bomb = claimedPng(7700, 7700);
    // The header claims 7700 × 7700, over 59 million pixels, in less than 10,000 bytes.
    expect(bomb.length).toBeLessThan(10_000);
    expect((await attach(server, token, bomb)).body.message).toBe('图片尺寸过大,不能超过1百万像素');
  });
});

describe('uploads per buyer', () => {
  it('takes so many a minute from a buyer, refused ones included, and not from the next buyer', async () => {
    const server = await startServer({ uploadsPerBuyerPerMinute: 3 });
    const token = await server.login(DEMO.mobile, DEMO.password);
    const png = await picture('png', 64, 64);
    expect((await attach(server, token, png)).body.success).toBe(true);
    // Not a picture at all, yet it uses up the second of the three uploads.
    expect((await attach(server, token, Buffer.from('not a picture'))).body.success).toBe(false);
    // The third upload goes by the other route, so the refusals below show that both routes share
    // one count.
    expect((await storageUpload(server, token, png)).status).toBe(200);
    expect((await attach(server, token, png)).body).toMatchObject({
      success: false,
      message: TOO_MANY_UPLOADS,
    });
    const refused = await storageUpload(server, token, png);
    expect(refused).toMatchObject({ status: 429, body: { error: TOO_MANY_UPLOADS } });

    await server.registerBuyer('13566660001');
    const other = await server.login('13566660001', 'secret66');
    expect((await attach(server, other, png)).body.success).toBe(true);

    // Moves the server's clock on by a minute, so the case need not wait for one.
    server.advance(60_000);
    expect((await attach(server, token, png)).body.success).toBe(true);
    // a reset of the demo data starts the counts afresh
    for (let i = 0; i < 2; i++) await attach(server, token, png);
    // The upload after the minute and the two in the loop fill the limit of three again, so only
    // the reset can let the next one through.
    await server.app.vro.reset();
    const again = await server.login(DEMO.mobile, DEMO.password);
    expect((await attach(server, again, png)).body.success).toBe(true);
  });
});

describe('decodes at once', () => {
  it('runs no more than the limit, the rest in the order they came', async () => {
    let running = 0;
    let most = 0;
    const finished: number[] = [];
    // Returns a function, so the work starts when `decodeSlots` calls it and not while the list is
    // being built.
    const work = (n: number) => async () => {
      running += 1;
      most = Math.max(most, running);
      // Holds the slot for a while, so that jobs really overlap and `most` can reach the limit.
      await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
      finished.push(n);
      return n;
    };
    const results = await Promise.all([0, 1, 2, 3, 4, 5].map((n) => decodeSlots.run(2, work(n))));
    // `Promise.all` keeps the input order whatever happens; it is `finished` below that proves the
    // order of the work.
    expect(results).toEqual([0, 1, 2, 3, 4, 5]);
    expect(most).toBe(2);
    expect(finished).toEqual([0, 1, 2, 3, 4, 5]);
    expect(decodeSlots.busy).toBe(0);
  });

  it('frees the slot of a decode that failed', async () => {
    await expect(
      decodeSlots.run(1, () => Promise.reject(new Error('broken picture'))),
    ).rejects.toThrow('broken picture');
    // With a limit of 1, a slot kept by the failed job would leave this call waiting until the
    // test times out.
    expect(await decodeSlots.run(1, async () => 'next')).toBe('next');
    expect(decodeSlots.busy).toBe(0);
  });
});
