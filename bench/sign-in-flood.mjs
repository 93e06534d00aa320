// A signed-in buyer's heartbeat while one client keeps 100 garbage sign-ins in flight:
// the median against the same heartbeat on a quiet server. Run twice: with the default
// limit per address (the flood is refused before decryption once it is over the limit),
// and with that limit raised, as for a flood spread over many addresses, where every
// garbage field is decrypted. Prints, never fails.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { signInDemo, startServer, stopServer } from './server.mjs';

const IN_FLIGHT = 100;
const BEATS = 40;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function heartbeats(base, token) {
  const times = [];
  for (let i = 0; i < BEATS; i++) {
    const started = performance.now();
    await (
      await fetch(`${base}/vro-server/common/heartbeat.do`, { headers: { app_token: token } })
    ).json();
    times.push(performance.now() - started);
  }
  return median(times);
}

/** Keeps IN_FLIGHT garbage sign-ins going until `stop` resolves; returns how many were sent. */
async function flood(base, stop) {
  const field = () => Buffer.alloc(256, Math.floor(Math.random() * 100) + 1).toString('base64');
  let sent = 0;
  let stopped = false;
  void stop.then(() => (stopped = true));
  const worker = async () => {
    while (!stopped) {
      sent += 1;
      await fetch(`${base}/vro-server/user/login.do`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ userName: field(), password: field(), platform: field() }),
      })
        .then((reply) => reply.arrayBuffer())
        .catch(() => undefined);
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, worker));
  return sent;
}

async function measure(port, env) {
  const base = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'vro-bench-flood-'));
  const server = await startServer(dataDir, port, env);
  try {
    const token = await signInDemo(base);
    const quiet = await heartbeats(base, token);
    let release;
    const stop = new Promise((resolve) => (release = resolve));
    const started = performance.now();
    const sending = flood(base, stop);
    // let the flood build up before the heartbeats are timed
    await new Promise((resolve) => setTimeout(resolve, 500));
    const busy = await heartbeats(base, token);
    release();
    const sent = await sending;
    const rate = sent / ((performance.now() - started) / 1000);
    return { quiet, busy, rate };
  } finally {
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function signInFlood(port) {
  const figures = {};
  for (const [label, env] of [
    ['default limit per address', {}],
    [
      'limit per address raised (flood from many addresses)',
      { SIGN_IN_MAX_FAILURES_PER_ADDRESS: '1000000' },
    ],
  ]) {
    const { quiet, busy, rate } = await measure(port, env);
    figures[`heartbeat under ${IN_FLIGHT} parallel garbage sign-ins, ${label}`] =
      `median ${busy.toFixed(1)} ms (quiet ${quiet.toFixed(1)} ms), ${Math.round(rate)} sign-ins a second answered`;
  }
  return figures;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await signInFlood(Number(process.env.BENCH_PORT ?? 8391));
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
