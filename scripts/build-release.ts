// `npm run build:release`: the production build with the release's own server
// addresses. RELEASE_CONFIG names the configuration file to ship (the same keys as
// src/assets/json/config.json). Its server and storage addresses must be HTTPS: the
// packaged file points at the local stand-in over plain HTTP and is refused. Then
// `npx cap sync` puts that build into the phone shells.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { parseConfigFile } from '../src/app/frame/config/config-file';
import { cleartextAddresses } from './release-addresses';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGED = path.join(ROOT, 'src/assets/json/config.json');
const BROWSER = path.join(ROOT, 'dist/app/browser');
const SHIPPED = 'assets/json/config.json';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

const source = process.env['RELEASE_CONFIG']
  ? path.resolve(process.env['RELEASE_CONFIG'])
  : PACKAGED;
let text: string;
try {
  text = readFileSync(source, 'utf8');
  // the same check the app makes at start: a release that would refuse to start is not built
  parseConfigFile(JSON.parse(text));
} catch (error) {
  fail(`RELEASE_CONFIG ${source}: ${error instanceof Error ? error.message : String(error)}`);
}
const cleartext = cleartextAddresses(parseConfigFile(JSON.parse(text)));
if (cleartext.length > 0) {
  fail(
    `RELEASE_CONFIG ${source}: a release talks to HTTPS servers only; not HTTPS: ${cleartext.join(', ')}`,
  );
}

// the project's own production build (ng build, then the precompressed twins)
const build = spawnSync(
  process.execPath,
  [path.join(ROOT, 'scripts/build-if-stale.mjs'), '--always'],
  {
    cwd: ROOT,
    stdio: 'inherit',
  },
);
if (build.status !== 0) {
  fail('the production build failed');
}

const target = path.join(BROWSER, SHIPPED);
writeFileSync(target, text);
// Precompressed twins and the service worker's hash table must describe the file as shipped.
const twins: [string, (data: Buffer) => Buffer][] = [
  ['.gz', (data) => gzipSync(data)],
  ['.br', (data) => brotliCompressSync(data)],
];
for (const [suffix, pack] of twins) {
  if (existsSync(target + suffix)) {
    writeFileSync(target + suffix, pack(Buffer.from(text)));
  }
}
const ngswFile = path.join(BROWSER, 'ngsw.json');
if (existsSync(ngswFile)) {
  const ngsw = JSON.parse(readFileSync(ngswFile, 'utf8')) as { hashTable?: Record<string, string> };
  for (const key of Object.keys(ngsw.hashTable ?? {})) {
    if (key.endsWith('/' + SHIPPED)) {
      ngsw.hashTable![key] = createHash('sha1').update(text).digest('hex');
    }
  }
  writeFileSync(ngswFile, JSON.stringify(ngsw, null, 2));
}
console.log(`Release build in ${path.relative(ROOT, BROWSER)} with ${path.relative(ROOT, source)}`);
