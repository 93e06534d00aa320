/*
 * Runs the contract checker against a listening server, either directly or through a proxy that
 * alters chosen replies, and compares its report: the failure count, the calls left out and the
 * line for each call. The server's own helpers read the buyer's data before and after a run with
 * writes.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { checkServer } from '../src/contract-check/checker';
import { DEMO, startServer } from './harness';

const server = await startServer();
/**
 * Port 0 lets the system pick a free port; listen returns the full address with it.
 */
const origin = await server.app.listen({ host: '127.0.0.1', port: 0 });

type Envelope = { data: Record<string, unknown> };

/**
 * A server in front of the stand-in that answers like it, except where a reply
 * is changed: how a real server that drifted from the contract looks to the checker.
 */
async function drifted(changes: Record<string, (reply: Envelope) => void>): Promise<string> {
  const proxy = http.createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    const headers = { ...request.headers } as Record<string, string>;
    // fetch negotiates compression itself and hands over the unpacked body, so the client's wish
    // must not be passed on.
    delete headers['accept-encoding'];
    delete headers['host'];
    // An empty body has to be undefined, because fetch throws on a GET that has one.
    const upstream = await fetch(origin + request.url, {
      method: request.method,
      headers,
      body: chunks.length > 0 ? Buffer.concat(chunks) : undefined,
    });
    let body = Buffer.from(await upstream.arrayBuffer());
    // Looked up by path without the query, so a key must include the /vro-server prefix.
    const change = changes[new URL(request.url!, origin).pathname];
    if (change) {
      const reply = JSON.parse(body.toString('utf8')) as Envelope;
      change(reply);
      body = Buffer.from(JSON.stringify(reply));
    }
    // The token must be passed on, or the checker would stop at the sign-in. The upstream length
    // and encoding are left out, since they may no longer fit the body.
    const token = upstream.headers.get('app_token');
    response.writeHead(upstream.status, {
      'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
      ...(token ? { app_token: token } : {}),
    });
    response.end(body);
  });
  // The port is known only once the proxy listens.
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  afterAll(() => new Promise<void>((resolve) => proxy.close(() => resolve())));
  return `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
}

describe('the contract checker', () => {
  it('passes the stand-in, with one line per call and no write made', async () => {
    const report = await checkServer(origin, DEMO);
    expect(report.failed).toBe(0);
    // the demo data has something of every kind, the identity card's photographs included
    expect(report.notCalled).toEqual([]);
    expect(report.lines).toContain('ok   GET /user/getUserInfo.do');
    // A lower bound lets the contract grow without touching this case.
    expect(report.lines.length).toBeGreaterThan(35);
    expect(new Set(report.lines).size).toBe(report.lines.length);
    expect(report.lines.some((line) => /updateQQ|logout/.test(line))).toBe(false);
  });

  it('fails a server whose reply lost a field or changed a type, naming the call and the field', async () => {
    const address = await drifted({
      '/vro-server/user/getUserInfo.do': (reply) => delete reply.data['cnName'],
      '/vro-server/userMoneyAccount/getUserMoneyByUserPk.do': (reply) => {
        // Keeps the value but turns the number into text, for example 5 into "5", so only the type
        // is wrong.
        reply.data['principal_amount_'] = String(reply.data['principal_amount_']);
      },
    });
    const report = await checkServer(address, DEMO);
    // Exactly two: the replies passed through unchanged must not fail.
    expect(report.failed).toBe(2);
    const failures = report.lines.filter((line) => line.startsWith('FAIL'));
    expect(failures).toEqual([
      'FAIL GET /user/getUserInfo.do: data.cnName is missing',
      'FAIL GET /userMoneyAccount/getUserMoneyByUserPk.do: data.principal_amount_ must be integer',
    ]);
  });

  it('stops at a sign-in that gives no session token', async () => {
    const report = await checkServer(origin, { ...DEMO, password: 'not-the-password' });
    expect(report.failed).toBe(1);
    // The list is complete, so nothing is called after the failed sign-in.
    expect(report.lines).toEqual([
      'ok   GET /security/get-public-key.do',
      expect.stringMatching(/^FAIL POST \/user\/login\.do: refused ".+" \| no session token/),
    ]);
  });

  it('with --writes puts the QQ number back as it was and ends the session', async () => {
    const before = await server.get(
      '/vro-server/user/getUserInfo.do',
      await server.login(DEMO.mobile, DEMO.password),
    );
    const report = await checkServer(origin, { ...DEMO, writes: true });
    expect(report.failed).toBe(0);
    expect(report.lines).toEqual(
      expect.arrayContaining(['ok   POST /user/updateQQ.do', 'ok   GET /user/logout.do']),
    );
    // Signs in anew and reads the stored number, so the comparison does not rely on the checker's
    // own report.
    const after = await server.get(
      '/vro-server/user/getUserInfo.do',
      await server.login(DEMO.mobile, DEMO.password),
    );
    expect((after.body.data as { qq: string }).qq).toBe((before.body.data as { qq: string }).qq);
  });
});
