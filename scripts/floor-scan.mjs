// `node scripts/floor-scan.mjs [dist]`: lists the calls in a production build to
// built-ins that the engine floor (iOS 15.0, Android WebView 91) lacks, and whether
// src/floor-polyfills.js supplies them. A minified call site shows the name, not the
// receiver: `.at(` may be an array's, a string's or a class's own method, so a hit
// is a lead to read, not a verdict. Prints a report; never fails.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Built-ins newer than the floor: first Chrome and Safari versions, the core-js module. */
const NEWER_THAN_FLOOR = [
  ['Object.hasOwn', /\bObject\.hasOwn\(/g, 93, '15.4', 'es.object.has-own'],
  ['Array/String .at', /\.at\(/g, 92, '15.4', 'es.array.at'],
  ['structuredClone', /\bstructuredClone\(/g, 98, '15.4', 'web.structured-clone'],
  ['Array .findLast, .findLastIndex', /\.findLast(?:Index)?\(/g, 97, '15.4', 'es.array.find-last'],
  ['crypto.randomUUID', /\.randomUUID\(/g, 92, '15.4', null],
  ['AbortSignal.timeout', /\bAbortSignal\.timeout\(/g, 103, '16.0', null],
  ['AbortSignal.any', /\bAbortSignal\.any\(/g, 116, '17.4', null],
  [
    'Array .toSorted, .toReversed, .toSpliced',
    /\.to(?:Sorted|Reversed|Spliced)\(/g,
    110,
    '16.0',
    'es.array.to-sorted',
  ],
  [
    'Object.groupBy, Map.groupBy',
    /\b(?:Object|Map)\.groupBy\(/g,
    117,
    '17.4',
    'es.object.group-by',
  ],
  [
    'Promise.withResolvers',
    /\bPromise\.withResolvers\(/g,
    119,
    '17.4',
    'es.promise.with-resolvers',
  ],
  ['Array.fromAsync', /\bArray\.fromAsync\(/g, 121, '16.4', 'es.array.from-async'],
  [
    'String .isWellFormed, .toWellFormed',
    /\.(?:is|to)WellFormed\(/g,
    111,
    '16.4',
    'es.string.is-well-formed',
  ],
  [
    'Set .union and the other set methods',
    /\.(?:union|intersection|symmetricDifference|isSubsetOf|isSupersetOf|isDisjointFrom)\(/g,
    122,
    '17.0',
    'es.set.union.v2',
  ],
  ['URL.canParse', /\bURL\.canParse\(/g, 120, '17.0', 'web.url.can-parse'],
  ['BroadcastChannel', /\bnew BroadcastChannel\(/g, 54, '15.4', null],
  [
    'requestIdleCallback (never in Safari: must be guarded)',
    /\brequestIdleCallback\b/g,
    47,
    'none',
    null,
  ],
];

const dist = path.resolve(process.argv[2] ?? path.join(ROOT, 'dist/app/browser'));
const polyfills = readFileSync(path.join(ROOT, 'src/floor-polyfills.js'), 'utf8');
const scripts = readdirSync(dist).filter(
  (f) =>
    f.endsWith('.js') &&
    !['engine-floor.js', 'engine-floor-page.js', 'floor-polyfills.js'].includes(f) &&
    !f.startsWith('ngsw') &&
    !f.includes('worker'),
);
const sources = scripts.map((file) => [file, readFileSync(path.join(dist, file), 'utf8')]);

console.log(`${scripts.length} scripts in ${path.relative(ROOT, dist) || dist}`);
let found = 0;
for (const [name, pattern, chrome, safari, module] of NEWER_THAN_FLOOR) {
  const hits = sources
    .map(([file, text]) => [file, (text.match(pattern) ?? []).length])
    .filter(([, n]) => n > 0);
  if (hits.length === 0) continue;
  found++;
  const total = hits.reduce((sum, [, n]) => sum + n, 0);
  const supplied =
    module && polyfills.includes(`core-js/modules/${module}`) ? 'polyfilled' : 'NOT polyfilled';
  console.log(
    `${name} (Chrome ${chrome}, Safari ${safari}): ${total} call sites in ` +
      `${hits.map(([file, n]) => `${file} ×${n}`).join(', ')}; ${supplied}`,
  );
}
if (found === 0) console.log('no call to a built-in newer than the floor');
