// The plain scripts for engines at and below the engine floor, made before
// `ng build`, which copies them (angular.json assets) so the service worker keeps
// them with the app's files:
// - floor-polyfills.js, src/floor-polyfills.js bundled with the core-js modules it
//   names, lowered below the build's own target since it runs before the bundle;
// - engine-floor.js and engine-floor-page.js, minified: the first runs on every start.
// After `ng build`, `handBundleToFloorCheck` takes the bundle's script tag out of
// index.html and names the bundle to engine-floor.js, which writes the tag only once
// the engine passed: below the floor the bundle is never fetched, not even by the
// browser's look-ahead at the page.
import { buildSync, transformSync } from 'esbuild';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ENGINE_FLOOR_DIR = path.join(ROOT, '.angular/engine-floor');

export function buildEngineFloorScripts() {
  mkdirSync(ENGINE_FLOOR_DIR, { recursive: true });
  buildSync({
    entryPoints: [path.join(ROOT, 'src/floor-polyfills.js')],
    outfile: path.join(ENGINE_FLOOR_DIR, 'floor-polyfills.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2017'],
    legalComments: 'none',
    logLevel: 'warning',
  });
  for (const file of ['engine-floor.js', 'engine-floor-page.js']) {
    const { code } = transformSync(readFileSync(path.join(ROOT, 'src', file), 'utf8'), {
      minify: true,
      target: 'es5',
      legalComments: 'none',
    });
    writeFileSync(path.join(ENGINE_FLOOR_DIR, file), code);
  }
}

const BUNDLE_TAG = /<script src="(main-[\w-]+\.js)" type="module"><\/script>\s*/;
const FLOOR_TAG = '<script src="engine-floor.js"></script>';

/**
 * Moves the bundle's name from its script tag onto engine-floor.js's (`data-main`)
 * in the built index.html, and puts the page's new hash into the service worker's
 * table, which would otherwise take the changed page for a broken download.
 */
export function handBundleToFloorCheck(distDir) {
  const indexFile = path.join(distDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  const bundle = BUNDLE_TAG.exec(html);
  if (!bundle || !html.includes(FLOOR_TAG)) {
    throw new Error(`${indexFile}: the bundle's or engine-floor.js's script tag is missing`);
  }
  const handed = html
    .replace(BUNDLE_TAG, '')
    .replace(FLOOR_TAG, `<script src="engine-floor.js" data-main="${bundle[1]}"></script>`);
  writeFileSync(indexFile, handed);
  const ngswFile = path.join(distDir, 'ngsw.json');
  if (existsSync(ngswFile)) {
    const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8'));
    ngsw.hashTable['/index.html'] = createHash('sha1').update(handed).digest('hex');
    writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
  }
  return bundle[1];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildEngineFloorScripts();
}
