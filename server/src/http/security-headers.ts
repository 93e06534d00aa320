import { createHash } from 'node:crypto';
import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from './public-paths';

/**
 * The one inline script the build writes: the handler that switches the
 * stylesheet from print to all media once loaded, so it does not hold up the
 * first paint. The policy allows exactly it, by its hash.
 */
export const STYLESHEET_LOADER = "this.media='all'";

const hashOf = (script: string) =>
  `'sha256-${createHash('sha256').update(script).digest('base64')}'`;

/**
 * What the app runs under: its own scripts and that handler, styles from its
 * files and inline (Angular and Ionic put component styles in style elements),
 * pictures from here and from the blobs and data addresses it makes of a
 * chosen picture, calls to this origin only, and no framing anywhere.
 */
export const CONTENT_SECURITY_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'", "'unsafe-hashes'", hashOf(STYLESHEET_LOADER)],
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

/**
 * The standard headers on every reply, the app's files and the API alike, and
 * no caching of API replies: they carry balances, identity and bank data.
 * Pictures set their own caching and allow other origins to show them (the
 * phone shells run on capacitor://localhost).
 */
export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    frameguard: { action: 'deny' },
    // the stand-in speaks plain HTTP; a TLS proxy in front decides on HSTS for its own name
    strictTransportSecurity: false,
  });
  app.addHook('onRequest', async (request, reply) => {
    if (request.url === API_PREFIX || request.url.startsWith(`${API_PREFIX}/`))
      reply.header('Cache-Control', 'no-store');
  });
}
