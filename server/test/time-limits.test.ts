import http from 'node:http';
import net from 'node:net';
import sharp from 'sharp';
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../src/app';
import { DEMO, multipart, startServer, testSettings } from './harness';
import { placedPort } from './test-base-port';

/** Slots of this file's listening servers, each its own port while the file runs. */
let nextSlot = 1;

/** A listening server; the socket tests need real connections, not injected requests. */
async function listening(overrides: Parameters<typeof testSettings>[0] = {}) {
  const app = await buildServer(testSettings(overrides));
  afterAll(() => app.close());
  // the first key is made on first demand, which can outlast a short idle limit on a busy machine
  await app.vro.keyring.current();
  const origin = await app.listen({ host: '127.0.0.1', port: placedPort(nextSlot++) });
  const { port } = new URL(origin);
  return { app, origin, port: Number(port) };
}

/** Milliseconds until the server closes a raw connection that does what `act` does, or null. */
function closedAfter(port: number, act: (socket: net.Socket) => void, giveUpMs: number) {
  return new Promise<number | null>((resolve) => {
    const started = Date.now();
    const socket = net.connect(port, '127.0.0.1', () => act(socket));
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(null);
    }, giveUpMs);
    socket.on('data', () => undefined);
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(Date.now() - started);
    });
  });
}

const POST_HEAD =
  'POST /vro-server/user/login.do HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
  'Content-Type: application/json\r\nContent-Length: 1000\r\n\r\n';

describe('a connection that stalls or trickles', () => {
  // short limits, so each case ends in seconds: idle 1 s, headers 2 s, whole request 3 s
  const limits = {
    idleTimeoutSeconds: 1,
    headersTimeoutSeconds: 2,
    requestTimeoutSeconds: 3,
    keepAliveTimeoutSeconds: 1,
  };

  it.each<[string, (socket: net.Socket) => void, number]>([
    ['sends nothing', () => undefined, limits.idleTimeoutSeconds],
    [
      'stops in the middle of its headers',
      (socket) => socket.write('GET /vro-server/common/heartbeat.do HTTP/1.1\r\nHost: x\r\n'),
      limits.idleTimeoutSeconds,
    ],
    [
      'stops in the middle of its body',
      (socket) => socket.write(`${POST_HEAD}{"userName":`),
      limits.idleTimeoutSeconds,
    ],
    [
      'trickles its headers a byte at a time',
      (socket) => {
        const timer = setInterval(() => socket.writable && socket.write('X'), 300);
        socket.write('GET / HTTP/1.1\r\nX-Slow: ');
        socket.on('close', () => clearInterval(timer));
      },
      limits.headersTimeoutSeconds,
    ],
    [
      'trickles its body a byte at a time',
      (socket) => {
        socket.write(POST_HEAD);
        const timer = setInterval(() => socket.writable && socket.write(' '), 300);
        socket.on('close', () => clearInterval(timer));
      },
      limits.requestTimeoutSeconds,
    ],
    [
      'stays open after its reply',
      (socket) =>
        socket.write('GET /vro-server/security/get-public-key.do HTTP/1.1\r\nHost: x\r\n\r\n'),
      limits.keepAliveTimeoutSeconds,
    ],
  ])('is closed when it %s, while other calls are served', async (_case, act, limit) => {
    const { origin, port } = await servers;
    const closing = closedAfter(port, act, 20_000);
    const served = await fetch(`${origin}/vro-server/security/get-public-key.do`);
    expect(served.status).toBe(200);
    const after = await closing;
    expect(after).not.toBeNull();
    // the limit, plus the second by which Node checks the request limits
    expect(after!).toBeGreaterThanOrEqual(limit * 1000 - 100);
    expect(after!).toBeLessThan(limit * 1000 + 2500);
  });

  const servers = listening(limits);
});

describe('the default limits', () => {
  it(
    "let a slow phone's 3 MB screenshot through at half a megabit a second",
    { timeout: 120_000 },
    async () => {
      // the documented limits, as testSettings leaves them
      const server = await startServer();
      const origin = await server.app.listen({ host: '127.0.0.1', port: placedPort(nextSlot++) });
      // a screenshot-sized picture that does not compress: noise
      const screenshot = await sharp({
        create: {
          width: 1000,
          height: 1000,
          channels: 3,
          background: '#888',
          noise: { type: 'gaussian', mean: 128, sigma: 60 },
        },
      })
        .png({ compressionLevel: 0 })
        .toBuffer();
      expect(screenshot.length).toBeGreaterThan(3_000_000);
      const token = await server.login(DEMO.mobile, DEMO.password);
      const upToken = (await server.get('/vro-server/common/up-token.do', token)).body
        .data as string;
      const form = multipart({ token: upToken }, { bytes: screenshot, type: 'image/png' });
      const reply = await throttledPost(`${origin}/storage/upload`, form, 64 * 1024);
      expect(reply).toMatchObject({ status: 200 });
      expect(JSON.parse(reply.body)).toHaveProperty('key');
    },
  );
});

/** Posts the body at `bytesPerSecond`, in ten slices a second, as a slow uplink would. */
function throttledPost(
  url: string,
  form: { payload: Buffer; headers: Record<string, string> },
  bytesPerSecond: number,
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { ...form.headers, 'content-length': String(form.payload.length) },
    });
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    const slice = Math.ceil(bytesPerSecond / 10);
    let sent = 0;
    const timer = setInterval(() => {
      request.write(form.payload.subarray(sent, sent + slice));
      sent += slice;
      if (sent >= form.payload.length) {
        clearInterval(timer);
        request.end();
      }
    }, 100);
  });
}
