import os from 'node:os';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../settings';

/** The origins a phone shell loads the app from (iOS, then Android with either scheme). */
export const SHELL_ORIGINS: readonly string[] = [
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
];

const WILDCARD = new Set(['0.0.0.0', '::', '']);
const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

function hostPart(address: string): string {
  return address.includes(':') ? `[${address}]` : address;
}

/** The names the server answers to: its interface addresses, and localhost where loopback is among them. */
function ownHosts(listenHost: string): string[] {
  if (!WILDCARD.has(listenHost)) {
    return LOOPBACK.has(listenHost) ? [listenHost, 'localhost', '127.0.0.1'] : [listenHost];
  }
  const interfaces = Object.values(os.networkInterfaces()).flatMap((list) => list ?? []);
  return ['localhost', ...interfaces.map((entry) => entry.address)];
}

/** The port the server listens on: the one it was given, or the one the system chose for 0. */
export function listeningPort(app: FastifyInstance, settings: Settings): number {
  const address = app.server.address();
  return address && typeof address === 'object' ? address.port : settings.port;
}

/**
 * Where this server is reached, as origins: the configured public address when
 * there is one, else http:// with each address it listens on and its port. The
 * first is the one to use when a request names none of them.
 */
export function ownOrigins(settings: Settings, port: number): string[] {
  if (settings.publicUrl) return [settings.publicUrl];
  const suffix = port === 80 ? '' : `:${port}`;
  return [...new Set(ownHosts(settings.host).map((host) => `http://${hostPart(host)}${suffix}`))];
}
