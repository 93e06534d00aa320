/*
 * Runs the contract check from the command line: the address and the flag come from the arguments,
 * the sign-in from the environment, and the finished report becomes a summary and an exit code.
 */
import { checkServer } from './contract-check/checker';

/**
 * `npm run contract -- <server address> [--writes]`: checks a server's replies
 * against the contract as the demo buyer (DEMO_MOBILE, DEMO_PASSWORD).
 */
async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const base = args.find((arg) => !arg.startsWith('--'));
  if (!base || !/^https?:\/\//.test(base)) {
    console.error(
      'usage: npm run contract -- <server address, e.g. http://127.0.0.1:8100> [--writes]',
    );
    return 2;
  }
  const mobile = process.env['DEMO_MOBILE'] ?? '13800138000';
  const password = process.env['DEMO_PASSWORD'] ?? 'demo123456';
  console.log(`Checking ${base} against the contract as ${mobile}`);
  const report = await checkServer(base, {
    mobile,
    password,
    writes: args.includes('--writes'),
    print: (line) => console.log(line),
  });
  if (report.notCalled.length > 0)
    console.log(
      `not called (nothing of that kind on this account): ${report.notCalled.join(', ')}`,
    );
  console.log(
    `contract: ${report.passed} calls answer as the contract says, ${report.failed} do not`,
  );
  // 0 when no call failed, 1 for a failed call or a thrown error, 2 for a missing or non-http
  // address. Calls that were not made are listed but do not change the code.
  return report.failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
