/*
 * Follows pictures through two upload routes and back out again: storage uploads authorised by a
 * single-use up-token, and attachments sent with a session token. Around these paths it checks
 * ownership, size and content limits, thumbnails with their cache on disk, and damaged files. The
 * tests share one server, one session and one generated PNG, and small helpers build the multipart
 * requests. Up-tokens are fetched shortly before use because they work once and expire with the
 * server's clock. The last group also opens a real port, to see an answer arrive while the body is
 * still incomplete.
 */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { MAX_PICTURE_BYTES } from '../src/storage/pictures';
import { ownsPictures } from '../src/storage/owned-pictures';
import { UP_TOKEN_TTL_MS } from '../src/storage/up-tokens';
import { placedPort } from './test-base-port';
import { userByMobile } from '../src/users';
import { DEMO, multipart, picture, startServer } from './harness';

const server = await startServer();
const THUMBNAIL = 'imageMogr2/thumbnail/200x/strip/quality/80/format/webp';
let token: string;
let png: Buffer;

// Login comes first because upToken and attach read the shared token. The 640 by 480 size fixes
// the proportions that the thumbnail test calculates with.
beforeAll(async () => {
  token = await server.login(DEMO.mobile, DEMO.password);
  png = await picture('png', 640, 480);
});

/**
 * Asks for a fresh up-token on the shared session. The success check makes a failed request stop
 * here instead of showing up later as a puzzling 401 on the upload.
 */
async function upToken(): Promise<string> {
  const reply = await server.get('/vro-server/common/up-token.do', token);
  expect(reply.body.success).toBe(true);
  return reply.body.data as string;
}

/**
 * Sends no session header: the token field alone tells the server on whose behalf the picture
 * comes. That field has to precede the file part, an order this helper leaves to multipart.
 */
async function storageUpload(
  fields: Record<string, string>,
  file?: Parameters<typeof multipart>[1],
) {
  const form = multipart(fields, file);
  return server.call({ method: 'POST', url: '/storage/upload', ...form });
}

/**
 * Sends the shared session in the app_token header beside the multipart headers, which carry the
 * boundary needed to parse the body. Calling it without a file gives a form with no picture.
 */
async function attach(file?: Parameters<typeof multipart>[1], fields: Record<string, string> = {}) {
  const form = multipart(fields, file);
  return server.call({
    method: 'POST',
    url: '/vro-server/common/upload.do',
    payload: form.payload,
    headers: { ...form.headers, app_token: token },
  });
}

describe('attachment upload', () => {
  it('refuses a sender without a session before reading the picture', async () => {
    const form = multipart({}, { bytes: png, type: 'image/png' });
    const reply = await server.call({
      method: 'POST',
      url: '/vro-server/common/upload.do',
      ...form,
    });
    expect(reply.status).toBe(401);
    // An upload accepted without a session would have no buyer to record, so it would appear here
    // as an attachment without an owner. Zero rows means the refused picture was not kept.
    const stored = server.app.vro.db
      .prepare(`SELECT COUNT(*) AS n FROM pictures WHERE kind = 'attachment' AND user_id IS NULL`)
      .get() as { n: number };
    expect(stored.n).toBe(0);
  });
});

describe('storage upload', () => {
  it('stores a picture under a random key and serves it back unchanged', async () => {
    const reply = await storageUpload(
      { token: await upToken() },
      { bytes: png, type: 'image/png' },
    );
    expect(reply.status).toBe(200);
    const { key } = reply.body as unknown as { key: string };
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    const served = await server.app.inject(`/storage/files/${key}`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Comparing every byte shows that the original is stored as sent and not re-encoded.
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it('takes each up-token once', async () => {
    const once = await upToken();
    expect((await storageUpload({ token: once }, { bytes: png })).status).toBe(200);
    const again = await storageUpload({ token: once }, { bytes: png });
    expect(again.status).toBe(401);
    expect(again.body).toEqual({ error: '上传凭证无效或已过期' });
  });

  it('refuses an expired, a made-up or a missing token', async () => {
    const stale = await upToken();
    // Moves the clock by exactly the lifetime, so a token is already refused at the limit and not
    // only after it. The shared session ages too and later tests still use it, so the total time
    // advanced has to stay below the session life.
    server.advance(UP_TOKEN_TTL_MS);
    for (const fields of [{ token: stale }, { token: 'x'.repeat(43) }, {}] as Record<
      string,
      string
    >[]) {
      expect((await storageUpload(fields, { bytes: png })).status).toBe(401);
    }
  });

  it('refuses a file part that comes before the token, without reading it', async () => {
    const form = multipart({}, { bytes: png });
    // Cuts the 27-byte closing boundary off the finished form, appends a token part after the file
    // and closes the form again. The token is fresh and valid, so the order of the parts is the
    // only reason left for a 401. The boundary text must match the one multipart writes.
    const tokenLast = Buffer.concat([
      form.payload.subarray(0, form.payload.length - '------vro-test-boundary--\r\n'.length),
      Buffer.from(
        `------vro-test-boundary\r\nContent-Disposition: form-data; name="token"\r\n\r\n${await upToken()}\r\n`,
      ),
      Buffer.from('------vro-test-boundary--\r\n'),
    ]);
    const reply = await server.call({
      method: 'POST',
      url: '/storage/upload',
      headers: form.headers,
      payload: tokenLast,
    });
    expect(reply.status).toBe(401);
  });

  it('records the buyer who asked for the up-token as the owner of the picture', async () => {
    const { key } = (await storageUpload({ token: await upToken() }, { bytes: png }))
      .body as unknown as { key: string };
    const demoId = userByMobile(server.app.vro.db, DEMO.mobile)!.id;
    // The upload carried no session, so the owner can only come from the up-token. The second
    // lookup uses another user id, to show that the owner is compared and not merely whether the
    // key exists.
    expect(ownsPictures(server.app.vro.db, demoId, [key])).toBe(true);
    expect(ownsPictures(server.app.vro.db, demoId + 1000, [key])).toBe(false);
  });

  it('ends the up-tokens of a session with its logout', async () => {
    const session = await server.login(DEMO.mobile, DEMO.password);
    // Both up-tokens belong to the same buyer but come from different sessions, and both are
    // fetched before the logout. Only the one from the closed session may stop working.
    const other = await upToken();
    const reply = await server.get('/vro-server/common/up-token.do', session);
    const mine = reply.body.data as string;
    await server.get('/vro-server/user/logout.do', session);
    expect((await storageUpload({ token: mine }, { bytes: png })).status).toBe(401);
    // the buyer's other session keeps its own tokens
    expect((await storageUpload({ token: other }, { bytes: png })).status).toBe(200);
  });

  it('judges the type by content, not by name or declared type', async () => {
    const jpeg = await picture('jpeg');
    // A real JPEG labelled as text has to pass, and markup labelled as PNG has to fail, so neither
    // the name nor the declared type can be what decides.
    const disguised = await storageUpload(
      { token: await upToken() },
      { bytes: jpeg, name: 'notes.txt', type: 'text/plain' },
    );
    expect(disguised.status).toBe(200);
    const script = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
    );
    const refused = await storageUpload(
      { token: await upToken() },
      { bytes: script, name: 'a.png', type: 'image/png' },
    );
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ error: '只能上传JPG、PNG或WebP格式的图片' });
    // the right first bytes on a body that is no picture
    const truncated = await storageUpload(
      { token: await upToken() },
      { bytes: png.subarray(0, 40) },
    );
    expect(truncated.status).toBe(400);
  });

  it('refuses a picture over 10 MB and stores nothing', async () => {
    // Starts with a complete PNG and exceeds the limit by exactly that PNG's length, so the
    // refusal is about size and not about an unknown format.
    const huge = Buffer.concat([png, Buffer.alloc(MAX_PICTURE_BYTES)]);
    // Compared with the count before the upload and not with zero, because seeded pictures and
    // earlier tests have already left rows.
    const before = (
      server.app.vro.db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number }
    ).n;
    const reply = await storageUpload({ token: await upToken() }, { bytes: huge });
    expect(reply.status).toBe(413);
    expect(reply.body).toEqual({ error: '图片不能超过10MB' });
    expect(
      (server.app.vro.db.prepare('SELECT COUNT(*) AS n FROM pictures').get() as { n: number }).n,
    ).toBe(before);
  });

  it('needs a session for an up-token', async () => {
    expect((await server.get('/vro-server/common/up-token.do')).status).toBe(401);
  });
});

describe('thumbnail suffix', () => {
  it('serves a real 200-pixel-wide WebP, made once and then read from the cache', async () => {
    const { key } = (await storageUpload({ token: await upToken() }, { bytes: png }))
      .body as unknown as {
      key: string;
    };
    const reply = await server.app.inject(`/storage/files/${key}?${THUMBNAIL}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toBe('image/webp');
    const meta = await sharp(reply.rawPayload).metadata();
    // Scaling 640 by 480 to a width of 200 gives a height of 480 × 200 / 640 = 150, so the
    // proportions are kept.
    expect(meta).toMatchObject({ format: 'webp', width: 200, height: 150 });

    const cacheDir = path.join(server.settings.dataDir, 'thumbnails');
    const cached = fs.readdirSync(cacheDir).filter((name) => name.startsWith(key));
    expect(cached).toHaveLength(1);
    // Equal bytes alone would not prove a cache hit, since making the thumbnail again could give
    // the same result. An unchanged modification time shows that the file was not rewritten.
    const cachedAt = fs.statSync(path.join(cacheDir, cached[0]!)).mtimeMs;
    const again = await server.app.inject(`/storage/files/${key}?${THUMBNAIL}`);
    expect(again.rawPayload.equals(reply.rawPayload)).toBe(true);
    expect(fs.statSync(path.join(cacheDir, cached[0]!)).mtimeMs).toBe(cachedAt);
  });

  it.each([
    ['an unknown operation', 'imageMogr2/crop/10x10'],
    ['a width beyond the limit', 'imageMogr2/thumbnail/99999x'],
    ['another processor', 'watermark/1/image/abc'],
  ])('refuses %s', async (_case, suffix) => {
    // Each case stores a picture of its own, so the key exists and the 400 must come from the
    // suffix. The 99999x case has the same form as the accepted 200x, which leaves its width as
    // the reason.
    const { key } = (await storageUpload({ token: await upToken() }, { bytes: png }))
      .body as unknown as {
      key: string;
    };
    expect((await server.app.inject(`/storage/files/${key}?${suffix}`)).statusCode).toBe(400);
  });

  // The first two keys try to climb out of the folder, once with a plain slash and once with an
  // encoded one. The third is well formed but belongs to no stored picture.
  it.each([['../vro.sqlite'], ['..%2Fvro.sqlite'], ['0123456789abcdef0123456789abcdef']])(
    'answers 404 for the key %s',
    async (key) => {
      expect((await server.app.inject(`/storage/files/${key}`)).statusCode).toBe(404);
    },
  );
});

describe('attachments', () => {
  it('stores a picture without a session and serves it by an unguessable attPk', async () => {
    const jpeg = await picture('jpeg');
    const reply = await attach({ bytes: jpeg, name: 'card.jpg' });
    expect(reply.body.success).toBe(true);
    const { attPk } = reply.body.data as { attPk: string };
    expect(attPk).toMatch(/^[0-9a-f]{32}$/);
    // The download is requested without a token: knowing the attPk is enough to get the picture.
    const served = await server.app.inject(`/vro-server/common/file/${attPk}/download.do`);
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/jpeg');
    expect(served.rawPayload.equals(jpeg)).toBe(true);
    // attachments and storage pictures are apart: an attPk is no storage key
    expect((await server.app.inject(`/storage/files/${attPk}`)).statusCode).toBe(404);
  });

  it('takes a photograph of several MB, far above the JSON body limit', async () => {
    // Noise hardly compresses, so the PNG stays large; a plain colour of the same size would
    // shrink to a small file. The length check below confirms this before the upload is judged.
    const photo = await sharp({
      create: {
        width: 1200,
        height: 1200,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .png()
      .toBuffer();
    expect(photo.length).toBeGreaterThan(2 * 1024 * 1024);
    expect((await attach({ bytes: photo, name: 'big.png' })).body.success).toBe(true);
  });

  // The oversized buffer is one byte over the limit and is no picture either. It still gets the
  // size message, so the size is decided before the content.
  it.each([
    ['no picture', undefined, '请选择要上传的图片'],
    [
      'a text file',
      { bytes: Buffer.from('hello'), name: 'a.jpg' },
      '只能上传JPG、PNG或WebP格式的图片',
    ],
    [
      'a picture over 10 MB',
      { bytes: Buffer.alloc(MAX_PICTURE_BYTES + 1, 0xff) },
      '图片不能超过10MB',
    ],
  ])('refuses %s with a message', async (_case, file, message) => {
    const reply = await attach(file);
    expect(reply.body).toMatchObject({ success: false, message });
  });

  it('refuses a second file part', async () => {
    const form = multipart({}, { bytes: png });
    // Latin-1 maps each byte to one character and back, so the PNG data survives being edited as a
    // string; UTF-8 would damage it. The closing boundary is replaced by a second file part and a
    // new closing boundary.
    const body = form.payload
      .toString('latin1')
      .replace(
        '------vro-test-boundary--',
        `------vro-test-boundary\r\nContent-Disposition: form-data; name="second"; filename="b.png"\r\nContent-Type: image/png\r\n\r\n${png.toString('latin1')}\r\n------vro-test-boundary--`,
      );
    const reply = await server.call({
      method: 'POST',
      url: '/vro-server/common/upload.do',
      headers: { ...form.headers, app_token: token },
      payload: Buffer.from(body, 'latin1'),
    });
    expect(reply.body).toMatchObject({ success: false, message: '一次只能上传一张图片' });
  });

  // Besides a path that climbs out of the folder, this covers capital hex digits, which an issued
  // attPk does not contain, and a well-formed value that was never issued.
  it.each([
    ['..%2F..%2Fvro.sqlite'],
    ['0123456789ABCDEF0123456789ABCDEF'],
    ['0123456789abcdef0123456789abcdef'],
  ])('answers 404 for the attPk %s', async (attPk) => {
    const reply = await server.app.inject(`/vro-server/common/file/${attPk}/download.do`);
    expect(reply.statusCode).toBe(404);
  });
});

describe('broken pictures', () => {
  // Noise keeps the encoded file large, so cutting it in half removes a good part of the image
  // data and not just a few trailing bytes.
  const noisy = (format: 'png' | 'jpeg' | 'webp') =>
    sharp({
      create: {
        width: 320,
        height: 240,
        channels: 3,
        background: '#808080',
        noise: { type: 'gaussian', mean: 128, sigma: 40 },
      },
    })
      .toFormat(format)
      .toBuffer();

  it.each([['png'], ['jpeg'], ['webp']] as const)(
    'refuses a %s cut in half on both uploads',
    async (format) => {
      const whole = await noisy(format);
      // The first half still begins like a proper picture, so looking at the opening bytes would
      // not be enough to refuse it; the image data has to be read as well.
      const half = whole.subarray(0, Math.floor(whole.length / 2));
      const stored = await storageUpload({ token: await upToken() }, { bytes: half });
      expect(stored.status).toBe(400);
      expect(stored.body).toEqual({ error: '图片已损坏或尺寸过大,无法读取' });
      expect((await attach({ bytes: half })).body).toMatchObject({
        success: false,
        message: '图片已损坏或尺寸过大,无法读取',
      });
      // The uncut picture goes through the same route, which rules out the format or the noise as
      // the cause of the refusals above.
      expect((await storageUpload({ token: await upToken() }, { bytes: whole })).status).toBe(200);
    },
  );

  it('answers a clear error for a stored file that no longer makes a thumbnail', async () => {
    const { key } = (await storageUpload({ token: await upToken() }, { bytes: png }))
      .body as unknown as { key: string };
    // Damages the file on disk after the upload check has passed. No thumbnail may be requested
    // before this point, because a cached one could be served without reading the damaged
    // original.
    const file = path.join(server.settings.dataDir, 'pictures', 'storage', key);
    fs.writeFileSync(file, png.subarray(0, png.length / 2));
    const reply = await server.app.inject(`/storage/files/${key}?${THUMBNAIL}`);
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toEqual({ error: 'picture cannot be processed' });
  });
});

describe('an upload with a bad token', () => {
  /** Sends the token and the start of a big file part, and waits for an answer with the body still open. */
  async function answerBeforeBody(origin: string, token: string): Promise<number> {
    const boundary = 'vro-slow-boundary';
    const head =
      `--${boundary}\r\nContent-Disposition: form-data; name="token"\r\n\r\n${token}\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
      `Content-Type: image/png\r\n\r\n`;
    // The declared length is the head plus 9 MB: far more than will be sent, yet below the 10 MB
    // picture limit, so the answer concerns the token and not the size. The head is plain ASCII,
    // so its string length equals its byte length.
    const request = http.request(`${origin}/storage/upload`, {
      method: 'POST',
      headers: {
        'content-type': `multipart/form-data; boundary=${boundary}`,
        'content-length': String(head.length + 9 * 1024 * 1024),
      },
    });
    // Both listeners are attached before anything is written, so an early answer or a connection
    // error is not missed. The response body is drained because only the status matters.
    const answered = new Promise<number>((resolve, reject) => {
      request.on('response', (response) => {
        response.resume();
        resolve(response.statusCode ?? 0);
      });
      request.on('error', reject);
    });
    request.write(head);
    request.write(Buffer.alloc(256 * 1024));
    // the other 8.75 MB are never sent: only an answer that did not wait for them arrives
    const status = await answered;
    // The request was never ended, so destroying it is what releases the connection.
    request.destroy();
    return status;
  }

  it('is answered before its body is read', async () => {
    // A real socket is needed here, since the body has to stay unfinished while the answer comes
    // back.
    const origin = await server.app.listen({ host: '127.0.0.1', port: placedPort(0) });
    // Five unfinished uploads are open at the same time, so one that waited for its body would
    // keep the whole group from completing.
    const statuses = await Promise.all(
      Array.from({ length: 5 }, () => answerBeforeBody(origin, 'x'.repeat(43))),
    );
    expect(statuses).toEqual([401, 401, 401, 401, 401]);
  });

  it('is refused at once when it declares more than a picture can be', async () => {
    // Only the header claims twice the limit; the body is a bare closing boundary of seven bytes.
    // It holds no token either, so 413 instead of 401 shows that the declared size is judged
    // first.
    const reply = await server.call({
      method: 'POST',
      url: '/storage/upload',
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(MAX_PICTURE_BYTES * 2),
      },
      payload: '--x--\r\n',
    });
    expect(reply.status).toBe(413);
  });
});
