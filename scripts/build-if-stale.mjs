import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const INDEX = path.join(ROOT, 'dist/app/browser/index.html');
const INPUTS = ['src', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];

function newest(file) {
  const stat = statSync(file);
  if (!stat.isDirectory()) {
    return stat.mtimeMs;
  }
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (!entry.endsWith('.spec.ts')) {
      latest = Math.max(latest, newest(path.join(file, entry)));
    }
  }
  return latest;
}

/** True when the production build is missing or older than any of its inputs. */
export function buildIsStale() {
  if (!existsSync(INDEX)) {
    return true;
  }
  const built = statSync(INDEX).mtimeMs;
  return INPUTS.some((input) => {
    const file = path.join(ROOT, input);
    return existsSync(file) && newest(file) > built;
  });
}

export function buildIfStale() {
  if (!buildIsStale()) {
    return;
  }
  console.log('Building the app (production)...');
  const result = spawnSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new Error('ng build failed');
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildIfStale();
}
