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
}
