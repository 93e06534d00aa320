// After `ng build`: names, for each screen a start can open on, every chunk that
// screen's code needs, so the page can ask for them all at once beside the bundle.
// Without it the browser finds them level by level (the tab frame's chunk, then
// the screen's, then what those import), one round trip per level on a slow
// network. The list goes on engine-floor.js's tag (`data-preload`), which already
// runs first and reads the location: no inline script, so the page's script policy
// is unchanged. A start on a screen not listed just loads as before.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.\/[\w.-]+\.js)["']/g;

/** The files each built script imports statically, read from the built code itself. */
export function importGraph(distDir) {
  const graph = {};
  for (const name of readdirSync(distDir)) {
    if (!name.endsWith('.js')) continue;
    const code = readFileSync(path.join(distDir, name), 'utf8');
    graph[name] = [...new Set([...code.matchAll(STATIC_IMPORT)].map((m) => m[1].slice(2)))];
  }
  return graph;
}

/**
 * Every file `entries` need before they run: themselves and, transitively, what
 * they import statically (dynamic imports load later, on demand). Files named in
 * `exclude` (the bundle, which loads anyway) and everything reached only through
 * them are left out. Sorted, so the built page does not change from build to build.
 */
export function staticClosure(graph, entries, exclude = []) {
  const seen = new Set(exclude);
  const out = [];
  const stack = [...entries];
  while (stack.length) {
    const file = stack.pop();
    if (seen.has(file) || !(file in graph)) continue;
    seen.add(file);
    out.push(file);
    stack.push(...graph[file]);
  }
  return out.sort();
}

/** Screen class → source file (without extension), from the features' screen lists. */
export function screenSources(sources) {
  const out = {};
  const LOADER = /(\w+):\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g;
  for (const [file, code] of Object.entries(sources)) {
    for (const [, name, specifier] of code.matchAll(LOADER)) {
      out[name] = path.posix.join(path.posix.dirname(file), specifier);
    }
  }
  return out;
}

/**
 * URL pattern → screen class, for the states with at most `maxParams` parameters
 * (a start opens on any screen it was left on, but each row costs every start
 * its bytes in the page; the deep screens of a task are rarely where one begins).
 */
export function stateRoutes(stateTable, maxParams = 2) {
  const out = {};
  const ROW = /url:\s*'([^']+)'[^}]*?screen:\s*'(\w+)'/g;
  for (const [, url, screen] of stateTable.matchAll(ROW)) {
    const pattern = url.split('?')[0];
    const params = pattern.split('/').filter((segment) => segment.startsWith(':')).length;
    if (params <= maxParams && !(pattern in out)) out[pattern] = screen;
  }
  return out;
}

/**
 * The preload list: `c` every chunk named once, `r` per URL the indexes of the
 * chunks it needs (the tab frame's besides the screen's for a tab's screen).
 * `outputs` is esbuild's metafile `outputs` (stats.json), which says which
 * built file holds each source (once the build merged its chunks, no longer
 * which file a lazy import names: the chunk holding the screen's own code
 * stands for it). `extras` names, per screen class, the sources it loads lazily on
 * every showing: their chunks come in the same wave instead of one level at a time
 * after the screen has run.
 */
export function preloadTable({
  graph,
  outputs,
  routes,
  screens,
  bundle,
  frameSource,
  extras = {},
}) {
  const chunkOf = {};
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const source of Object.keys(output.inputs ?? {})) {
      chunkOf[source.replace(/\.ts$/, '')] = path.basename(file);
    }
  }
  // a lazy import can name a chunk that holds no code, only passes on other
  // chunks' (the screen's, or the dialogs the start opens lazily): such a door is
  // the first file asked for, so each whose chunks are all coming anyway goes in too
  const doors = Object.entries(outputs)
    .filter(([file, output]) => file.endsWith('.js') && !Object.keys(output.inputs ?? {}).length)
    .map(([file]) => path.basename(file))
    .filter((file) => file in graph);
  const frame = chunkOf[frameSource];
  const chunks = [];
  const table = {};
  for (const [url, screen] of Object.entries(routes).sort(([a], [b]) => a.localeCompare(b))) {
    const own = chunkOf[screens[screen]];
    const entries = [
      own,
      url.startsWith('/main/') ? frame : undefined,
      ...(extras[screen] ?? []).map((source) => chunkOf[source]),
    ].filter((file) => file && file in graph);
    const code = staticClosure(graph, entries, [bundle]);
    const coming = new Set([...code, bundle]);
    // a door may pass on another door (merged chunks all import the bundler's one helper,
    // itself a file without sources): taken in rounds until no further door qualifies
    for (let added = true; added;) {
      added = false;
      for (const door of doors) {
        if (!coming.has(door) && graph[door].every((f) => coming.has(f))) {
          coming.add(door);
          added = true;
        }
      }
    }
    coming.delete(bundle);
    const files = [...coming].sort();
    if (!files.length) continue;
    table[url] = files.map((file) => {
      if (!chunks.includes(file)) chunks.push(file);
      return chunks.indexOf(file);
    });
  }
  return { c: chunks, r: table };
}

/**
 * What a screen imports lazily each time it is shown: the user home builds its
 * "待您处理" after its own values have painted, and starts fetching the code while its
 * calls are out; found level by level, that code took four round trips after them.
 */
export const SCREEN_EXTRAS = { MainUserController: ['src/app/reminders/due-list'] };

function* tsFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* tsFiles(file);
    else if (entry.name === 'screens.ts') yield file;
  }
}

/** Reads the build and the sources under `root` and returns the table for `bundle`. */
export function routePreload(root, distDir, bundle) {
  const statsFile = path.join(distDir, '..', 'stats.json');
  if (!existsSync(statsFile)) {
    throw new Error(`${statsFile} is missing: the build must run with --stats-json`);
  }
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const sources = {};
  for (const file of tsFiles(path.join(root, 'src/app'))) {
    sources[path.relative(root, file).split(path.sep).join('/')] = readFileSync(file, 'utf8');
  }
  const stateTable = readFileSync(
    path.join(root, 'src/app/frame/navigation/state-table.ts'),
    'utf8',
  );
  const routes = stateRoutes(stateTable);
  if (!Object.keys(routes).length) {
    // the table's rows changed shape: say so rather than ship a page that preloads nothing
    throw new Error('route-preload.mjs read no state rows from state-table.ts');
  }
  return preloadTable({
    graph: importGraph(distDir),
    outputs,
    routes,
    screens: screenSources(sources),
    bundle,
    frameSource: 'src/app/frame/shell/main-frame',
    extras: SCREEN_EXTRAS,
  });
}
