/**
 * TEST_BASE_PORT places a test run's ports, so two runs on one machine can be kept
 * apart: the server test that listens takes the base itself, browser-test worker n
 * base + 1 + n. Unset, every one asks the system for a free port.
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
