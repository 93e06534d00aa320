/*
 * Tests the HTTPS guard of a release at two levels. The accepted configuration goes straight to
 * `cleartextAddresses`, so no build is started for it. The refused ones run the release script as
 * a child process, with the configuration handed over through a file named in `RELEASE_CONFIG`,
 * and are judged by exit status and output. Those files share one temporary folder, removed after
 * the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { cleartextAddresses } from '../release-addresses';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const PACKAGED = JSON.parse(readFileSync(path.join(ROOT, 'src/assets/json/config.json'), 'utf8'));
const dir = mkdtempSync(path.join(tmpdir(), 'release-config-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function buildRelease(config: Record<string, unknown> | undefined) {
  const env: NodeJS.ProcessEnv = { ...process.env };
  // A value inherited from the caller's shell would otherwise reach the child, and the case
  // without a configuration would test that file instead of the packaged one.
  delete env['RELEASE_CONFIG'];
  if (config) {
    const file = path.join(dir, `config-${Math.random().toString(36).slice(2)}.json`);
    writeFileSync(file, JSON.stringify(config));
    env['RELEASE_CONFIG'] = file;
  }
  // `spawnSync` blocks this process, so Vitest's 60-second limit cannot interrupt it. The child's
  // own 50-second limit ends a hung run; its status is then null, which fails the check for 1.
  return spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build-release.ts'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout: 50_000,
  });
}

/**
 * The three addresses come after the spread and so replace the packaged ones. Each refused case
 * below then changes just one, which ties the refusal to that key.
 */
const https = {
  ...PACKAGED,
  vroServerUrl: 'https://api.example.cn',
  qiniuUpServerUrl: 'https://up.example.cn/upload',
  qiniuFilePath: 'https://files.example.cn/',
};

describe('npm run build:release', () => {
  it('takes a configuration whose server and storage are HTTPS', () => {
    expect(cleartextAddresses(https)).toEqual([]);
    // `new URL` throws on this text, and the guard counts what it cannot parse as not HTTPS,
    // listing the key and the raw value.
    expect(cleartextAddresses({ ...https, qiniuFilePath: 'not an address' })).toEqual([
      'qiniuFilePath not an address',
    ]);
  });

  const refused: [string, Record<string, unknown> | undefined, RegExp][] = [
    [
      'the packaged configuration (the local stand-in over HTTP)',
      undefined,
      /vroServerUrl http:\/\/127\.0\.0\.1:8100/,
    ],
    [
      'a plain-HTTP server',
      { ...https, vroServerUrl: 'http://api.example.cn' },
      /vroServerUrl http:\/\/api\.example\.cn/,
    ],
    [
      'a plain-HTTP storage upload',
      { ...https, qiniuUpServerUrl: 'http://up.example.cn/upload' },
      /qiniuUpServerUrl/,
    ],
    [
      'plain-HTTP stored pictures',
      { ...https, qiniuFilePath: 'http://files.example.cn/' },
      /qiniuFilePath/,
    ],
  ];
  for (const [name, config, named] of refused) {
    it(`refuses ${name}, naming the address, before building`, () => {
      const run = buildRelease(config);
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/HTTPS servers only/);
      expect(run.stderr).toMatch(named);
      // The exit status alone would not show when the refusal came; output free of build messages
      // shows that it came first.
      expect(run.stdout).not.toMatch(/ng build|Application bundle/);
    });
  }
});
