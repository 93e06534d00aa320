// Runs every suite (lint with the browser tests' type check, app unit tests, server
// tests, browser tests) and ends with one line "N passed, N failed" over all of them.
// A suite that cannot run counts as failed, so a broken setup never reads as green.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildIfStale } from './build-if-stale.mjs';
import { ensureBrowser } from './browser-setup.mjs';
import { precompressedCopies, SHELL_WEB_DIRS } from './shell-web-trim.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RESULTS = path.join(ROOT, 'test-results');
mkdirSync(RESULTS, { recursive: true });

function run(command, args, env = {}) {
  const result = spawnSync(command, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return result.status ?? 1;
}

/**
 * Like `run`, for a runner that writes a report file and should then exit. `ng test`
 * now and then keeps its event loop alive long after its report is written; once the
 * report has stood still for a while the runner is stopped and the report speaks for it.
 */
async function runUntilReport(command, args, report, graceMs = 30_000) {
  const child = spawn(command, args, { cwd: ROOT, stdio: 'inherit', detached: true });
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  for (;;) {
    const done = await Promise.race([
      exited,
      new Promise((r) => setTimeout(() => r(undefined), 1000)),
    ]);
    if (done !== undefined) return done;
    if (existsSync(report) && Date.now() - statSync(report).mtimeMs > graceMs) {
      console.log(`\n${command} ${args[0]} wrote its report but did not exit: stopping it.`);
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone meanwhile
      }
      await exited;
      return readJson(report)?.success ? 0 : 1;
    }
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** Vitest's JSON report (app unit tests and server tests). */
function vitestCounts(file, status) {
  const report = readJson(file);
  if (!report) {
    return { passed: 0, failed: 1, note: 'no report' };
  }
  const failed = report.numFailedTests + (status !== 0 && report.numFailedTests === 0 ? 1 : 0);
  return { passed: report.numPassedTests, failed, skipped: report.numPendingTests ?? 0 };
}

function playwrightCounts(file, status) {
  const report = readJson(file);
  if (!report?.stats) {
    return { passed: 0, failed: 1, note: 'no report' };
  }
  const { expected, unexpected, flaky, skipped } = report.stats;
  const failed = unexpected + (status !== 0 && unexpected === 0 ? 1 : 0);
  return { passed: expected + flaky, failed, skipped };
}

const suites = [];

// first, so an installation's output stands before the suites' and a missing piece is known
const browserNotes = [];
const chromium = ensureBrowser((line) => {
  console.log(line);
  browserNotes.push(line);
});

{
  // The browser tests are not part of any build: without the type check a broken import
  // there would show only when the browser run fails. The server and its tests run
  // through a transpiler that drops types, so they get their own check too. An import circle, type imports
  // included, fails too: it makes what loads first depend on who imports whom. Dead code
  // fails as well, once over everything and once over the shipped program alone, where a
  // unit that only its own spec calls shows.
  const status =
    run('npx', ['eslint', '.']) ||
    run('npx', ['prettier', '--check', '.']) ||
    run('npx', ['knip']) ||
    run('npx', ['knip', '--production']) ||
    run('npx', ['tsc', '-p', 'tsconfig.e2e.json']) ||
    run('npx', ['tsc', '-p', 'server/tsconfig.json']) ||
    run('npx', [
      'madge',
      '--circular',
      '--extensions',
      'ts',
      'src',
      'server/src',
      'rules',
      'contract',
    ]);
  suites.push({ name: 'lint', passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 });
}

{
  const file = path.join(RESULTS, 'unit.json');
  rmSync(file, { force: true });
  const status = await runUntilReport(
    'npx',
    [
      'ng',
      'test',
      '--no-watch',
      '--no-progress',
      '--reporters=default',
      '--reporters=json',
      `--output-file=${file}`,
    ],
    file,
  );
  suites.push({ name: 'app unit', ...vitestCounts(file, status) });
}

/** A plain Vitest suite of its own configuration, counted from its JSON report. */
function vitestSuite(name, config, report) {
  const file = path.join(RESULTS, report);
  rmSync(file, { force: true });
  const status = run('npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${file}`,
  ]);
  suites.push({ name, ...vitestCounts(file, status) });
}

vitestSuite('server', 'server/vitest.config.ts', 'server.json');

{
  if (!chromium) {
    const ci = process.env.CI === 'true' || process.env.CI === '1';
    console.log(
      `\nNo Chromium on PATH or CHROME_PATH: browser tests ${ci ? 'FAIL (CI)' : 'skipped'}.`,
    );
    for (const line of browserNotes) console.log(line);
    suites.push({ name: 'browser', passed: 0, failed: ci ? 1 : 0, skipped: ci ? 0 : 1 });
  } else {
    const file = path.join(RESULTS, 'e2e.json');
    rmSync(file, { force: true });
    const status = run('npx', ['playwright', 'test']);
    suites.push({
      name: 'browser',
      ...(existsSync(file) ? playwrightCounts(file, status) : { passed: 0, failed: 1 }),
    });
  }
}

{
  // The phone shells take the web build, less its precompressed copies; sync must work without
  // the Android SDK, Gradle, Xcode or CocoaPods, and downloads none of them.
  let status;
  try {
    buildIfStale();
    status = run('npx', ['cap', 'sync']);
    for (const shell of status === 0 ? Object.values(SHELL_WEB_DIRS) : []) {
      const dir = path.join(ROOT, shell);
      const left = precompressedCopies(dir);
      if (!existsSync(path.join(dir, 'index.html')) || left.length > 0) {
        console.log(
          `phone shells: ${dir} lacks index.html or keeps ${left.length} precompressed copies`,
        );
        status = 1;
      }
    }
  } catch (error) {
    console.log(String(error));
    status = 1;
  }
  suites.push({ name: 'phone shells', passed: status === 0 ? 1 : 0, failed: status === 0 ? 0 : 1 });
}

// What the shells keep from backups and cleartext, and the release build's HTTPS guard.
vitestSuite('phone shell settings', 'scripts/vitest.config.ts', 'shells.json');

console.log('');
for (const s of suites) {
  console.log(
    `${s.name}: ${s.passed} passed, ${s.failed} failed${s.skipped ? `, ${s.skipped} skipped` : ''}`,
  );
}
const passed = suites.reduce((n, s) => n + s.passed, 0);
const failed = suites.reduce((n, s) => n + s.failed, 0);
const skipped = suites.reduce((n, s) => n + (s.skipped ?? 0), 0);
console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
process.exit(failed === 0 ? 0 : 1);
