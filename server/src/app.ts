import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { families } from './api/index';
import { openVro, type VroOptions } from './context';
import type { Vro } from './vro';
import { installContractSchemas } from './http/contract-schemas';
import { installCors } from './http/cors';
import { installErrorHandler } from './http/errors';
import { requestForLog } from './http/log-redaction';
import { installSessionGuard } from './http/guard';
import { installSecurityHeaders } from './http/security-headers';
import { timeLimits } from './http/time-limits';
import { API_PREFIX } from './http/public-paths';
import type { SessionUser } from './http/session';
import type { Settings } from './settings';
import { storageRoutes } from './storage/routes';
import { UPLOAD_LIMITS } from './storage/upload-parts';
import { installTestMode } from './test-mode/routes';
import { installAppDist } from './web/app-dist';
import { installApiDocument } from './web/api-document';
import { configJsonRoute } from './web/config-json';
import packageJson from '../../package.json';

declare module 'fastify' {
  interface FastifyInstance {
    vro: Vro;
  }
  interface FastifyRequest {
    /** The signed-in buyer, when the request carries a live app_token. */
    vroUser: SessionUser | null;
  }
}

export interface BuildOptions extends VroOptions {
  /** Fastify's logger at that level (to stdout unless a stream is given); off unless given. */
  logger?: { level: string; stream?: { write: (line: string) => void } };
}

/** The whole stand-in server on one origin; not yet listening. */
export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const vro = await openVro(settings, options);
  const app = Fastify({
    // numbers and SMS codes travel in query strings: the log holds them redacted
    logger: options.logger ? { ...options.logger, serializers: { req: requestForLog } } : false,
    // every JSON body of the app is a small form; pictures come as multipart, limited apart
    bodyLimit: 256 * 1024,
    // the limits per address count request.ip: a forwarded address only when a proxy is ours
    trustProxy: settings.trustProxy,
    // a connection that stalls or trickles is cut, so it holds no socket or file for good
    ...timeLimits(settings),
  });
  app.decorate('vro', vro);
  app.addHook('onClose', async () => vro.close());

  installErrorHandler(app);
  await installSecurityHeaders(app);
  await installCors(app);
  // faults answer before the session guard, so a test can fail a call whatever its token
  if (settings.testMode) installTestMode(app);
  installSessionGuard(app);

  // Phones on slow networks: the app's bundles shrink to about a quarter compressed.
  await app.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  await app.register(multipart, { limits: UPLOAD_LIMITS });
  // before the routes: both read each route's declaration as it is added
  installContractSchemas(app);
  await installApiDocument(app, packageJson.version);
  for (const family of families) {
    if (family.routes) await app.register(family.routes, { prefix: API_PREFIX });
  }
  await app.register(storageRoutes);
  await app.register(configJsonRoute);
  await installAppDist(app);
  return app;
}
