/**
 * TEST_BASE_PORT places a test run's ports, so two runs on one machine can be kept
 * apart: the fault-mode server test takes the base itself, browser-test worker n
 * base + 1 + n, every other test that listens base + 50 + its slot (`placedPort`),
 * and the benchmarks' delaying proxy base + 99. Unset, every one asks the system
 * for a free port.
 */
export function testBasePort(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const raw = env['TEST_BASE_PORT'];
  if (raw === undefined || raw === '') {
    return undefined;
  }
  const base = Number(raw);
  if (!Number.isInteger(base) || base < 1024 || base > 65000) {
    throw new Error(`TEST_BASE_PORT must be a whole number from 1024 to 65000, not "${raw}"`);
  }
  return base;
}

/** The port a test that listens on a real socket takes: its slot's place, or 0 (any free one). */
export function placedPort(slot: number, env: NodeJS.ProcessEnv = process.env): number {
  const base = testBasePort(env);
  return base === undefined ? 0 : base + 50 + slot;
}
