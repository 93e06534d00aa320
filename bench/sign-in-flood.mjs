// A signed-in buyer's heartbeat while clients keep garbage sign-ins in flight, each sending
// again as soon as it is answered: 100 from one address, and 1,000 from 250 addresses across
// 127.0.0.0/8 (Linux takes any 127.x.y.z as a local address). The heartbeat is timed from a
// process of its own. Beside each flood, from the same run, the same number of cheap
// public-key requests in flight: what the queue of requests alone costs. Prints p50 / p99
// beside the goals, never fails.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ROOT, signInDemoDevice, startServer, stopServer } from './server.mjs';

/** How long each flood is held, the heartbeat timed over all but its first half second (`SETTLE_MS`). */
const FLOOD_MS = 8_000;
const SETTLE_MS = 500;

const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};

/** 127.1.x.y for the n-th address of a flood; the heartbeat and the demo sign-in use 127.0.0.1. */
const addressOf = (n) => `127.1.${Math.floor(n / 250)}.${(n % 250) + 1}`;

/** Garbage of one block's length whose first byte is zero, so it reaches the RSA operation. */
function garbageBody() {
  const field = () => {
    const block = Buffer.alloc(256);
    for (let i = 1; i < block.length; i++) block[i] = Math.floor(Math.random() * 256);
    return block.toString('base64');
  };
  return JSON.stringify({ userName: field(), password: field(), platform: field() });
}

const FLOODS = {
  'garbage sign-ins': { method: 'POST', path: '/vro-server/user/login.do' },
  'public-key requests': { method: 'GET', path: '/vro-server/security/get-public-key.do' },
};

/**
 * Keeps `inFlight` requests going from `addresses` local addresses (kept-alive connections,
 * an equal share each) until `stop` resolves; returns the count answered and their messages.
 */
async function flood(port, kind, inFlight, addresses, stop) {
  const { method, path: url } = FLOODS[kind];
  const bodies = Array.from({ length: 16 }, garbageBody);
  const agents = Array.from(
    { length: addresses },
    (_, n) =>
      new http.Agent({
        keepAlive: true,
        maxSockets: Math.ceil(inFlight / addresses),
        localAddress: addressOf(n),
      }),
  );
  let stopped = false;
  void stop.then(() => (stopped = true));
  let answered = 0;
  const messages = new Map();
  const one = (agent, body) =>
    new Promise((resolve) => {
      const request = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: url,
          agent,
          headers: method === 'POST' ? { 'content-type': 'application/json' } : {},
        },
        (reply) => {
          const chunks = [];
          reply.on('data', (chunk) => chunks.push(chunk));
          reply.on('end', () => {
            answered += 1;
            if (method === 'POST') {
              let message = `HTTP ${reply.statusCode}`;
              try {
                message = JSON.parse(Buffer.concat(chunks).toString()).message || message;
              } catch {
                // not an envelope: counted by its status
              }
              messages.set(message, (messages.get(message) ?? 0) + 1);
            }
            resolve();
          });
        },
      );
      request.on('error', () => resolve());
      request.end(body);
    });
  await Promise.all(
    Array.from({ length: inFlight }, async (_, i) => {
      const agent = agents[i % addresses];
      while (!stopped) await one(agent, method === 'POST' ? bodies[i % bodies.length] : undefined);
    }),
  );
  for (const agent of agents) agent.destroy();
  return { answered, messages };
}

/**
 * The heartbeat from another process, on a connection it opened before: `ready` once it is
 * open, `times` once it has timed `ms` of heartbeats after a wait of `SETTLE_MS`.
 */
function heartbeats(port, { token, device }, ms) {
  const child = spawn(
    process.execPath,
    [
      path.join(ROOT, 'bench/sign-in-heartbeat.mjs'),
      String(port),
      token,
      device,
      String(SETTLE_MS),
      String(ms),
    ],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  const ready = new Promise((resolve) => child.stderr.once('data', resolve));
  const times = new Promise((resolve, reject) =>
    child.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out)) : reject(new Error('the heartbeat process failed')),
    ),
  );
  return { ready, times };
}

/** One server of its own for each flood, so one flood's counts do not meet the next. */
async function measure(port, { kind, inFlight, addresses }, env = {}) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-flood-'));
  const server = await startServer(dataDir, port, env);
  try {
    const demo = await signInDemoDevice(`http://127.0.0.1:${port}`);
    const probe = heartbeats(port, demo, FLOOD_MS - SETTLE_MS);
    await probe.ready;
    let release;
    const stop = new Promise((resolve) => (release = resolve));
    const started = performance.now();
    const sending = flood(port, kind, inFlight, addresses, stop);
    const { times, known, unknown } = await probe.times;
    release();
    const { answered, messages } = await sending;
    const seconds = (performance.now() - started) / 1000;
    return { times, known, unknown, rate: answered / seconds, messages };
  } finally {
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const ms = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(1));
const beats = (times) => `p50 ${ms(quantile(times, 0.5))} ms, p99 ${ms(quantile(times, 0.99))} ms`;

export async function signInFlood(port) {
  const figures = {};
  const quiet = await measure(port, { kind: 'public-key requests', inFlight: 0, addresses: 1 });
  figures['heartbeat of a signed-in buyer, quiet server'] =
    `${beats(quiet.times)}; the demo buyer's sign-in ${ms(quiet.known)} ms from a device that signed in before, ${ms(quiet.unknown)} ms from a new one`;
  const cases = [
    { inFlight: 100, addresses: 1, goal: 'p50 ≤ 20 ms' },
    { inFlight: 1000, addresses: 250, goal: 'p50 ≤ 50 ms, p99 ≤ 150 ms' },
  ];
  for (const { inFlight, addresses, goal } of cases) {
    const where = `${inFlight} in flight from ${addresses === 1 ? 'one address' : `${addresses} addresses`}`;
    for (const [kind, env, label] of [
      ['garbage sign-ins', {}, 'garbage sign-ins'],
      ['public-key requests', {}, 'public-key requests (the same queue, no sign-in work)'],
      [
        'garbage sign-ins',
        { SIGN_IN_REFUSAL_DELAY_MS: '0' },
        'garbage sign-ins, refusals answered without their pause',
      ],
    ]) {
      const { times, known, unknown, rate, messages } = await measure(
        port,
        { kind, inFlight, addresses },
        env,
      );
      const told = [...messages].map(([message, n]) => `${n}× ${message}`).join('; ');
      figures[`heartbeat under ${where}: ${label}`] =
        `${beats(times)}${kind === 'garbage sign-ins' && Object.keys(env).length === 0 ? `   (goal ${goal})` : ''}; ` +
        `the demo buyer's sign-in from another address ${ms(known)} ms from a device that signed in before, ${ms(unknown)} ms from a new one; ` +
        `${Math.round(rate)} answered a second${told ? ` (${told})` : ''}`;
    }
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await signInFlood(Number(process.env.BENCH_PORT ?? 8391));
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
