import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SCRYPT_WORKERS } from './crypto/scrypt-pool';
import { StartRefusal } from './start-refusal';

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
  /** Wrong passwords a mobile number may receive within the window. `SIGN_IN_MAX_FAILURES`, default 5. */
  signInMaxFailures: number;
  /**
   * Failed sign-ins (wrong passwords and fields that do not decrypt) one client address may send
   * within the window; far above the number's, as a carrier puts many phones behind one address.
   * `SIGN_IN_MAX_FAILURES_PER_ADDRESS`, default 50.
   */
  signInMaxFailuresPerAddress: number;
  /** The window of the wrong-password limit in minutes. `SIGN_IN_WINDOW_MINUTES`, default 15. */
  signInWindowMinutes: number;
  /**
   * Sign-ins worked on at once (decryption, password hash, session); at least the hash's worker
   * pool, so real sign-ins still reach its limit. `SIGN_IN_AT_ONCE`, default twice the cores.
   */
  signInAtOnce: number;
  /** Sign-ins waiting for one of those places; more are refused at once. `SIGN_IN_QUEUE`, default 2000. */
  signInQueue: number;
  /** Longest a sign-in waits for a place before it is refused. `SIGN_IN_QUEUE_WAIT_SECONDS`, default 10. */
  signInQueueWaitSeconds: number;
  /**
   * A sign-in refused before decryption (locked address, full queue) is answered after this
   * pause, costing a timer only: a script that sends again on each answer is slowed to it.
   * `SIGN_IN_REFUSAL_DELAY_MS`, default 1000.
   */
  signInRefusalDelayMs: number;
  /**
   * How often failed sign-ins and spent blocks go to disk in one commit: a crash loses at most
   * this much of them. `SIGN_IN_SAVE_EVERY_MS`, default 1000.
   */
  signInSaveEveryMs: number;
  /** Wrong SMS codes one address may send within the sign-in window. `SMS_CODE_GUESSES_PER_ADDRESS`, default 10. */
  smsCodeGuessesPerAddress: number;
  /** Age in hours after which the RSA key of the sign-in fields is replaced. `RSA_KEY_ROTATE_HOURS`, default 24. */
  rsaKeyRotateHours: number;
  /** SMS codes one address may ask for in an hour. `SMS_PER_ADDRESS_PER_HOUR`, default 10. */
  smsPerAddressPerHour: number;
  /** SMS codes the whole server sends in an hour. `SMS_PER_HOUR`, default 200. */
  smsPerHour: number;
  /** The address the app reaches this server at, when not one it listens on (a proxy). `PUBLIC_URL`. */
  publicUrl: string | null;
  /** Further origins allowed to call across origins, comma-separated. `CORS_ORIGINS`. */
  corsOrigins: string[];
  /**
   * Longest a whole request (headers and body) may take from its first byte, in seconds; a slow
   * phone's 3 MB screenshot at half a megabit a second takes under 50. `REQUEST_TIMEOUT_SECONDS`,
   * default 120.
   */
  requestTimeoutSeconds: number;
  /** Longest the headers of a request may take, in seconds. `HEADERS_TIMEOUT_SECONDS`, default 20. */
  headersTimeoutSeconds: number;
  /**
   * A connection that sends nothing (none of its headers, no more of its body) for this many
   * seconds is closed. `IDLE_TIMEOUT_SECONDS`, default 30.
   */
  idleTimeoutSeconds: number;
  /** An open connection between requests is closed after this many seconds. `KEEP_ALIVE_TIMEOUT_SECONDS`, default 10. */
  keepAliveTimeoutSeconds: number;
  /**
   * Largest picture an upload may hold, in millions of pixels, read from its header before any
   * decoding. 25 takes a 24-megapixel camera photo and a long screenshot of 1440 × 17,000.
   * `PICTURE_MAX_MEGAPIXELS`, default 25.
   */
  pictureMaxMegapixels: number;
  /**
   * Pictures decoded at once, uploads and thumbnails alike; the others wait their turn. Held two
   * below libuv's thread pool, which the app's file reads need too. `PICTURE_DECODES_AT_ONCE`,
   * default 2.
   */
  pictureDecodesAtOnce: number;
  /** Uploads one buyer may send in a minute, refused ones included. `UPLOADS_PER_BUYER_PER_MINUTE`, default 30. */
  uploadsPerBuyerPerMinute: number;
  /** Take the client address from X-Forwarded-For (behind a proxy); on only when `TRUST_PROXY` is "1". */
  trustProxy: boolean;
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new StartRefusal(
      `the setting ${name} must be a whole number from ${min} to ${max}, not "${raw}": ` +
        `correct it, or leave it unset for ${fallback}`,
    );
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** The origin of an address given as a setting: scheme, host and port, nothing after them. */
function originOf(name: string, raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new StartRefusal(
      `the setting ${name} must be an address such as https://app.example.com, not "${raw}": correct it, or leave it unset`,
    );
  }
  // not url.origin: a phone shell's scheme such as capacitor:// has none in URL's eyes
  if (url.host === '')
    throw new StartRefusal(
      `the setting ${name} has no host in "${raw}": give an address such as https://app.example.com`,
    );
  return `${url.protocol}//${url.host}`;
}

function origin(env: Env, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw === '' ? null : originOf(name, raw);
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
    signInMaxFailures: integer(env, 'SIGN_IN_MAX_FAILURES', 5, 1, 1_000_000),
    signInMaxFailuresPerAddress: integer(env, 'SIGN_IN_MAX_FAILURES_PER_ADDRESS', 50, 1, 1_000_000),
    signInWindowMinutes: integer(env, 'SIGN_IN_WINDOW_MINUTES', 15, 1, 24 * 60),
    rsaKeyRotateHours: integer(env, 'RSA_KEY_ROTATE_HOURS', 24, 1, 24 * 365),
    signInAtOnce: integer(env, 'SIGN_IN_AT_ONCE', 2 * SCRYPT_WORKERS, SCRYPT_WORKERS, 100_000),
    signInQueue: integer(env, 'SIGN_IN_QUEUE', 2000, 0, 1_000_000),
    signInQueueWaitSeconds: integer(env, 'SIGN_IN_QUEUE_WAIT_SECONDS', 10, 1, 600),
    signInRefusalDelayMs: integer(env, 'SIGN_IN_REFUSAL_DELAY_MS', 1000, 0, 60_000),
    signInSaveEveryMs: integer(env, 'SIGN_IN_SAVE_EVERY_MS', 1000, 10, 60_000),
    smsCodeGuessesPerAddress: integer(env, 'SMS_CODE_GUESSES_PER_ADDRESS', 10, 1, 1_000_000),
    smsPerAddressPerHour: integer(env, 'SMS_PER_ADDRESS_PER_HOUR', 10, 1, 1_000_000),
    smsPerHour: integer(env, 'SMS_PER_HOUR', 200, 1, 10_000_000),
    publicUrl: origin(env, 'PUBLIC_URL'),
    corsOrigins: text(env, 'CORS_ORIGINS', '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '')
      .map((entry) => originOf('CORS_ORIGINS', entry)),
    trustProxy: env['TRUST_PROXY'] === '1',
    pictureMaxMegapixels: integer(env, 'PICTURE_MAX_MEGAPIXELS', 25, 1, 200),
    pictureDecodesAtOnce: integer(env, 'PICTURE_DECODES_AT_ONCE', 2, 1, 64),
    uploadsPerBuyerPerMinute: integer(env, 'UPLOADS_PER_BUYER_PER_MINUTE', 30, 1, 100_000),
    requestTimeoutSeconds: integer(env, 'REQUEST_TIMEOUT_SECONDS', 120, 1, 3600),
    headersTimeoutSeconds: integer(env, 'HEADERS_TIMEOUT_SECONDS', 20, 1, 3600),
    idleTimeoutSeconds: integer(env, 'IDLE_TIMEOUT_SECONDS', 30, 1, 3600),
    keepAliveTimeoutSeconds: integer(env, 'KEEP_ALIVE_TIMEOUT_SECONDS', 10, 1, 3600),
  };
  if (settings.headersTimeoutSeconds > settings.requestTimeoutSeconds) {
    throw new StartRefusal(
      'the setting HEADERS_TIMEOUT_SECONDS cannot be above REQUEST_TIMEOUT_SECONDS: lower the one or raise the other',
    );
  }
  if (settings.demoPassword.length < 6 || settings.demoPassword.length > 16) {
    throw new StartRefusal(
      'the setting DEMO_PASSWORD must be 6 to 16 characters long (the app refuses any other): correct it, or leave it unset',
    );
  }
  return settings;
}
