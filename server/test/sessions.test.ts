/*
 * Checks who gets past the session guard and which origins may call the server from a browser.
 * Logins go through the real route, and a heartbeat request then serves as the probe for whether a
 * token still works. The server and its clock are shared, so sessions of earlier tests remain
 * stored and advanced time is not taken back.
 */
import { describe, expect, it } from 'vitest';
import { CROSS_ORIGIN_REFUSED } from '../src/http/cors';
import { DEMO, startServer } from './harness';

/**
 * The short session life lets a test step across its end, and the extra origin shows that
 * configured origins are allowed beside the built-in ones.
 */
const server = await startServer({ sessionTtlHours: 2, corsOrigins: ['http://localhost:4200'] });

describe('session guard', () => {
  it.each([
    ['/vro-server/security/get-public-key.do'],
    ['/vro-server/app-version/1/latest.do'],
    ['/vro-server/app-version/2/latest.do'],
    ['/vro-server/common/confirm-verify-mobile.do?verifyMobile=13912345678'],
  ])('answers the public path %s without a token', async (url) => {
    const reply = await server.get(url);
    expect(reply.status).toBe(200);
    expect(reply.body.success).toBe(true);
  });

  // The doubled slash in the last row has to give the same 401 as the plain path.
  it.each([
    ['GET', '/vro-server/common/heartbeat.do'],
    ['GET', '/vro-server/common/up-token.do'],
    ['GET', '/vro-server/userAccount/checkAccount.do?account=a&ecPk=1'],
    ['POST', '/vro-server/user/logout.do'],
    // unknown API paths are guarded too, so nothing tells an outsider which exist
    ['GET', '/vro-server/no-such/thing.do'],
    ['GET', '/vro-server//common/heartbeat.do'],
  ])('answers 401 on the guarded %s %s without a token', async (method, url) => {
    // The table widens the method to a plain string, hence the cast. Only a POST carries a body,
    // and an empty one is enough because the guard answers first.
    const reply = await server.call({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    });
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false, message: expect.stringMatching(/登录/) });
  });

  it('refuses a made-up token and a malformed one', async () => {
    // The first has the length and alphabet of a real token but was never issued; the second
    // contains characters no token has.
    for (const token of ['A'.repeat(43), 'not a token!', '']) {
      expect((await server.get('/vro-server/common/heartbeat.do', token)).status).toBe(401);
    }
  });

  it('answers a signed-in buyer and 404s an unknown path for them', async () => {
    const token = await server.login(DEMO.mobile, DEMO.password);
    // 43 characters of the URL-safe base64 alphabet are what 32 bytes give without padding.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect((await server.get('/vro-server/common/heartbeat.do', token)).body.success).toBe(true);
    const unknown = await server.get('/vro-server/no-such/thing.do', token);
    // With a valid session an unknown path is a plain 404; the same path without a token gives
    // 401.
    expect(unknown.status).toBe(404);
    expect(unknown.body.success).toBe(false);
  });

  it('gives each login its own token and stores only its hash', async () => {
    const first = await server.login(DEMO.mobile, DEMO.password);
    const second = await server.login(DEMO.mobile, DEMO.password);
    expect(first).not.toBe(second);
    const stored = server.app.vro.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((row) => row.token_hash)).not.toContain(first);
    // Searches the whole text of the rows, so a token stored as part of a longer value would be
    // found too.
    expect(JSON.stringify(stored)).not.toContain(first);
  });

  it('ends a session when it expires', async () => {
    const token = await server.login(DEMO.mobile, DEMO.password);
    // Stops one second before the two hours are up; the next step of two seconds ends one second
    // past them. The request in between does not prolong the session, or the last one would still
    // get 200.
    server.advance(2 * 3_600_000 - 1000);
    expect((await server.get('/vro-server/common/heartbeat.do', token)).status).toBe(200);
    server.advance(2000);
    expect((await server.get('/vro-server/common/heartbeat.do', token)).status).toBe(401);
  });

  it('ends the session on logout, and only that one', async () => {
    // Both sessions belong to the same buyer, so a logout that ended sessions by user would also
    // end `kept`.
    const kept = await server.login(DEMO.mobile, DEMO.password);
    const ended = await server.login(DEMO.mobile, DEMO.password);
    expect((await server.post('/vro-server/user/logout.do', {}, ended)).body.success).toBe(true);
    expect((await server.get('/vro-server/common/heartbeat.do', ended)).status).toBe(401);
    expect((await server.get('/vro-server/common/heartbeat.do', kept)).status).toBe(200);
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight with the app headers allowed, before the guard', async () => {
    // Browsers send a preflight without the app's token, so it has to be answered before the
    // guard, which would give 401 and keep the real request from being sent.
    const reply = await server.call({
      method: 'OPTIONS',
      url: '/vro-server/common/heartbeat.do',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'app_token,appversion,device_token',
      },
    });
    expect(reply.status).toBe(204);
    const allowed = String(reply.headers['access-control-allow-headers']).split(', ');
    // Order and additional headers do not matter here. The request names the headers in lower case
    // and the reply in the app's spelling, which is fine because header names ignore case.
    expect(allowed).toEqual(
      expect.arrayContaining([
        'app_token',
        'device_token',
        'appVersion',
        'appPlatform',
        'appVersionV',
        'clientPlatform',
        'Content-Type',
      ]),
    );
    expect(reply.headers['access-control-allow-origin']).toBe('capacitor://localhost');
  });

  it.each([
    ['an iOS shell', 'capacitor://localhost', true],
    ['an Android shell', 'https://localhost', true],
    ['an Android shell on http', 'http://localhost', true],
    ['the app served by this server', 'http://127.0.0.1:8100', true],
    ['a configured origin', 'http://localhost:4200', true],
    ['any other page', 'https://evil.example', false],
    ['a look-alike of a shell', 'capacitor://localhost.evil.example', false],
    ['the null origin of a sandboxed frame', 'null', false],
  ])('answers %s across origins: %s', async (_case, origin, allowed) => {
    const reply = await server.call({
      method: 'GET',
      url: '/vro-server/security/get-public-key.do',
      headers: { origin },
    });
    // A refused origin gets no allow header, and without it the browser keeps the reply from the
    // page.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // Expected for refused origins as well: the reply differs by origin, so a shared cache must
    // not hand one origin's copy to another.
    expect(reply.headers['vary']).toContain('Origin');
    const preflight = await server.call({
      method: 'OPTIONS',
      url: '/vro-server/common/heartbeat.do',
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.headers['access-control-allow-headers'] !== undefined).toBe(allowed);
  });

  // Covers the login route, a guarded route and a page outside the API, which must all refuse in
  // the same way.
  it.each([['/vro-server/user/login.do'], ['/vro-server/common/heartbeat.do'], ['/index.html']])(
    'refuses a preflight to %s from an origin not allowed as a refusal, not as an expired session',
    async (url) => {
      // Calls the app directly because the refusal is compared as raw text and not as an envelope.
      const reply = await server.app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'https://evil.example',
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(reply.statusCode).toBe(403);
      expect(reply.body).toBe(CROSS_ORIGIN_REFUSED);
      // Without any of these headers the browser treats the preflight as failed.
      expect(
        Object.keys(reply.headers).filter((name) => name.startsWith('access-control-')),
      ).toEqual([]);
    },
  );

  it('exposes app_token and device_token on the login reply so a page on another origin can read them', async () => {
    const reply = await server.post(
      '/vro-server/user/login.do',
      await server.seal({ userName: DEMO.mobile, password: DEMO.password, platform: 'APP' }),
    );
    expect(reply.headers['app_token']).toBeTypeOf('string');
    expect(reply.headers['device_token']).toBeTypeOf('string');
    // Browsers hide custom reply headers from pages of another origin unless they are listed as
    // exposed. The login call above sends no origin, so the list is read from a second,
    // cross-origin request.
    const crossOrigin = await server.call({
      method: 'GET',
      url: '/vro-server/security/get-public-key.do',
      headers: { origin: 'http://localhost:4200' },
    });
    expect(crossOrigin.headers['access-control-expose-headers']).toBe('app_token, device_token');
  });
});
