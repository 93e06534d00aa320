// The stand-in server at a platform's size: grows a data folder to a number of
// buyers with the server's own schema, starts the server on it, and loads the
// buyer's hot calls with 20 connections. Prints p50, p99 and requests a second
// at the base size and at the full size side by side, with the growth ratio of
// each p50. A benchmark, not a test: figures, never a pass or a fail.
//
//   npm run bench -- scale                      1,000 and 100,000 buyers
//   npm run bench -- scale --buyers 20000       1,000 and 20,000 (quicker)
//   npm run bench -- scale --base 500 --buyers 5000 --connections 10
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { DEMO } from './sign-in.mjs';
import { sealer, signInDemo, startServer, stopServer } from './server.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const TSX = path.join(ROOT, 'node_modules/.bin/tsx');
const API = '/vro-server';
/** Buyers who apply, submit, withdraw and sign in once each, at every size. */
const READY = 600;
/** Requests of a read call: enough for a quick call to be loaded for a second or more. */
const READS = 3_000;

function option(args, name, fallback) {
  const at = args.indexOf(`--${name}`);
  const value = at >= 0 ? Number(args[at + 1]) : fallback;
  if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`--${name} takes a whole number`);
  return value;
}

function run(command, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env } });
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${args.join(' ')} failed: ${err}`)),
    );
  });
}

/** One request on a kept-alive connection: its reply envelope and how long it took. */
export function send(agent, port, { method = 'GET', path: url, token, body }) {
  return new Promise((resolve) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const started = performance.now();
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: API + url,
        agent,
        headers: {
          'accept-encoding': 'br, gzip',
          ...(token ? { app_token: token } : {}),
          ...(payload ? { 'content-type': 'application/json' } : {}),
        },
      },
      (reply) => {
        const chunks = [];
        reply.on('data', (chunk) => chunks.push(chunk));
        reply.on('end', () => {
          const ms = performance.now() - started;
          let envelope = {};
          const raw = Buffer.concat(chunks);
          const encoding = reply.headers['content-encoding'];
          const text =
            encoding === 'br'
              ? brotliDecompressSync(raw)
              : encoding === 'gzip'
                ? gunzipSync(raw)
                : raw;
          try {
            envelope = JSON.parse(text);
          } catch {
            envelope = { success: false, message: text.toString().slice(0, 80) };
          }
          resolve({ ms, status: reply.statusCode, envelope });
        });
      },
    );
    request.on('error', (error) =>
      resolve({ ms: performance.now() - started, status: 0, envelope: { message: error.message } }),
    );
    request.end(payload);
  });
}

const quantile = (sorted, q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** Sends the requests over that many connections at once; a request's `then` gets its reply's envelope. */
export async function load(port, connections, requests) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const times = [];
  const failures = new Map();
  let next = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: connections }, async () => {
      while (next < requests.length) {
        const spec = requests[next++];
        const reply = await send(agent, port, spec);
        times.push(reply.ms);
        if (reply.status !== 200 || reply.envelope.success === false) {
          const why = `${reply.status} ${reply.envelope.message ?? ''}`.trim();
          failures.set(why, (failures.get(why) ?? 0) + 1);
        } else spec.then?.(reply.envelope);
      }
    }),
  );
  const wall = performance.now() - started;
  agent.destroy();
  times.sort((a, b) => a - b);
  return {
    p50: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    perSecond: (requests.length / wall) * 1000,
    failures: [...failures].map(([why, n]) => `${n}× ${why}`),
  };
}

const HOME_CALLS = [
  '/user/getUserInfo.do',
  '/userMoneyAccount/getUserMoneyByUserPk.do',
  '/getUserBankcardForListMap.do',
  '/internalMessage/getNotReadMessageNum.do',
  '/orderComplain/getOrderComplainNum.do',
  '/user/inviteReport.do',
  '/platform/userEcTaskList.do',
];

/**
 * The calls to measure on one server, in the order printed; each step loads
 * the server and tells its figures. Steps run in order: a submit sends what
 * its apply took.
 */
async function steps(port, connections, ready) {
  const demo = await signInDemo(`http://127.0.0.1:${port}`);
  const seal = await sealer(`http://127.0.0.1:${port}`);
  const times = (n, spec) => Array.from({ length: n }, () => spec);
  const list = (page) =>
    `/sjtbTask/getTaskList.do?currentPage=${page}&pageSize=20&operateType=2&ecTaskPk=1`;
  const first = await send(new http.Agent(), port, { path: list(1), token: demo });
  const lastPage = Math.max(1, Math.ceil(first.envelope.data.totalCount / 20));
  const read = (name, url, count = READS) => ({
    name,
    run: async () => {
      const requests = times(count, { path: url, token: demo });
      // a few first, so every statement is prepared and the pages are in memory
      await load(port, Math.min(connections, 4), requests.slice(0, 20));
      return load(port, connections, requests);
    },
  });
  const write = (name, requests) => ({ name, run: () => load(port, connections, requests()) });

  // each ready buyer once: apply, submit what was taken, withdraw, sign in
  const taken = new Map();
  return [
    read('task list, page 1', list(1)),
    read(`task list, last page`, list(lastPage)),
    read('order list (demo buyer, Taobao)', '/userTaskOrder/list.do?orderType=2&ecTaskPk=1', 400),
    ...HOME_CALLS.map((p) => read(`home: ${p.split('/').pop()}`, p)),
    read(
      'trade records, 150 a page',
      '/tradeRecording/getTradeRecord4List.do?currentPage=1&pageSize=150&type=1',
    ),
    write('apply', () =>
      ready.map((b) => ({
        path: `/sjtbTask/applyTask/${b.orderPk}/${b.accountPk}/apply.do`,
        token: b.token,
        then: (envelope) => taken.set(b.mobile, envelope.data.userTaskPk),
      })),
    ),
    write('submit', () =>
      ready
        .filter((b) => taken.has(b.mobile))
        .map((b) => ({
          method: 'POST',
          path: '/userTaskOrder/submitTask.do',
          token: b.token,
          body: {
            userTaskPk: taken.get(b.mobile),
            orderPk: b.orderPk,
            searchResultPic: b.pictures[0],
            mbspTopPic: b.pictures[1],
            mbspBottomPic: b.pictures[2],
          },
        })),
    ),
    write('withdrawal', () =>
      ready.map((b) => ({
        method: 'POST',
        path: '/withdrawDeposit/saveWithdrawDeposit.do',
        token: b.token,
        body: {
          withdrawDeposit: { wdType: '1', amount: 3000, collectionAccount: b.bankcardPk },
          payPassword: seal('246810'),
        },
      })),
    ),
    write('sign-in', () =>
      ready.map((b) => ({
        method: 'POST',
        path: '/user/login.do',
        body: { userName: seal(b.mobile), password: seal(DEMO.password), platform: seal('APP') },
      })),
    ),
  ];
}

/** A fresh data folder grown to that many buyers, with its growth told. */
export async function grown(buyers, ready = READY) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'vro-scale-'));
  const grownAt = performance.now();
  const growth = await run(TSX, [
    'server/src/scale/main.ts',
    dataDir,
    String(buyers),
    String(ready),
  ])
    .then(JSON.parse)
    .catch((error) => {
      rmSync(dataDir, { recursive: true, force: true });
      throw error;
    });
  const growMs = performance.now() - grownAt;
  const rows = growth.rows;
  const n = (v) => v.toLocaleString('en');
  console.log(
    `${n(buyers)} buyers grown in ${(growMs / 1000).toFixed(1)} s ` +
      `(inserts ${(growth.insertMs / 1000).toFixed(1)} s in one transaction, ` +
      `${(growth.bytes / 1e6).toFixed(0)} MB): ${n(rows.user_task_order)} buyer task orders, ` +
      `${n(rows.task_order)} slots, ${n(rows.task)} tasks, ${n(rows.trade_record)} trade records, ` +
      `${n(rows.order_complain)} complaints`,
  );
  return { dataDir, ready: growth.ready };
}

const ms = (v) => (v >= 100 ? v.toFixed(0) : v.toFixed(v >= 10 ? 1 : 2));
const pad = (text, n) => String(text).padEnd(n);

export async function scale(args) {
  const base = option(args, 'base', 1_000);
  const full = option(args, 'buyers', 100_000);
  const connections = option(args, 'connections', 20);
  const port = option(args, 'port', Number(process.env.BENCH_PORT ?? 8390));
  console.log(
    `scale: ${connections} connections; ${READS} requests per read call (the order list 400), ` +
      `${READY} buyers once each for the writes`,
  );
  const folders = [await grown(base), await grown(full)];
  const servers = [];
  try {
    // both servers run side by side and each call is loaded on one right after the other,
    // so the two sizes see the same load from whatever else the machine is doing
    const plans = [];
    for (const [i, folder] of folders.entries()) {
      // the platform as it runs, not the test mode the other benchmarks use
      servers.push(
        await startServer(folder.dataDir, port + i, { VRO_TEST_MODE: '0', LOG_LEVEL: 'warn' }),
      );
      plans.push(await steps(port + i, connections, folder.ready));
    }
    const loadBefore = os.loadavg()[0].toFixed(1);
    const [small, large] = [[], []];
    for (const [i, step] of plans[0].entries()) {
      small.push({ name: step.name, ...(await step.run()) });
      large.push({ name: step.name, ...(await plans[1][i].run()) });
    }
    console.log(
      `machine load (1 min) ${loadBefore} before the load, ${os.loadavg()[0].toFixed(1)} after; ` +
        `${os.cpus().length} cores`,
    );
    report(base, full, small, large);
  } finally {
    for (const server of servers) stopServer(server);
    for (const folder of folders) rmSync(folder.dataDir, { recursive: true, force: true });
  }
}

function report(base, full, small, large) {
  const head = `${base.toLocaleString('en')} buyers`;
  const tail = `${full.toLocaleString('en')} buyers`;
  console.log(
    `\n${pad('call', 36)}${pad(`${head}: p50 / p99 ms, req/s`, 34)}${pad(`${tail}: p50 / p99 ms, req/s`, 36)}p50 growth`,
  );
  for (const [i, a] of small.entries()) {
    const b = large[i];
    const cell = (f) => pad(`${ms(f.p50)} / ${ms(f.p99)}, ${f.perSecond.toFixed(0)}`, 34);
    console.log(`${pad(a.name, 36)}${cell(a)}  ${cell(b)}${(b.p50 / a.p50).toFixed(2)}×`);
    for (const [size, f] of [
      [head, a],
      [tail, b],
    ])
      if (f.failures.length > 0) console.log(`    refused at ${size}: ${f.failures.join('; ')}`);
  }
}
