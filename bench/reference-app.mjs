// The reference list app of `bench/reference/`: built with the project's own Angular CLI
// into its git-ignored `dist/` when its sources are newer, and served beside the project's
// server from a static server of its own, with the project's captured replies as files.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { ROOT } from './server.mjs';

const APP = path.join(ROOT, 'bench/reference');
const OUT = path.join(APP, 'dist/browser');

const newest = (dir) =>
  Math.max(
    ...readdirSync(dir, { withFileTypes: true }).map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? newest(full) : statSync(full).mtimeMs;
    }),
  );

/**
 * Builds the reference when stale. The CLI does not always exit after a build of a
 * workspace nested in another: the build is done when it prints where its output is.
 */
export async function buildReference() {
  const sources = Math.max(
    newest(path.join(APP, 'src')),
    statSync(path.join(APP, 'angular.json')).mtimeMs,
  );
  const main = path.join(OUT, 'main.js');
  if (existsSync(main) && statSync(main).mtimeMs > sources) return;
  const started = Date.now();
  const written = () =>
    ['main.js', 'index.html'].every(
      (file) =>
        existsSync(path.join(OUT, file)) && statSync(path.join(OUT, file)).mtimeMs >= started,
    );
  await new Promise((resolve, reject) => {
    const child = spawn(path.join(ROOT, 'node_modules/.bin/ng'), ['build'], {
      cwd: APP,
      env: { ...process.env, CI: '1', NG_CLI_ANALYTICS: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let log = '';
    let done = false;
    const finish = () => {
      done = true;
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // gone already
      }
      resolve();
    };
    // the files are written after the CLI says where: it is done once they are there
    const watch = () => (written() ? setTimeout(finish, 1000) : setTimeout(watch, 250));
    const read = (chunk) => {
      const seen = /Output location:/.test(log);
      log += chunk;
      if (!seen && /Output location:/.test(log)) watch();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      if (done) return;
      if (written()) resolve();
      else reject(new Error(`reference build failed (${code}):\n${log}`));
    });
  });
}

const TYPES = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.json': 'application/json',
};

/** Serves the built reference and, under `replies/`, the captured replies (name to bytes). */
export function serveReference(replies) {
  const server = http.createServer((request, response) => {
    const url = new URL(request.url, 'http://x');
    const name = url.pathname.slice(1) || 'index.html';
    if (name.startsWith('replies/')) {
      const body = replies[name.slice('replies/'.length)];
      if (!body) return response.writeHead(404).end();
      response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
      return response.end(body);
    }
    const file = path.join(OUT, path.normalize(name));
    if (!file.startsWith(OUT) || !existsSync(file) || statSync(file).isDirectory())
      return response.writeHead(404).end();
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    ),
  );
}
