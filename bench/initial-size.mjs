// The first bundle as `ng build` counts it: the files index.html names and,
// through their static imports, every chunk they pull in (dynamic imports
// excluded). "Estimated" is what ng build prints: brotli at its default
// quality per file, files under 1 kB counted as they are.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync } from 'node:zlib';

export function initialFiles(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const files = new Set();
  let raw = 0;
  let estimated = 0;
  while (pending.length > 0) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    const body = readFileSync(path.join(dist, file));
    raw += body.length;
    estimated += body.length < 1024 ? body.length : brotliCompressSync(body).length;
    if (file.endsWith('.js')) {
      // `from"./x.js"` and `import"./x.js"` are static; `import("./x.js")` is lazy
      for (const m of body.toString('utf8').matchAll(/(?:from|import)\s*"\.\/([\w-]+\.js)"/g)) {
        pending.push(m[1]);
      }
    }
  }
  return { raw, estimated, count: files.size };
}

/**
 * The engine floor's scripts: the check every start runs (also counted in the
 * first bundle above), and what only an old engine or a failed start fetches.
 */
export function engineFloorFiles(dist) {
  const size = (file) => {
    const body = readFileSync(path.join(dist, file));
    return { raw: body.length, brotli: brotliCompressSync(body).length };
  };
  return {
    check: size('engine-floor.js'),
    polyfills: size('floor-polyfills.js'),
    page: size('engine-floor-page.js'),
  };
}
