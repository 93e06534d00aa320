import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { STORAGE_FILES_PATH, STORAGE_UPLOAD_PATH } from '../storage/routes';

export const CONFIG_JSON_PATH = '/assets/json/config.json';

/** host, host:port, IPv4 or [IPv6] with an optional port; anything else is not used as an address. */
const HOST_PATTERN = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

function configuredOrigin(host: string, port: number): string {
  const name =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** The origin the app was loaded from, so its API and picture addresses point back at us. */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  return host && HOST_PATTERN.test(host) ? `http://${host}` : fallback;
}

/**
 * The packaged configuration, with the three server addresses replaced by ones
 * on the origin of the request: the built app works at whatever address and
 * port this server is reached on.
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
    const origin = requestOrigin(request, configuredOrigin(settings.host, settings.port));
    return reply.header('Cache-Control', 'no-store').send({
      ...packaged,
      vroServerUrl: origin,
      qiniuUpServerUrl: origin + STORAGE_UPLOAD_PATH,
      qiniuFilePath: origin + STORAGE_FILES_PATH,
    });
  });
}
