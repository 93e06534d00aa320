/*
 * Checks what the server hands out for the built app, its config.json and its log, using injected
 * requests in place of a browser. A small fake build is written to a temporary folder first,
 * because three of the servers started after it receive that folder as appDist. Those three differ
 * in host, port and publicUrl, so one packaged config can be compared under several setups; a
 * fourth gets no appDist and covers an app that is not built. They start once at module level and
 * are shared, while the log test builds its own server to capture the log stream.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { consoleSmsSender } from '../src/sms/sender';
import { startServer, tempDir, testSettings } from './harness';

const appDist = tempDir();
/**
 * The hosts here differ from each expected origin, so an address passed through unreplaced fails
 * the comparison. The query and fragment in pcUrl are there to show that they survive the change
 * of origin.
 */
const packaged = {
  appName: '云雀匣',
  appVersion: '2.2.7',
  appUrl: 'https://packaged.example/',
  pcUrl: 'https://packaged.example/seller/?from=app#join',
  vroServerUrl: 'https://packaged.example',
  qiniuUpServerUrl: 'https://upload.packaged.example',
  qiniuFilePath: 'https://files.packaged.example/',
  kefuList: [{ type: 'QQ', account: '1', img: 'img/kefu-1.jpg', name: '群' }],
};
fs.mkdirSync(path.join(appDist, 'assets/json'), { recursive: true });
fs.writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><vro-root></vro-root>');
fs.writeFileSync(path.join(appDist, 'main-ABC.js'), 'console.log(1)');
fs.writeFileSync(path.join(appDist, 'assets/json/config.json'), JSON.stringify(packaged));

const server = await startServer({ appDist, host: '127.0.0.1', port: 8100 });
const missing = await startServer();

const published = await startServer({ appDist, publicUrl: 'https://buyer.example' });
const everywhere = await startServer({ appDist, host: '0.0.0.0', port: 8100 });
const ipv4 = Object.values(os.networkInterfaces())
  .flatMap((list) => list ?? [])
  .filter((entry) => entry.family === 'IPv4');
/**
 * Prefers an address reachable from outside and falls back to the first IPv4 one, such as loopback
 * on a machine without a network. At least one IPv4 address must exist.
 */
const interfaceAddress = (ipv4.find((entry) => !entry.internal) ?? ipv4[0]!).address;

describe('config.json', () => {
  const servers = { loopback: server, published, everywhere };
  // Injection opens no socket, so the Host header can name a port or machine where nothing
  // listens.
  const served = async (on: keyof typeof servers, host: string) =>
    (await servers[on].app.inject({ url: '/assets/json/config.json', headers: { host } })).json();

  it.each<[string, 'loopback' | 'published' | 'everywhere', string, string]>([
    ['an address it listens on', 'loopback', '127.0.0.1:8100', 'http://127.0.0.1:8100'],
    [
      'localhost beside the loopback address',
      'loopback',
      'localhost:8100',
      'http://localhost:8100',
    ],
    ['another port', 'loopback', '127.0.0.1:8301', 'http://127.0.0.1:8100'],
    ['a name it does not answer to', 'loopback', 'evil.example', 'http://127.0.0.1:8100'],
    ['markup', 'loopback', 'x"><script>', 'http://127.0.0.1:8100'],
    ['any Host, with a public address set', 'published', '127.0.0.1:8100', 'https://buyer.example'],
    [
      'an interface address, listening on all',
      'everywhere',
      `${interfaceAddress}:8100`,
      `http://${interfaceAddress}:8100`,
    ],
    [
      'a foreign name, listening on all',
      'everywhere',
      'evil.example:8100',
      'http://localhost:8100',
    ],
  ])('points the app at %s (%s → %s)', async (_case, on, host, origin) => {
    const config = await served(on, host);
    expect(config).toMatchObject({
      vroServerUrl: origin,
      qiniuUpServerUrl: `${origin}/storage/upload`,
      qiniuFilePath: `${origin}/storage/files/`,
      // the invitation links buyers copy open where the app is served
      appUrl: `${origin}/`,
      pcUrl: `${origin}/seller/?from=app#join`,
    });
    // everything else is the packaged file as it is
    expect(config.kefuList).toEqual(packaged.kefuList);
    expect(config.appVersion).toBe('2.2.7');
  });

  it('is not cached, so a changed address is picked up', async () => {
    const reply = await server.app.inject('/assets/json/config.json');
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('the built app', () => {
  it('is served at / and for the routes the app handles itself', async () => {
    // The last path carries a query, which must not stop it from getting the app page.
    for (const url of ['/', '/login', '/main/user', '/tabs/task/taobao?x=1']) {
      const reply = await server.app.inject(url);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.body).toContain('<vro-root>');
    }
    expect((await server.app.inject('/main-ABC.js')).body).toBe('console.log(1)');
  });

  it('answers 404, not the app, for missing files and unknown storage paths', async () => {
    // Unlike /login, this path has a file extension. Answering it with the page would give a
    // script tag HTML to parse.
    expect((await server.app.inject('/missing.js')).statusCode).toBe(404);
    expect((await server.app.inject('/storage/nothing')).statusCode).toBe(404);
  });

  it('answers a plain 503 while the app is not built', async () => {
    for (const url of ['/', '/login', '/assets/json/config.json']) {
      const reply = await missing.app.inject(url);
      expect(reply.statusCode).toBe(503);
      expect(reply.body).toBe('app not built');
    }
    // the API works all the same
    expect((await missing.get('/vro-server/security/get-public-key.do')).body.success).toBe(true);
  });
});

describe('the request log', () => {
  it('holds no mobile number or SMS code from a query string', async () => {
    const lines: string[] = [];
    const logged = await buildServer(testSettings(), {
      logger: { level: 'info', stream: { write: (line) => lines.push(line) } },
      sms: (db) => consoleSmsSender(db, () => undefined),
    });
    await logged.inject('/vro-server/common/send-phone-verify-code.do?mobile=13512348765');
    await logged.inject('/vro-server/common/confirm-sms-code.do?mobile=13512348765&smsCode=903412');
    await logged.inject('/vro-server/common/confirm-verify-mobile.do?verifyMobile=13512348765');
    await logged.inject('/vro-server/task/list.do?pageNo=2&ecPk=1');
    // Closed before the lines are joined, so the log is read after the server has finished.
    await logged.close();
    const log = lines.join('');
    // This also covers verifyMobile, which has no mask assertion of its own below.
    expect(log).not.toMatch(/13512348765|903412/);
    expect(log).toContain('mobile=***');
    expect(log).toContain('smsCode=***');
    // what is not personal stays readable
    expect(log).toContain('pageNo=2&ecPk=1');
  });
});
