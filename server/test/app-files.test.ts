/*
 * Fills a temporary folder with a tiny build and checks, through injected requests, which copy of
 * a file is sent and how long it may be cached. The server starts on the finished folder, and the
 * cases only read from it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { startServer, tempDir } from './harness';

const appDist = tempDir();
/**
 * The plain, .br and .gz files all hold this text, so any reply can be compared with it once
 * unpacked.
 */
const script = 'console.log("the first bundle");'.repeat(50);
fs.mkdirSync(path.join(appDist, 'assets/json'), { recursive: true });
fs.mkdirSync(path.join(appDist, 'media'), { recursive: true });
fs.writeFileSync(path.join(appDist, 'index.html'), '<!doctype html><vro-root></vro-root>');
// The eight characters AB12cd_- fit the pattern for content-named files, underscore and dash
// included.
fs.writeFileSync(path.join(appDist, 'main-AB12cd_-.js'), script);
fs.writeFileSync(path.join(appDist, 'main-AB12cd_-.js.br'), brotliCompressSync(script));
fs.writeFileSync(path.join(appDist, 'main-AB12cd_-.js.gz'), gzipSync(script));
fs.writeFileSync(path.join(appDist, 'ngsw-worker.js'), 'self.x = 1;');
// This name does not fit that pattern; the media folder alone earns it the long caching.
fs.writeFileSync(path.join(appDist, 'media/font-XYZ.woff2'), 'font');
fs.writeFileSync(path.join(appDist, 'assets/json/config.json'), '{"appName":"云雀匣"}');

const server = await startServer({ appDist, host: '127.0.0.1', port: 8100 });
const get = (url: string, encoding?: string) =>
  server.app.inject({ url, headers: encoding ? { 'accept-encoding': encoding } : {} });

describe('serving the built app', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['br, gzip', 'br'],
  ])('sends the compressed copy the build made (accepts %s)', async (accepts, sent) => {
    const reply = await get('/main-AB12cd_-.js', accepts);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe(sent);
    const unpack = sent === 'gzip' ? gunzipSync : brotliDecompressSync;
    expect(unpack(reply.rawPayload).toString()).toBe(script);
  });

  it('sends the file itself to a client that takes no compression', async () => {
    const reply = await get('/main-AB12cd_-.js');
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body).toBe(script);
  });

  // The first row is answered from the .br file, so its ending must be ignored when the name is
  // judged.
  it.each([
    ['/main-AB12cd_-.js', 'br', 'public, max-age=31536000, immutable'],
    ['/media/font-XYZ.woff2', undefined, 'public, max-age=31536000, immutable'],
    ['/index.html', 'br', 'no-cache'],
    ['/', undefined, 'no-cache'],
    ['/ngsw-worker.js', undefined, 'no-cache'],
  ])('caches %s by whether its name follows its content', async (url, encoding, cache) => {
    const reply = await get(url, encoding);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cache);
  });
});
