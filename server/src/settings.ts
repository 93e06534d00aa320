import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The checkout this server was started from (server/src/ is two levels down). */
export const CHECKOUT_DIR = path.resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

/** Where `ng build` puts the app. */
export const DEFAULT_APP_DIST = path.join(CHECKOUT_DIR, 'dist/app/browser');

export interface Settings {
  /** Interface to listen on. `HOST`, default 127.0.0.1. */
  host: string;
  /** Port to listen on. `PORT`, default 8100. */
  port: number;
  /** Database, RSA key, secrets and pictures. `DATA_DIR`, default `<checkout>/data`. */
  dataDir: string;
  /** Mobile number of the seeded demo buyer. `DEMO_MOBILE`, default 13800138000. */
  demoMobile: string;
  /** Password of the seeded buyers; printed at start, never logged. `DEMO_PASSWORD`, default demo123456. */
  demoPassword: string;
  /** Lifetime of a session token in hours. `SESSION_TTL_HOURS`, default 72. */
  sessionTtlHours: number;
  /** Newest Android version name the version check reports. `LATEST_VERSION_ANDROID`, default 2.2.7. */
  latestVersionAndroid: string;
  /** Newest iOS version name the version check reports. `LATEST_VERSION_IOS`, default 2.2.7. */
  latestVersionIos: string;
  /** Where the version check sends Android users. `UPGRADE_URL_ANDROID`. */
  upgradeUrlAndroid: string;
  /** Where the version check sends iOS users. `UPGRADE_URL_IOS`. */
  upgradeUrlIos: string;
  /** Test endpoints and fault mode; on only when `VRO_TEST_MODE` is "1". */
  testMode: boolean;
  /** The built app. `APP_DIST`, default `<checkout>/dist/app/browser`. */
  appDist: string;
  /** Fastify log level. `LOG_LEVEL`, default warn. */
  logLevel: string;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

export function loadSettings(env: Env = process.env): Settings {
  const settings: Settings = {
    host: text(env, 'HOST', '127.0.0.1'),
    port: integer(env, 'PORT', 8100, 0, 65535),
    dataDir: path.resolve(text(env, 'DATA_DIR', path.join(CHECKOUT_DIR, 'data'))),
    demoMobile: text(env, 'DEMO_MOBILE', '13800138000'),
    demoPassword: text(env, 'DEMO_PASSWORD', 'demo123456'),
    sessionTtlHours: integer(env, 'SESSION_TTL_HOURS', 72, 1, 24 * 365),
    latestVersionAndroid: text(env, 'LATEST_VERSION_ANDROID', '2.2.7'),
    latestVersionIos: text(env, 'LATEST_VERSION_IOS', '2.2.7'),
    upgradeUrlAndroid: text(
      env,
      'UPGRADE_URL_ANDROID',
      'https://app.yunquexia.example/download/android',
    ),
    upgradeUrlIos: text(env, 'UPGRADE_URL_IOS', 'https://app.yunquexia.example/download/ios'),
    testMode: env['VRO_TEST_MODE'] === '1',
    appDist: path.resolve(text(env, 'APP_DIST', DEFAULT_APP_DIST)),
    logLevel: text(env, 'LOG_LEVEL', 'warn'),
  };
  if (settings.demoPassword.length < 6 || settings.demoPassword.length > 16) {
    throw new Error('DEMO_PASSWORD must be 6 to 16 characters long (the app refuses any other)');
  }
  return settings;
}
