import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from '../http/envelope';
import { API_PREFIX } from '../http/public-paths';

function appNotBuilt(reply: FastifyReply): FastifyReply {
  return reply.code(503).type('text/plain; charset=utf-8').send('app not built');
}

/** Paths the single-page app routes itself (/login, /main/user ...): no file extension. */
function isAppRoute(request: FastifyRequest, pathname: string): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !path.posix.basename(pathname).includes('.')
  );
}

/** Build output named by its content: a new build gives new names, so it may be kept for good. */
const HASHED_FILE = /^(?:main|polyfills|styles|chunk|worker)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/**
 * Long-lived caching for content-named files; everything else (index.html,
 * the service worker and its manifest, packaged pictures) is checked with the
 * server on each use, so a deployment reaches every phone at its next start.
 */
export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(?:br|gz)$/, '');
  const hashed = HASHED_FILE.test(name) || filePath.split(path.sep).includes('media');
  return hashed ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The built app at /, its client-side routes answered with index.html. The
 * build may not exist yet (or be made while we run): each miss looks again.
 * Installed on the root instance, as it sets the server-wide not-found answer.
 */
export async function installAppDist(app: FastifyInstance): Promise<void> {
  const root = app.vro.settings.appDist;
  const index = path.join(root, 'index.html');
  await app.register(fastifyStatic, {
    root,
    wildcard: true,
    index: false,
    serveDotFiles: false,
    // the build writes .br and .gz beside each file at the highest levels; squeezing
    // them again per request would cost time and give larger files
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, filePath) => res.setHeader('Cache-Control', cacheControlFor(filePath)),
  });

  const sendIndex = (reply: FastifyReply) =>
    fs.existsSync(index)
      ? reply
          .header('Cache-Control', 'no-cache')
          .sendFile('index.html', root, { cacheControl: false })
      : appNotBuilt(reply);

  app.get('/', async (_request, reply) => sendIndex(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const pathname = request.url.split('?')[0] ?? '/';
    if (pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`)) {
      return reply.code(404).send(fail('接口不存在'));
    }
    if (
      isAppRoute(request, pathname) &&
      !pathname.startsWith('/storage/') &&
      !pathname.startsWith('/__test__/')
    ) {
      return sendIndex(reply);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('not found');
  });
}
