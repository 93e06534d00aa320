import type { FastifyInstance } from 'fastify';
import { fail } from './envelope';
import { API_PREFIX, PUBLIC_PATHS } from './public-paths';
import { requestToken, sessionUser } from './session';

export const NOT_SIGNED_IN = '登录已失效,请重新登录';

function isApi(path: string): boolean {
  return path === API_PREFIX || path.startsWith(`${API_PREFIX}/`);
}

/**
 * Puts the signed-in buyer on every request that carries a live token, and
 * answers 401 on any guarded API path without one. Routes are judged by the
 * pattern they matched, so odd spellings of a path cannot slip past.
 */
export function installSessionGuard(app: FastifyInstance): void {
  app.decorateRequest('vroUser', null);
  app.addHook('onRequest', async (request, reply) => {
    const token = requestToken(request);
    request.vroUser = token ? sessionUser(app.vro, token) : null;
    const route = request.routeOptions.url;
    // an API route decides by its pattern; a catch-all (static files, not found) by the path
    const guarded =
      route !== undefined && isApi(route)
        ? !PUBLIC_PATHS.has(route)
        : isApi(request.url.split('?')[0] ?? '');
    if (guarded && !request.vroUser) {
      return reply.code(401).send(fail(NOT_SIGNED_IN));
    }
    return undefined;
  });
}
