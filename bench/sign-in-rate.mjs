// Sign-ins and withdrawals a second through the server, beside the bare password hash on
// every core of the same machine in the same run. Each costs one scrypt run (the
// password, the pay password) and the hash's worker pool has one thread a core, so the
// bare hash is the ceiling: the ratio tells how much of it the rest of the server's work
// (decryption, the event loop, the commits) takes away. Batches alternate, hash then
// server, so both see the same minute of the machine. Prints, never fails.
//
//   npm run bench -- sign-in-rate
import { rmSync } from 'node:fs';
import os from 'node:os';
import { Worker } from 'node:worker_threads';
import { sealer, startServer, stopServer } from './server.mjs';
import { grown, load } from './scale.mjs';

const ROUNDS = 9;
/**
 * Requests of one server batch, and hashes of the bare batch beside it: two or three
 * seconds of the hash on every core, so a sample spans the machine's swings of load
 * instead of catching one of them.
 */
const BATCH = 600;
/** Buyers with a pay password, a bank card and a balance: one withdrawal each a day. */
const READY = ROUNDS * BATCH;
const PAY_PASSWORD = '246810';

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * One thread a core, each hashing with the server's parameters. A batch is one queue
 * of hashes that every thread takes from, one at a time, as the server's hash pool
 * takes its jobs: with a fixed share each, the batch would end with the thread the
 * machine's other work slowed most, and the cores that finished early would count as
 * idle (a quarter of the rate on a busy machine), flattering the server beside it.
 */
function hashers() {
  const source = `
    const { parentPort } = require('node:worker_threads');
    const { scryptSync } = require('node:crypto');
    parentPort.on('message', (i) => {
      scryptSync('a password ' + i, 'a salt of 16 b', 32, { N: 16384, r: 8, p: 1, maxmem: 67108864 });
      parentPort.postMessage(i);
    });`;
  const workers = Array.from(
    { length: os.availableParallelism() },
    () => new Worker(source, { eval: true }),
  );
  const hash = (worker, i) =>
    new Promise((resolve) => {
      worker.once('message', resolve);
      worker.postMessage(i);
    });
  return {
    /** Hashes a second on all cores together, over `count` hashes. */
    async rate(count) {
      let next = 0;
      const started = performance.now();
      await Promise.all(
        workers.map(async (worker) => {
          while (next < count) await hash(worker, next++);
        }),
      );
      return count / ((performance.now() - started) / 1000);
    },
    close: () => Promise.all(workers.map((worker) => worker.terminate())),
  };
}

const load1 = () => os.loadavg()[0].toFixed(1);

export async function signInRate(port) {
  const { dataDir, ready } = await grown(Math.max(2_000, READY), READY);
  const server = await startServer(dataDir, port, { VRO_TEST_MODE: '0', LOG_LEVEL: 'warn' });
  const hash = hashers();
  const connections = 4 * os.availableParallelism();
  try {
    const seal = await sealer(`http://127.0.0.1:${port}`);
    const signIns = () =>
      Array.from({ length: BATCH }, (_, i) => {
        const buyer = ready[i % ready.length];
        return {
          method: 'POST',
          path: '/user/login.do',
          body: {
            userName: seal(buyer.mobile),
            password: seal('demo123456'),
            platform: seal('APP'),
          },
        };
      });
    let next = 0;
    const withdrawals = () =>
      Array.from({ length: BATCH }, () => {
        const buyer = ready[next++ % ready.length];
        return {
          method: 'POST',
          path: '/withdrawDeposit/saveWithdrawDeposit.do',
          token: buyer.token,
          body: {
            withdrawDeposit: {
              wdType: '1',
              amount: 3000,
              collectionAccount: buyer.bankcardPk,
            },
            payPassword: seal(PAY_PASSWORD),
          },
        };
      });
    // warm: the pools' threads started, the statements prepared
    await load(port, connections, signIns().slice(0, 2 * connections));
    await hash.rate(2 * os.availableParallelism());
    const loadBefore = load1();
    const ratios = { 'sign-ins': [], withdrawals: [] };
    const rates = { 'sign-ins': [], withdrawals: [], hash: [] };
    const refusals = new Set();
    for (let round = 0; round < ROUNDS; round++) {
      for (const [name, batch] of [
        ['sign-ins', signIns],
        ['withdrawals', withdrawals],
      ]) {
        const requests = batch();
        // which side goes first alternates, so a load that rises or falls through a
        // round weighs on both alike
        const hashFirst = round % 2 === 0;
        const bare = hashFirst ? await hash.rate(requests.length) : undefined;
        const served = await load(port, connections, requests);
        const rate = bare ?? (await hash.rate(requests.length));
        for (const failure of served.failures) refusals.add(`${name}: ${failure}`);
        rates.hash.push(rate);
        rates[name].push(served.perSecond);
        ratios[name].push(served.perSecond / rate);
      }
    }
    const figures = {};
    for (const name of ['sign-ins', 'withdrawals']) {
      figures[
        `${name} a second through the server, against bare scrypt checks on ${os.availableParallelism()} cores`
      ] =
        `ratio ${median(ratios[name]).toFixed(2)} (rounds ${ratios[name].map((r) => r.toFixed(2)).join(', ')}; ` +
        `${Math.round(median(rates[name]))} a second against ${Math.round(median(rates.hash))})   (goal at least 0.90)`;
    }
    figures['load average (1 min) of the machine, before and after'] = `${loadBefore}, ${load1()}`;
    if (refusals.size > 0) figures['refused in those batches'] = [...refusals].join('; ');
    return figures;
  } finally {
    await hash.close();
    stopServer(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const figures = await signInRate(Number(process.env.BENCH_PORT ?? 8392));
  for (const [name, value] of Object.entries(figures)) console.log(`${name}: ${value}`);
}
