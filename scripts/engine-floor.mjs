// The plain scripts for engines at and below the engine floor, made before
// `ng build`, which copies them (angular.json assets) so the service worker keeps
// them with the app's files:
// - floor-polyfills.js, src/floor-polyfills.js bundled with the core-js modules it
//   names, lowered below the build's own target since it runs before the bundle;
// - engine-floor.js and engine-floor-page.js, minified: the first runs on every start.
import { buildSync, transformSync } from 'esbuild';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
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

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildEngineFloorScripts();
}
