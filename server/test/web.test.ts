import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServer, tempDir } from './harness';

const appDist = tempDir();
const packaged = {
  appName: '云雀匣',
  appVersion: '2.2.7',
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

const config = async (host?: string) =>
  (
    await server.app.inject({
      url: '/assets/json/config.json',
      headers: host === undefined ? {} : { host },
    })
  ).json();

describe('config.json', () => {
  it.each([
    ['127.0.0.1:8301', 'http://127.0.0.1:8301'],
    ['localhost:9000', 'http://localhost:9000'],
    ['192.168.1.20:8100', 'http://192.168.1.20:8100'],
    ['[::1]:8100', 'http://[::1]:8100'],
    ['buyer.example', 'http://buyer.example'],
  ])('points the app at the origin it was loaded from (%s)', async (host, origin) => {
    const served = await config(host);
    expect(served).toMatchObject({
      vroServerUrl: origin,
      qiniuUpServerUrl: `${origin}/storage/upload`,
      qiniuFilePath: `${origin}/storage/files/`,
    });
    // everything else is the packaged file as it is
    expect(served.kefuList).toEqual(packaged.kefuList);
    expect(served.appVersion).toBe('2.2.7');
  });

  it.each([['evil.example/path'], ['a b'], ['x"><script>'], ['host:port']])(
    'falls back to the configured address for the Host %j',
    async (host) => {
      expect((await config(host)).vroServerUrl).toBe('http://127.0.0.1:8100');
    },
  );

  it('is not cached, so a server on another port is picked up', async () => {
    const reply = await server.app.inject('/assets/json/config.json');
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('the built app', () => {
  it('is served at / and for the routes the app handles itself', async () => {
    for (const url of ['/', '/login', '/main/user', '/tabs/task/taobao?x=1']) {
      const reply = await server.app.inject(url);
      expect(reply.statusCode, url).toBe(200);
      expect(reply.body).toContain('<vro-root>');
    }
    expect((await server.app.inject('/main-ABC.js')).body).toBe('console.log(1)');
  });

  it('answers 404, not the app, for missing files and unknown storage paths', async () => {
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
