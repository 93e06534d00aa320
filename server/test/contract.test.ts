/*
 * Holds the server to the contract's list of calls from several sides: the published OpenAPI
 * document has to match the list, the paths written in the app's source have to be found in it,
 * and a route it lacks cannot be registered. One server is started and one demo sign-in made while
 * the module loads, and the tests share them. The remaining tests send bad bodies and query
 * values, expecting the envelope with a Chinese message, and take a picture code through its
 * single confirmation.
 */
import fs from 'node:fs';
import path from 'node:path';
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { CALLS, callName, findCall } from '../../contract/index';
import { installContractSchemas } from '../src/http/contract-schemas';
import { pictureCodesOf } from '../src/picture-code/picture-codes';
import { CHECKOUT_DIR } from '../src/settings';
import { DEMO, startServer } from './harness';

const server = await startServer();
const token = await server.login(DEMO.mobile, DEMO.password);

/** Every literal server path in the app's source, with `${…}` parts as path parameters. */
function appPaths(): string[] {
  // A set, because the same path may be written in several source files.
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (file.endsWith('.ts') && !file.endsWith('.spec.ts')) {
        const source = fs.readFileSync(file, 'utf8');
        // Takes whole literals in single quotes or backticks that start with a slash and end in
        // .do. Each placeholder then becomes 1, so `/a/${id}.do` is looked up as /a/1.do, a
        // concrete path that a parameter in the contract can match.
        for (const [, literal] of source.matchAll(/['`](\/[\w/${}().,-]*?\.do)['`]/g))
          found.add(literal!.replace(/\$\{[^}]*\}|\{\w+\}/g, '1'));
      }
    }
  };
  walk(path.join(CHECKOUT_DIR, 'src/app'));
  return [...found];
}

describe('the contract document', () => {
  it('is served without a session as OpenAPI 3.1, with every call of the contract and no other', async () => {
    const reply = await server.app.inject({ url: '/vro-server/openapi.json' });
    expect(reply.statusCode).toBe(200);
    const document = reply.json() as { openapi: string; paths: Record<string, object> };
    expect(document.openapi).toBe('3.1.0');
    const listed = Object.entries(document.paths).flatMap(([route, methods]) =>
      Object.keys(methods).map((method) => `${method.toUpperCase()} ${route}`),
    );
    // The contract writes a parameter as :id and OpenAPI writes it as {id}, so the contract's form
    // is converted before comparing. Both lists are sorted because their order carries no meaning.
    const expected = CALLS.map((call) =>
      callName({ ...call, path: call.path.replace(/:(\w+)/g, '{$1}') }),
    );
    expect(listed.sort()).toEqual(expected.sort());
  });

  it('names every path the app calls', () => {
    const paths = appPaths();
    // Guards the next check: if the scan found nothing, the list of unknown paths would be empty
    // too and the test would pass without having looked at anything.
    expect(paths.length).toBeGreaterThan(50);
    // A literal does not tell which method it is called with, so a match under either GET or POST
    // is enough.
    const unknown = paths.filter((p) => !findCall('GET', p) && !findCall('POST', p));
    expect(unknown).toEqual([]);
  });

  it('has a readable page that loads only the server’s own files', async () => {
    const page = await server.app.inject({ url: '/api-docs' });
    expect(page.statusCode).toBe(200);
    const sources = [...page.body.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
    expect(sources.length).toBeGreaterThan(2);
    // Catches addresses with a scheme as well as those starting with //, which a browser also
    // takes to another host.
    expect(sources.filter((s) => /^(https?:)?\/\//.test(s))).toEqual([]);
    const start = await server.app.inject({ url: '/api-docs/static/swagger-initializer.js' });
    expect(start.body).toContain('validatorUrl: null');
    expect(start.body).not.toMatch(/https?:\/\/(?!stackoverflow)/);
  });

  it('refuses to start a route under the context path that the contract lacks', async () => {
    const app = Fastify();
    // Has to come before the route is added: the refusal is thrown out of app.get itself, without
    // the app being started.
    installContractSchemas(app);
    expect(() => app.get('/vro-server/user/somethingNew.do', async () => ({}))).toThrow(
      'GET /vro-server/user/somethingNew.do is not in the contract',
    );
  });
});

describe('requests checked against their schemas', () => {
  it.each([
    ['a missing field', '/vro-server/user/updateQQ.do', {}, '请输入QQ号码'],
    [
      'a field of the wrong type',
      '/vro-server/user/updateQQ.do',
      { qq: { n: 1 } },
      'QQ号码格式不正确',
    ],
    ['an empty field', '/vro-server/user/updateQQ.do', { qq: null }, '请输入QQ号码'],
    [
      'a text field sent as a number no double holds exactly',
      '/vro-server/user/updateQQ.do',
      { qq: 2 ** 53 + 2 },
      'QQ号码格式不正确',
    ],
    [
      'a number given as words',
      '/vro-server/internalMessage/getMyMessageList.do',
      { currentPage: 'one', itemsPerPage: 5 },
      '页码不正确',
    ],
    [
      'a missing field in a nested record',
      '/vro-server/withdrawDeposit/saveWithdrawDeposit.do',
      { withdrawDeposit: { wdType: 1, collectionAccount: 1 }, payPassword: 'x' },
      '请输入提现金额',
    ],
    ['a body that is no record', '/vro-server/user/updateQQ.do', [1, 2], '请求格式不正确'],
  ])('refuses %s in the envelope with a Chinese message', async (_case, url, payload, message) => {
    const reply = await server.post(url, payload, token);
    // A refused field still answers with status 200; success and message carry the refusal, so a
    // caller has to read the body.
    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({ success: false, data: null, message });
  });

  it('converts query values and refuses one that is no number', async () => {
    const good = await server.get(
      '/vro-server/internalMessage/getMyMessageDetail.do?id=abc',
      token,
    );
    expect(good.body).toMatchObject({ success: false, message: '消息不正确' });
    // No query is sent here at all, so this is the missing value, while id=abc above is a value
    // that cannot be converted.
    const missing = await server.get('/vro-server/orderComplain/getComplainList.do', token);
    expect(missing.body).toMatchObject({ success: false, message: '请输入申诉列表' });
  });
});

describe('the picture verification code', () => {
  it('is a PNG picture whose code is confirmed once, for the address that fetched it', async () => {
    const picture = await server.app.inject({ url: '/vro-server/common/verify-code.do' });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG signature is not a letter; bytes 1 to 3 spell the name.
    expect(picture.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // Codes are kept by the address that fetched the picture, and an injected request comes from
    // 127.0.0.1. Peeking leaves the code in place, or the confirmation below would fail.
    const code = pictureCodesOf(server.app.vro).peek('127.0.0.1')!;
    expect(code).toMatch(/^\d{4}$/);
    // Picks a value sure to differ from the random code: 0000, or 1111 when the code happens to be
    // 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    const confirm = (typed: string) =>
      server.get(`/vro-server/common/confirm-verify-code.do?verifyCode=${typed}`);
    // The order matters: a wrong try leaves the code usable, the right one uses it up, and
    // repeating the right one is then refused.
    expect((await confirm(wrong)).body.success).toBe(false);
    expect((await confirm(code)).body.success).toBe(true);
    expect((await confirm(code)).body).toMatchObject({ success: false, message: '验证码不正确' });
  });
});
