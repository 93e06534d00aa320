// A signed-in buyer's heartbeat, timed from a process of its own so the flood's client
// cannot slow it: `node bench/sign-in-heartbeat.mjs <port> <app_token> <device_token> <wait ms> <ms>`
// opens its connection with one heartbeat and says "ready" on stderr (as a phone holds its
// connection open), waits, then sends one heartbeat at a time, a short pause between, for
// that long; then times the demo buyer's sign-in from the device that signed in before and
// from a new one, and prints all (ms) as one line of JSON: {times, known, unknown}.
import http from 'node:http';
import { signInDemoDevice } from './server.mjs';

const [port, token, device, wait, duration] = process.argv.slice(2);
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const PAUSE_MS = 20;

function beat() {
  return new Promise((resolve) => {
    const started = performance.now();
    const request = http.request(
      {
        host: '127.0.0.1',
        port: Number(port),
        path: '/vro-server/common/heartbeat.do',
        agent,
        headers: { app_token: token },
      },
      (reply) => {
        reply.resume();
        reply.on('end', () => resolve(performance.now() - started));
      },
    );
    request.on('error', () => resolve(performance.now() - started));
    request.end();
  });
}

await beat();
process.stderr.write('ready\n');
await new Promise((resolve) => setTimeout(resolve, Number(wait)));
const times = [];
const until = performance.now() + Number(duration);
while (performance.now() < until) {
  times.push(await beat());
  await new Promise((resolve) => setTimeout(resolve, PAUSE_MS));
}
agent.destroy();
/** How long the demo buyer's sign-in takes, from the device given or from a new one. */
async function timedSignIn(from) {
  const started = performance.now();
  await signInDemoDevice(`http://127.0.0.1:${port}`, from);
  return performance.now() - started;
}
const [known, unknown] = await Promise.all([timedSignIn(device), timedSignIn(undefined)]);
process.stdout.write(JSON.stringify({ times, known, unknown }));
