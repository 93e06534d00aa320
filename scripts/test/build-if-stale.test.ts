/*
 * Builds small throwaway projects in a temporary folder and asks the staleness check about each
 * one. Every project starts with sources dated an hour back beside a newly written build, so the
 * starting answer is "not stale". A case then changes one thing, a file's time or the presence of
 * the build, and asks again. The first test differs: it passes no root and looks only at the list
 * of inputs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { buildInputs as inputsOf, buildIsStale as isStale } from '../build-if-stale.mjs';

const dir = mkdtempSync(path.join(tmpdir(), 'build-inputs-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** A checkout whose app imports a folder beside `src/` that no configuration names. */
function checkout(): string {
  const root = mkdtempSync(path.join(dir, 'root-'));
  const files: Record<string, string> = {
    'tsconfig.app.json': JSON.stringify({ include: ['src/**/*.ts'] }),
    'src/app/screen.ts': "import { RULE } from '../../shared/rule';\nexport const x = RULE;\n",
    'src/app/screen.spec.ts': "import { x } from './screen';\n",
    'shared/rule.ts': 'export const RULE = 1;\n',
    'dist/app/browser/index.html': '<html></html>',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    writeFileSync(path.join(root, name), text);
  }
  // everything older than the build
  const old = new Date(Date.now() - 3_600_000);
  // Files under `dist/` keep the time they were just written, which leaves the build an hour newer
  // than its sources.
  for (const name of Object.keys(files).filter((n) => !n.startsWith('dist/'))) {
    utimesSync(path.join(root, name), old, old);
    // Writing a file also renews its folder's time, so the folder is set back along with it.
    utimesSync(path.dirname(path.join(root, name)), old, old);
  }
  return root;
}

function touch(root: string, name: string): void {
  // A minute ahead of the clock puts the file clearly after a build written moments ago, even
  // where file times are coarse.
  const later = new Date(Date.now() + 60_000);
  utimesSync(path.join(root, name), later, later);
}

describe('the build counts as stale', () => {
  it('after a change to the shared rules or the call contract this app imports', () => {
    expect(inputsOf()).toEqual(expect.arrayContaining(['src', 'rules', 'contract']));
  });

  it.each([
    ['a file the app imports from beside src/', 'shared/rule.ts', true],
    ['an app file', 'src/app/screen.ts', true],
    ['the type check configuration', 'tsconfig.app.json', true],
    ['a unit test only', 'src/app/screen.spec.ts', false],
  ])('when %s changes: %s', (_what, changed, stale) => {
    const root = checkout();
    // Without this first check, a project that was stale from the start would pass the `true` rows
    // with no change made.
    expect(isStale(root)).toBe(false);
    touch(root, changed);
    expect(isStale(root)).toBe(stale);
  });

  it('while there is no build', () => {
    const root = checkout();
    // The sources stay an hour old, so only the absent build can turn the answer to stale.
    rmSync(path.join(root, 'dist'), { recursive: true });
    expect(isStale(root)).toBe(true);
  });
});
