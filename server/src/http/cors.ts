import type { FastifyInstance } from 'fastify';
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
 * A native build (capacitor://localhost) or a dev server on another port calls
 * us across origins. The token travels in a header, never a cookie, so any
 * origin may be allowed without credentials.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.headers.origin) return undefined;
    reply.header('Access-Control-Allow-Origin', '*');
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
