import { createHash } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mergeSmallChunks, sharedSet } from '../merge-chunks.mjs';

const root = mkdtempSync(path.join(tmpdir(), 'merge-chunks-'));
const dist = path.join(root, 'browser');
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * A build in small: the bundle loads two screens lazily; both use a small shared
 * chunk, one of them also a second small chunk that reads the first at its top; the
 * other a small chunk that imports a large one. Each small chunk notes when it runs.
 */
const BUILD: Record<string, string> = {
  'main-M1.js':
    'export const base=1;export const screens=()=>[import(`./chunk-A.js`),import("./chunk-B.js")];',
  'chunk-S1.js':
    'import{base}from"./main-M1.js";globalThis.ran.push("s1");export const s1={n:base+1};',
  'chunk-S2.js': 'import{s1}from"./chunk-S1.js";globalThis.ran.push("s2");export const s2=s1.n*10;',
  'chunk-Big.js': `export const big=${JSON.stringify('x'.repeat(3000))};`,
  'chunk-S3.js':
    'import{big}from"./chunk-Big.js";globalThis.ran.push("s3");export const s3=big.length;',
  'chunk-A.js':
    'import{s2}from"./chunk-S2.js";import{s1}from"./chunk-S1.js";export const a=[s1,s2];',
  'chunk-B.js':
    'import{s1}from"./chunk-S1.js";import{s3}from"./chunk-S3.js";export const b=[s1,s3];',
};
const SMALL = 1024;

const named = new Set(['chunk-A.js', 'chunk-B.js']);
const sha1 = (text: string) => createHash('sha1').update(text).digest('hex');
const files = () => readdirSync(dist).filter((f) => f.endsWith('.js'));

describe('merging the small chunks', () => {
  let result: { before: number; after: number };

  beforeAll(async () => {
    mkdirSync(dist);
    for (const [file, code] of Object.entries(BUILD)) writeFileSync(path.join(dist, file), code);
    const urls = Object.keys(BUILD).map((file) => `/${file}`);
    writeFileSync(
      path.join(dist, 'ngsw.json'),
      JSON.stringify({
        assetGroups: [
          { name: 'app', urls: [...urls, '/index.html'] },
          { name: 'packaged', urls: ['/icon.png'] },
        ],
        hashTable: Object.fromEntries([
          ...Object.entries(BUILD).map(([file, code]) => [`/${file}`, sha1(code)]),
          ['/index.html', 'kept'],
        ]),
      }),
    );
    writeFileSync(
      path.join(root, 'stats.json'),
      JSON.stringify({
        outputs: Object.fromEntries(
          Object.keys(BUILD).map((file) => [file, { inputs: { [`src/${file}.ts`]: {} } }]),
        ),
      }),
    );
    result = await mergeSmallChunks(dist, 'main-M1.js', SMALL);
  });

  it('takes the small chunks that reach nothing but the bundle and each other', () => {
    // S3 is small but would bring the large chunk to every screen that needs S1
    expect([...sharedSet(BUILD, 'main-M1.js', named, SMALL)].sort()).toEqual([
      'chunk-S1.js',
      'chunk-S2.js',
    ]);
  });

  it('keeps the names a lazy import asks for and leaves the bundle as it was', () => {
    // A, B, the shared file and the bundler's small helper for keeping the order: what
    // only B needs (S3 and the large chunk) goes into B's file
    expect(result).toEqual({ before: 6, after: 4 });
    const now = files();
    expect(now).toEqual(expect.arrayContaining(['main-M1.js', 'chunk-A.js', 'chunk-B.js']));
    expect(now).not.toContain('chunk-S1.js');
    expect(now).not.toContain('chunk-S2.js');
    expect(readFileSync(path.join(dist, 'main-M1.js'), 'utf8')).toBe(BUILD['main-M1.js']);
  });

  it('runs each module once, when a screen that needs it loads, in the order it ran before', async () => {
    const ran: string[] = [];
    (globalThis as { ran?: string[] }).ran = ran;
    const load = (file: string) => import(pathToFileURL(path.join(dist, file)).href);
    const { b } = await load('chunk-B.js');
    // S2 is in the same file as S1, yet only the screen that needs it runs it
    expect(ran).toEqual(['s1', 's3']);
    const { a } = await load('chunk-A.js');
    expect(ran).toEqual(['s1', 's3', 's2']);
    expect(a[0]).toBe(b[0]);
    expect(a[1]).toBe(20);
    expect(b[1]).toBe(3000);
  });

  it("brings the worker's manifest and the build's stats up to date", () => {
    const manifest = JSON.parse(readFileSync(path.join(dist, 'ngsw.json'), 'utf8'));
    const chunks = files().filter((f) => f.startsWith('chunk-'));
    const app = manifest.assetGroups[0].urls;
    expect(app.filter((u: string) => u.startsWith('/chunk-')).sort()).toEqual(
      chunks.map((f) => `/${f}`).sort(),
    );
    expect(app).toEqual(expect.arrayContaining(['/main-M1.js', '/index.html']));
    expect(manifest.assetGroups[1].urls).toEqual(['/icon.png']);
    for (const file of chunks) {
      expect(manifest.hashTable[`/${file}`]).toBe(
        sha1(readFileSync(path.join(dist, file), 'utf8')),
      );
    }
    expect(manifest.hashTable['/chunk-S1.js']).toBeUndefined();
    expect(manifest.hashTable['/index.html']).toBe('kept');

    const { outputs } = JSON.parse(readFileSync(path.join(root, 'stats.json'), 'utf8'));
    const merged = chunks.find((f) => !(f in BUILD))!;
    const mergedInputs = Object.entries(outputs).filter(([, o]) =>
      Object.keys((o as { inputs: object }).inputs).includes('src/chunk-S1.js.ts'),
    );
    expect(mergedInputs).toHaveLength(1);
    expect(Object.keys((mergedInputs[0][1] as { inputs: object }).inputs)).toEqual(
      expect.arrayContaining(['src/chunk-S1.js.ts', 'src/chunk-S2.js.ts']),
    );
    expect(outputs['main-M1.js']).toBeDefined();
    expect(Object.keys(outputs)).not.toContain('chunk-S2.js');
    expect(merged).toBeDefined();
  });
});
