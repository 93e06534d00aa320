import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { listeningPort, ownOrigins } from '../http/own-origins';
import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH } from '../storage/routes';

export const CONFIG_JSON_PATH = '/assets/json/config.json';

/**
 * The origin to hand the app: the one the request came to when that is one of
 * ours, otherwise our first. A Host header is the client's to write, so it is
 * never echoed as such: config.json would point the app at any server.
 */
export function requestOrigin(request: FastifyRequest, own: readonly string[]): string {
  const host = request.headers.host;
  const named = host === undefined ? undefined : own.find((origin) => origin === `http://${host}`);
  return named ?? own[0]!;
}

/**
 * A packaged link moved onto `origin`, keeping its path, query and fragment;
 * anything that is not an absolute address is left as packaged.
 */
function onOrigin(link: unknown, origin: string): unknown {
  if (typeof link !== 'string') return link;
  try {
    const { pathname, search, hash } = new URL(link);
    return origin + pathname + search + hash;
  } catch {
    return link;
  }
}

/**
 * The packaged configuration, with the server addresses and the invitation
 * links (`appUrl`, `pcUrl`) replaced by ones
 * on the origin of the request (or the configured public address): the built
 * app works at whichever of its addresses this server is reached on.
 */
export async function configJsonRoute(app: FastifyInstance): Promise<void> {
  const { settings } = app.vro;
  const file = path.join(settings.appDist, 'assets/json/config.json');
  app.get(CONFIG_JSON_PATH, async (request, reply) => {
    let packaged: Record<string, unknown>;
    try {
      packaged = JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, unknown>;
    } catch {
      return reply.code(503).type('text/plain; charset=utf-8').send('app not built');
    }
    const origin = requestOrigin(request, ownOrigins(settings, listeningPort(app, settings)));
    return reply.header('Cache-Control', 'no-store').send({
      ...packaged,
      appUrl: onOrigin(packaged['appUrl'], origin),
      pcUrl: onOrigin(packaged['pcUrl'], origin),
      vroServerUrl: origin,
      qiniuUpServerUrl: origin + STORAGE_UPLOAD_PATH,
      qiniuFilePath: origin + STORAGE_FILES_PATH,
    });
  });
}
