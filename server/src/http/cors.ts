import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { listeningPort, ownOrigins, SHELL_ORIGINS } from './own-origins';
import { DEVICE_HEADER } from '../sign-in/device-token';
import { TOKEN_HEADER } from './session';

const ALLOWED_HEADERS = [
  TOKEN_HEADER,
  DEVICE_HEADER,
  'appVersion',
  'appPlatform',
  'appVersionV',
  'clientPlatform',
  'Content-Type',
  'ngsw-bypass',
];

/**
 * A native build (capacitor://localhost and the like) or a page on another
 * configured origin calls us across origins. Only those, and our own origins,
 * are answered: a page anywhere else cannot read the replies (and the token in
 * them) of a buyer's browser that holds a session for us. Preflights are
 * answered before the session guard.
 */
export async function installCors(app: FastifyInstance): Promise<void> {
  const { settings } = app.vro;
  // asked each time: our own origins are known once the port is (port 0 is the system's choice)
  const allowed = (origin: string) =>
    ownOrigins(settings, listeningPort(app, settings)).includes(origin) ||
    SHELL_ORIGINS.includes(origin) ||
    settings.corsOrigins.includes(origin);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin !== undefined && allowed(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ALLOWED_HEADERS,
    exposedHeaders: [TOKEN_HEADER, DEVICE_HEADER],
    maxAge: 600,
    optionsSuccessStatus: 204,
  });
  // The allowed ones were answered above. Any other preflight is a refusal of its origin, said
  // plainly and without CORS headers: passed on, it would meet the session guard and read as an
  // expired session ("登录已失效"), even on the sign-in itself.
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (
      request.method === 'OPTIONS' &&
      origin !== undefined &&
      request.headers['access-control-request-method'] !== undefined &&
      !allowed(origin)
    ) {
      return reply.code(403).type('text/plain; charset=utf-8').send(CROSS_ORIGIN_REFUSED);
    }
    return undefined;
  });
}

export const CROSS_ORIGIN_REFUSED = 'cross-origin calls from this origin are not allowed';
