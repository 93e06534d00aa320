/*
 * Checks the switches that test mode adds: faults that spoil matching replies, the SMS lookup and
 * the reset to demo data. Most cases set a fault on one shared server, send a request it matches
 * and look at the reply; the fault is cleared after each case. A second server without test mode
 * serves only to show that these endpoints are absent there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FAULT_MESSAGE } from '../src/test-mode/faults';
import { DEMO, multipart, picture, startServer } from './harness';
import { testBasePort } from './test-base-port';

const server = await startServer({ testMode: true });
const plain = await startServer({ testMode: false });
const KEY = '/vro-server/security/get-public-key.do';

/**
 * Hands back the reply, so a case can check whether the fault was accepted.
 */
const setFault = (fault: object) => server.post('/__test__/fault', fault);
// The fault lives in the shared server, so without this one case's fault would spoil the requests
// of the next.
afterEach(() => server.call({ method: 'DELETE', url: '/__test__/fault' }));

describe('fault mode', () => {
  // `fail` alone keeps status 200 and changes only the body; a status given with it is used as
  // well.
  it.each([
    ['an HTTP status', { status: 500 }, 500, { success: false, message: FAULT_MESSAGE }],
    ['success:false', { body: 'fail' }, 200, { success: false, message: FAULT_MESSAGE }],
    ['a refusal with a status', { body: 'fail', status: 403 }, 403, { success: false }],
  ])('answers matching paths with %s', async (_case, fault, status, body) => {
    // The path is a pattern found anywhere in the URL, so `/security/` matches KEY without being
    // its beginning.
    expect((await setFault({ path: '/security/', ...fault })).body.success).toBe(true);
    const reply = await server.get(KEY);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject(body);
    // other paths are left alone
    expect((await server.get('/vro-server/app-version/1/latest.do')).body.success).toBe(true);
  });

  it('answers a malformed body', async () => {
    await setFault({ path: KEY, body: 'malformed' });
    // Injected directly to get at the raw text, which has to be invalid JSON despite the status
    // 200.
    const reply = await server.app.inject(KEY);
    expect(reply.statusCode).toBe(200);
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('matches by regular expression and applies only so many times', async () => {
    // The two uses are counted across both matching paths: one call to each spends them, and the
    // third call is answered normally.
    await setFault({ path: '^/vro-server/(security|app-version)/', status: 502, times: 2 });
    expect((await server.get(KEY)).status).toBe(502);
    expect((await server.get('/vro-server/app-version/2/latest.do')).status).toBe(502);
    expect((await server.get(KEY)).status).toBe(200);
  });

  it('delays a reply that then goes on as usual', async () => {
    await setFault({ path: KEY, delayMs: 300 });
    const started = Date.now();
    const reply = await server.get(KEY);
    // Ten milliseconds of slack, since a timer and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.body.success).toBe(true);
  });

  it('drops the connection without a reply', async () => {
    // TEST_BASE_PORT places the port beside the browser tests' ones; else any free one
    const address = await server.app.listen({ host: '127.0.0.1', port: testBasePort() ?? 0 });
    await setFault({ path: KEY, drop: true });
    // Needs a real socket: `fetch` rejects when the connection closes without a reply.
    await expect(fetch(`${address}${KEY}`)).rejects.toThrow();
    // Cleared here and not left to `afterEach`, because the same address must answer again within
    // this case.
    await server.call({ method: 'DELETE', url: '/__test__/fault' });
    expect((await fetch(`${address}${KEY}`)).status).toBe(200);
  });

  it('is cleared by DELETE and never touches the test endpoints', async () => {
    // The pattern matches the test endpoints too, so the DELETE below gets through only because
    // they are exempt.
    await setFault({ path: '.*', status: 500 });
    expect((await server.get(KEY)).status).toBe(500);
    expect((await server.call({ method: 'DELETE', url: '/__test__/fault' })).status).toBe(200);
    expect((await server.get(KEY)).status).toBe(200);
  });

  // A missing path, an invalid pattern, and a bad status, body or delay. A refused fault must not
  // take effect either, hence the second check.
  it.each([
    [{}],
    [{ path: '(' }],
    [{ path: KEY, status: 42 }],
    [{ path: KEY, body: 'weird' }],
    [{ path: KEY, delayMs: -1 }],
  ])('refuses the fault %j', async (fault) => {
    expect((await setFault(fault)).body.success).toBe(false);
    expect((await server.get(KEY)).status).toBe(200);
  });
});

describe('test endpoints', () => {
  it('hand out the last SMS code of a number', async () => {
    const code = await server.smsCode('send-phone-verify-code', '13312340001');
    expect((await server.get('/__test__/sms?mobile=13312340001')).body).toMatchObject({
      success: true,
      data: code,
    });
    // No code was ever requested for this number.
    expect((await server.get('/__test__/sms?mobile=13312340009')).body.success).toBe(false);
  });

  it('reset to fresh demo data', async () => {
    // A buyer, a session and an uploaded file are made first, so the reset has something of each
    // kind to remove.
    await server.registerBuyer('13312340002');
    const session = await server.login(DEMO.mobile, DEMO.password);
    const form = multipart({}, { bytes: await picture('png', 20, 20) });
    const attached = await server.call({
      method: 'POST',
      url: '/vro-server/common/upload.do',
      payload: form.payload,
      headers: { ...form.headers, app_token: session },
    });
    const { attPk } = attached.body.data as { attPk: string };
    expect((await server.post('/__test__/reset', {})).body.success).toBe(true);
    expect(
      (await server.app.inject(`/vro-server/common/file/${attPk}/download.do`)).statusCode,
    ).toBe(404);
    // Reached through `vro` again after the reset, not through a handle kept from before.
    const mobiles = server.app.vro.db.prepare('SELECT mobile FROM users').all();
    expect(mobiles).toContainEqual({ mobile: DEMO.mobile });
    expect(mobiles).not.toContainEqual({ mobile: '13312340002' });
    // Sessions from before the reset are gone, even though the demo buyer exists again.
    expect((await server.get('/vro-server/common/heartbeat.do', session)).status).toBe(401);
    await server.login(DEMO.mobile, DEMO.password);
  });

  it.each([
    ['POST', '/__test__/fault'],
    ['DELETE', '/__test__/fault'],
    ['POST', '/__test__/reset'],
    ['GET', '/__test__/sms?mobile=13800138000'],
  ])('do not exist outside test mode: %s %s', async (method, url) => {
    const reply = await plain.call({
      method: method as 'GET',
      url,
      payload: method === 'POST' ? { path: '.*' } : undefined,
    });
    expect(reply.status).toBe(404);
    // The POST row tried to set a fault for every path; a normal reply shows that nothing was
    // stored.
    expect((await plain.get(KEY)).status).toBe(200);
  });
});
