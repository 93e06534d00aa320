// Starts the stand-in server for a benchmark, in a process group of its own, and signs
// the demo buyer in on it as the app does.
import { spawn } from 'node:child_process';
import { constants, createPublicKey, publicEncrypt } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO } from './sign-in.mjs';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * The server on the port with a data folder of its own, in test mode; `env` adds or
 * overrides settings. A grown folder can take a while to open: it waits up to a minute.
 */
export async function startServer(dataDir, port, env = {}) {
  const base = `http://127.0.0.1:${port}`;
  const child = spawn(path.join(ROOT, 'node_modules/.bin/tsx'), ['server/src/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      VRO_TEST_MODE: '1',
      ...env,
    },
    stdio: process.env.BENCH_SERVER_LOG ? 'inherit' : 'ignore',
    // its own process group: tsx runs the server in a child that a plain kill would leave behind
    detached: true,
  });
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/vro-server/security/get-public-key.do`)).ok) return child;
    } catch {
      // not yet listening
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopServer(child);
  throw new Error('server did not start');
}

/** Seals a field under the server's public key, as the app does. */
export async function sealer(base) {
  const reply = await fetch(`${base}/vro-server/security/get-public-key.do`);
  const { modulus, exponent } = (await reply.json()).data;
  const b64url = (hex) =>
    Buffer.from(hex.length % 2 ? `0${hex}` : hex, 'hex').toString('base64url');
  const key = createPublicKey({
    key: { kty: 'RSA', n: b64url(modulus), e: b64url(exponent) },
    format: 'jwk',
  });
  return (text) =>
    publicEncrypt(
      { key, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(text, 'utf8'),
    ).toString('base64');
}

/** The demo buyer's session token. */
export async function signInDemo(base) {
  return (await signInDemoDevice(base)).token;
}

/**
 * The demo buyer's sign-in from a device: its session token and the device token it was
 * handed, sending the one given (a device that signed in before) as the app does.
 */
export async function signInDemoDevice(base, device) {
  const seal = await sealer(base);
  const reply = await fetch(`${base}/vro-server/user/login.do`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(device ? { device_token: device } : {}) },
    body: JSON.stringify({
      userName: seal(DEMO.mobile),
      password: seal(DEMO.password),
      platform: seal('APP'),
    }),
  });
  const token = reply.headers.get('app_token');
  if (!token) throw new Error('the demo buyer could not sign in');
  return { token, device: reply.headers.get('device_token') };
}
