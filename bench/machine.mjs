// How fast this machine is at the moment of a run. Its speed can change from minute to
// minute with what else shares the host, and every figure of a run moves with it; one
// memory-bound password hash, timed on one thread, shows which kind of minute it was.
import { scryptSync } from 'node:crypto';

const RUNS = 5;

/** Median milliseconds of one scrypt with the server's own parameters (N 2^14, r 8, p 1). */
export function machineCheck() {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const started = performance.now();
    scryptSync('machine check', 'salt', 32, { N: 2 ** 14, r: 8, p: 1, maxmem: 64 * 2 ** 20 });
    times.push(performance.now() - started);
  }
  return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
}
