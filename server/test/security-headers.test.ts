/*
 * Checks the headers a started server puts on its replies: the security headers on several kinds
 * of response, and the Cache-Control value for API replies, app files and pictures. A tiny app
 * build is written to a temporary folder first, and one server serves it to all the tests. The
 * setup hook signs in the demo buyer and uploads the same JPEG twice, as a storage picture and as
 * an attachment. The session token and both identifiers stay in module variables that the tests
 * read later.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO, multipart, picture, startServer, tempDir } from './harness';

const appDist = tempDir();
fs.writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><vro-root></vro-root>');
fs.writeFileSync(path.join(appDist, 'main-AB12cd_-.js'), 'console.log(1)');
const server = await startServer({ appDist });
const THUMBNAIL = 'imageMogr2/thumbnail/200x/strip/quality/80/format/webp';
let token: string;
let storageKey: string;
let attPk: string;

beforeAll(async () => {
  token = await server.login(DEMO.mobile, DEMO.password);
  const jpeg = await picture('jpeg');
  // The up-token is fetched with the session token and then travels as a form field, so the
  // storage upload itself sends no app_token header.
  const upToken = (await server.get('/vro-server/common/up-token.do', token)).body.data as string;
  const stored = await server.call({
    method: 'POST',
    url: '/storage/upload',
    ...multipart({ token: upToken }, { bytes: jpeg }),
  });
  storageKey = (stored.body as unknown as { key: string }).key;
  const form = multipart({}, { bytes: jpeg });
  const attached = await server.call({
    method: 'POST',
    url: '/vro-server/common/upload.do',
    payload: form.payload,
    headers: { ...form.headers, app_token: token },
  });
  attPk = (attached.body.data as { attPk: string }).attPk;
});

const get = (url: string, withToken = false) =>
  server.call({ method: 'GET', url, headers: withToken ? { app_token: token } : {} });

describe('every reply', () => {
  it.each([
    ['the app', '/', false],
    ['a bundle', '/main-AB12cd_-.js', false],
    ['an API reply with identity data', '/vro-server/user/getUserInfo.do', true],
    ['a refusal', '/vro-server/user/getUserInfo.do', false],
    ['a missing file', '/missing.js', false],
    ['a picture', `/storage/files/${'0'.repeat(32)}`, false],
  ])(
    '%s carries the policy, no framing, nosniff and no referrer',
    async (_case, url, withToken) => {
      // No status is asserted, because the rows mix successes with a refusal and a missing file;
      // the headers have to hold either way.
      const { headers } = await get(url, withToken);
      const policy = String(headers['content-security-policy']);
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      // The hash is matched by its base64 shape only, so a change in the hashed content does not
      // break the test.
      expect(policy).toMatch(/script-src 'self' 'unsafe-hashes' 'sha256-[A-Za-z0-9+/]+=*'/);
      expect(headers['x-frame-options']).toBe('DENY');
      expect(headers['x-content-type-options']).toBe('nosniff');
      expect(headers['referrer-policy']).toBe('no-referrer');
    },
  );
});

describe('caching', () => {
  it('keeps no API reply, and the app files as they were', async () => {
    expect((await get('/vro-server/user/getUserInfo.do', true)).headers['cache-control']).toBe(
      'no-store',
    );
    expect((await get('/vro-server/user/getUserInfo.do')).headers['cache-control']).toBe(
      'no-store',
    );
    expect((await get('/vro-server/nothing.do')).headers['cache-control']).toBe('no-store');
    expect((await get('/main-AB12cd_-.js')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });

  it("keeps a buyer's pictures private and briefly, the platform's for good", async () => {
    // All three URLs are asked for without a token. Only the browser may keep the replies, for 600
    // seconds, which is ten minutes.
    for (const url of [
      `/storage/files/${storageKey}`,
      `/storage/files/${storageKey}?${THUMBNAIL}`,
      `/vro-server/common/file/${attPk}/download.do`,
    ]) {
      const reply = await get(url);
      expect(reply.status, url).toBe(200);
      expect(reply.headers['cache-control'], url).toBe('private, max-age=600');
      // the phone shells show them from another origin
      expect(reply.headers['cross-origin-resource-policy'], url).toBe('cross-origin');
    }
    // A picture row without a user_id counts as the platform's own. The seeded data must hold at
    // least one, or reading its key below throws.
    const seeded = server.app.vro.db
      .prepare('SELECT key FROM pictures WHERE user_id IS NULL LIMIT 1')
      .get() as { key: string };
    expect((await get(`/storage/files/${seeded.key}`)).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
  });
});
