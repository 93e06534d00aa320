// After `ng build`: puts the small chunks that no lazy import names into one file.
// The build splits the lazy code by every set of screens that shares it, so a screen
// needs fifty-odd files, half of them under a kilobyte (a rule table, a pipe, one of
// Ionic's helpers). Over HTTP/1.1 a browser fetches six at a time from one host, and
// on a slow network each further round of six costs a round trip however small its
// files: the user home waited about eight of them before it could paint. The files a
// lazy import names keep their names and exports (the bundle asks for them by name),
// and the bundle itself is not touched: its budget is the one `ng build` checked.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';

/** Below this many bytes a chunk that no lazy import names goes into the shared file. */
export const SMALL_CHUNK_BYTES = 1024;

const LAZY_IMPORT = /import\(\s*[`"']\.\/([\w.-]+\.js)[`"']\s*\)/g;

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'`]\.\/([\w.-]+\.js)["'`]/g;

/**
 * The small chunks no lazy import names that import nothing but the bundle and each
 * other: a screen that needs any of them loads them all, and nothing more, since the
 * merged file reaches no other chunk. A small chunk that imports a large one stays
 * apart, or every screen would load that large one too.
 */
export function sharedSet(code, bundle, named, smallBytes) {
  const imports = {};
  for (const [file, text] of Object.entries(code)) {
    imports[file] = [...text.matchAll(STATIC_IMPORT)].map((m) => m[1]);
  }
  const shared = new Set(
    Object.keys(code).filter(
      (file) => file !== bundle && !named.has(file) && code[file].length < smallBytes,
    ),
  );
  for (let changed = true; changed;) {
    changed = false;
    for (const file of shared) {
      if (imports[file].some((dep) => dep !== bundle && !shared.has(dep))) {
        shared.delete(file);
        changed = true;
      }
    }
  }
  return shared;
}

/**
 * Merges the small chunks of `distDir` (the bundle named `bundle` left as it is) and
 * brings stats.json (read by route-preload.mjs) and the service worker's manifest up
 * to date. Returns the number of files before and after.
 */
export async function mergeSmallChunks(distDir, bundle, smallBytes = SMALL_CHUNK_BYTES) {
  const names = readdirSync(distDir).filter((f) => f.endsWith('.js') && f.startsWith('chunk-'));
  const code = Object.fromEntries(
    [bundle, ...names].map((f) => [f, readFileSync(path.join(distDir, f), 'utf8')]),
  );
  const named = new Set();
  for (const text of Object.values(code)) {
    for (const [, file] of text.matchAll(LAZY_IMPORT)) named.add(file);
  }
  const entries = names.filter((f) => named.has(f));
  const shared = sharedSet(code, bundle, named, smallBytes);
  if (!shared.size) return { before: names.length, after: names.length };

  const build = await rolldown({
    input: Object.fromEntries(entries.map((f) => [f.slice(0, -3), f])),
    // a lazy import reads the exports it always had; more are harmless
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = source.replace(/^\.\//, '');
          if (file === bundle || !(file in code)) return { id: source, external: true };
          return file;
        },
        load(id) {
          return code[id];
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await build.generate({
      minify: { mangle: false, compress: false },
      // the names still change with content: a lazy import's name already stands for
      // everything below it, and the new files are named by their own content
      entryFileNames: '[name].js',
      chunkFileNames: 'chunk-[hash].js',
      // a merged file holds modules that ran one after another as files of their own,
      // some reading each other's values at the top: they keep that order
      strictExecutionOrder: true,
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [{ name: 'shared', test: (id) => shared.has(id) }],
      },
    }));
  } finally {
    await build.close();
  }

  for (const file of names) rmSync(path.join(distDir, file));
  for (const chunk of output) writeFileSync(path.join(distDir, chunk.fileName), chunk.code);
  updateStats(distDir, output);
  updateWorkerManifest(distDir, names, output);
  return { before: names.length, after: output.length };
}

/** Each new file holds the sources of the chunks merged into it. */
function updateStats(distDir, output) {
  const statsFile = path.join(distDir, '..', 'stats.json');
  if (!existsSync(statsFile)) return;
  const stats = JSON.parse(readFileSync(statsFile, 'utf8'));
  const old = stats.outputs;
  const keyOf = (file) => Object.keys(old).find((key) => path.basename(key) === file);
  const bundleKey = Object.keys(old).find((key) => /(^|\/)main-[\w-]+\.js$/.test(key)) ?? '';
  const prefix = bundleKey.slice(0, bundleKey.length - path.basename(bundleKey).length);
  const merged = {};
  for (const chunk of output) {
    const inputs = {};
    for (const id of chunk.moduleIds) Object.assign(inputs, old[keyOf(id)]?.inputs ?? {});
    merged[prefix + chunk.fileName] = { bytes: Buffer.byteLength(chunk.code), inputs };
  }
  const kept = Object.fromEntries(
    Object.entries(old).filter(([key]) => !path.basename(key).startsWith('chunk-')),
  );
  stats.outputs = { ...kept, ...merged };
  writeFileSync(statsFile, JSON.stringify(stats));
}

/** The worker fetches the files its manifest lists and checks them against their hashes. */
function updateWorkerManifest(distDir, removed, output) {
  const manifestFile = path.join(distDir, 'ngsw.json');
  if (!existsSync(manifestFile)) return;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  const gone = new Set(removed.map((file) => `/${file}`));
  const added = output.map((chunk) => `/${chunk.fileName}`);
  for (const url of gone) delete manifest.hashTable[url];
  for (const chunk of output) {
    manifest.hashTable[`/${chunk.fileName}`] = createHash('sha1').update(chunk.code).digest('hex');
  }
  for (const group of manifest.assetGroups) {
    if (!group.urls.some((url) => gone.has(url))) continue;
    group.urls = [...group.urls.filter((url) => !gone.has(url)), ...added].sort();
  }
  writeFileSync(manifestFile, JSON.stringify(manifest, null, 2));
}

// run by build-if-stale.mjs in a process of its own: the build is synchronous
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = process.argv[2];
  const bundle = readdirSync(distDir).find((file) => /^main-[\w-]+\.js$/.test(file));
  if (!bundle) throw new Error(`${distDir}: no bundle (main-*.js)`);
  const { before, after } = await mergeSmallChunks(distDir, bundle);
  console.log(`Merged the small chunks: ${before} lazy files, now ${after}.`);
}
