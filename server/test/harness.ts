import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import forge from 'node-forge';
import sharp from 'sharp';
import { afterAll } from 'vitest';
import { replyProblems } from '../../contract/check';
import { callName, CONTEXT_PATH, findCall } from '../../contract/index';
import { buildServer } from '../src/app';
import { loadSettings, type Settings } from '../src/settings';
import { consoleSmsSender, lastDeliveredCode } from '../src/sms/sender';

export interface TestServer {
  app: FastifyInstance;
  settings: Settings;
  /** Moves the server's clock on. */
  advance: (ms: number) => void;
  call: (
    options: InjectOptions,
  ) => Promise<{ status: number; body: Envelope; headers: Record<string, unknown> }>;
  get: (url: string, token?: string) => ReturnType<TestServer['call']>;
  post: (url: string, payload: object, token?: string) => ReturnType<TestServer['call']>;
  /** Encrypts each field under the public key the server hands out, as the app does. */
  seal: (fields: Record<string, string>) => Promise<Record<string, string>>;
  /** Signs in and returns the app_token. */
  login: (mobile: string, password: string) => Promise<string>;
  /** Posts a registration, each given field encrypted, with platform APP. */
  register: (fields: RegistrationFields) => Promise<Envelope>;
  /** Registers a new buyer under the seeded referrer, through the SMS code. */
  registerBuyer: (mobile: string, password?: string) => Promise<void>;
  /** Asks for a code through the given endpoint and reads it from the outbox. */
  smsCode: (
    endpoint: 'send-phone-verify-code' | 'verify-identity-sms-code',
    mobile: string,
  ) => Promise<string>;
}

export type RegistrationFields = Partial<
  Record<'mobile' | 'password' | 'smsCode' | 'inviter' | 'platform', string>
>;

export interface Envelope {
  success: boolean;
  data: unknown;
  message: string;
}

/** Every reply a test reads is one the contract allows; a reply off it fails the test, naming the call. */
function holdToContract(options: InjectOptions, body: unknown): void {
  const url = typeof options.url === 'string' ? options.url : '';
  const path = url.split('?')[0] ?? '';
  if (!path.startsWith(`${CONTEXT_PATH}/`)) return;
  const call = findCall(options.method ?? 'GET', path.slice(CONTEXT_PATH.length));
  if (!call || call.file) return;
  const faults = replyProblems(call, body);
  if (faults.length > 0)
    throw new Error(`${callName(call)} answered off the contract: ${faults.join('; ')}`);
}

export function tempDir(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vro-server-test-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

/**
 * Every injected request comes from one address, and a test file signs in,
 * asks for codes and uploads far more often than a buyer: the limits per
 * address, per hour and per minute are raised here. The tests of those limits pass the defaults back in.
 */
export const RAISED_LIMITS = {
  signInMaxFailures: 1_000,
  signInMaxFailuresPerAddress: 1_000,
  uploadsPerBuyerPerMinute: 10_000,
  smsPerAddressPerHour: 1_000,
  smsPerHour: 100_000,
  smsCodeGuessesPerAddress: 1_000,
} satisfies Partial<Settings>;

export function testSettings(overrides: Partial<Settings> = {}): Settings {
  const dataDir = tempDir();
  return {
    ...loadSettings({}),
    ...RAISED_LIMITS,
    // a refusal's pause slows scripts down; the tests of it set it back
    signInRefusalDelayMs: 0,
    dataDir,
    appDist: path.join(dataDir, 'no-app-here'),
    ...overrides,
  };
}

/** A server on a fresh data folder, closed after the file's tests. */
export async function startServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const settings = testSettings(overrides);
  let now = Date.parse('2026-03-01T08:00:00Z');
  const app = await buildServer(settings, {
    now: () => now,
    sms: (db) => consoleSmsSender(db, () => undefined),
  });
  afterAll(() => app.close());

  const call: TestServer['call'] = async (options) => {
    const reply = await app.inject(options);
    let body: Envelope;
    try {
      body = reply.json();
    } catch {
      body = { success: false, data: reply.body, message: '(not JSON)' };
      return { status: reply.statusCode, body, headers: reply.headers };
    }
    if (reply.statusCode === 200) holdToContract(options, body);
    return { status: reply.statusCode, body, headers: reply.headers };
  };
  const get: TestServer['get'] = (url, token) =>
    call({ method: 'GET', url, headers: token ? { app_token: token } : {} });
  const post: TestServer['post'] = (url, payload, token) =>
    call({ method: 'POST', url, payload, headers: token ? { app_token: token } : {} });

  const seal: TestServer['seal'] = async (fields) => {
    const { body } = await get('/vro-server/security/get-public-key.do');
    const { modulus, exponent } = body.data as { modulus: string; exponent: string };
    const key = forge.pki.setRsaPublicKey(
      new forge.jsbn.BigInteger(modulus, 16),
      new forge.jsbn.BigInteger(exponent, 16),
    );
    return Object.fromEntries(
      Object.entries(fields).map(([name, value]) => [
        name,
        forge.util.encode64(key.encrypt(forge.util.encodeUtf8(value), 'RSAES-PKCS1-V1_5')),
      ]),
    );
  };

  const login: TestServer['login'] = async (mobile, password) => {
    const reply = await post(
      '/vro-server/user/login.do',
      await seal({ userName: mobile, password, platform: 'APP' }),
    );
    const token = reply.headers['app_token'];
    if (!reply.body.success || typeof token !== 'string')
      throw new Error(`login failed: ${reply.body.message}`);
    return token;
  };

  const smsCode: TestServer['smsCode'] = async (endpoint, mobile) => {
    const reply = await get(`/vro-server/common/${endpoint}.do?mobile=${mobile}`);
    if (!reply.body.success) throw new Error(`no code sent: ${reply.body.message}`);
    const code = lastDeliveredCode(app.vro.db, mobile);
    if (!code) throw new Error('nothing in the outbox');
    return code;
  };

  const register: TestServer['register'] = async (fields) => {
    const given = Object.entries({ platform: 'APP', ...fields }).filter(
      (entry): entry is [string, string] => entry[1] !== undefined,
    );
    const sealed = await seal(Object.fromEntries(given));
    return (await post('/vro-server/user/register.do', sealed)).body;
  };

  const registerBuyer: TestServer['registerBuyer'] = async (mobile, password = 'secret66') => {
    const code = await smsCode('send-phone-verify-code', mobile);
    const reply = await register({ mobile, password, smsCode: code, inviter: REFERRER_ID });
    if (!reply.success) throw new Error(`registration failed: ${reply.message}`);
  };

  return {
    app,
    settings,
    advance: (ms) => (now += ms),
    call,
    get,
    post,
    seal,
    login,
    register,
    registerBuyer,
    smsCode,
  };
}

/** A small real picture, made in memory. */
export function picture(
  format: 'png' | 'jpeg' | 'webp',
  width = 640,
  height = 480,
): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 30, g: 144, b: 255 } } })
    .toFormat(format)
    .toBuffer();
}

/** A multipart/form-data body with optional fields and one file part. */
export function multipart(
  fields: Record<string, string>,
  file?: { bytes: Buffer; name?: string; type?: string; field?: string },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----vro-test-boundary';
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field ?? 'file'}"; filename="${file.name ?? 'photo.jpg'}"\r\n` +
          `Content-Type: ${file.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const DEMO = { mobile: '13800138000', password: 'demo123456' };
export const REFERRER_ID = '888888';
