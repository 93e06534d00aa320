import type { Settings } from '../settings';

/**
 * Fastify's time limits (which otherwise switch Node's own off): the whole
 * request, its headers, a connection that sends nothing, and the wait for a
 * next request on a kept connection. Node checks the first two on a timer;
 * once a second keeps them close to their settings.
 */
export function timeLimits(settings: Settings) {
  const ms = (seconds: number) => Math.round(seconds * 1000);
  return {
    requestTimeout: ms(settings.requestTimeoutSeconds),
    connectionTimeout: ms(settings.idleTimeoutSeconds),
    keepAliveTimeout: ms(settings.keepAliveTimeoutSeconds),
    http: {
      headersTimeout: ms(settings.headersTimeoutSeconds),
      connectionsCheckingInterval: 1000,
    },
  };
}
