import type { FastifyInstance } from 'fastify';
import { listeningPort, ownOrigins, SHELL_ORIGINS } from './own-origins';
import { TOKEN_HEADER } from './session';

const ALLOWED_HEADERS = [
  TOKEN_HEADER,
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
 * them) of a buyer's browser that holds a session for us.
 */
export function installCors(app: FastifyInstance): void {
  const { settings } = app.vro;
  // asked each time: our own origins are known once the port is (port 0 is the system's choice)
  const allowedOrigins = () =>
    new Set([
      ...ownOrigins(settings, listeningPort(app, settings)),
      ...SHELL_ORIGINS,
      ...settings.corsOrigins,
    ]);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return undefined;
    reply.header('Vary', 'Origin');
    if (!allowedOrigins().has(origin)) return undefined;
    reply.header('Access-Control-Allow-Origin', origin);
    reply.header('Access-Control-Expose-Headers', TOKEN_HEADER);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
        .header('Access-Control-Max-Age', '600')
        .send();
    }
    return undefined;
  });
}
