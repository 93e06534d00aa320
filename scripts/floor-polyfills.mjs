// Bundles src/floor-polyfills.js into one plain script for the engines below the
// build's own target, so it must itself be lowered to the engine floor's syntax.
// The production build runs this before `ng build`, which copies the result
// (angular.json assets) so the service worker keeps it with the app's files.
import { buildSync } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const FLOOR_POLYFILLS_DIR = path.join(ROOT, '.angular/engine-floor');

export function buildFloorPolyfills() {
  buildSync({
    entryPoints: [path.join(ROOT, 'src/floor-polyfills.js')],
    outfile: path.join(FLOOR_POLYFILLS_DIR, 'floor-polyfills.js'),
    bundle: true,
    minify: true,
    format: 'iife',
    target: ['es2017'],
    legalComments: 'none',
    logLevel: 'warning',
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildFloorPolyfills();
}
