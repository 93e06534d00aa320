import { execFileSync } from 'node:child_process';
import path from 'node:path';

/** Browser tests run against the production build, made once when stale. */
export default function globalSetup(): void {
  execFileSync(process.execPath, [path.resolve(__dirname, '../../scripts/build-if-stale.mjs')], {
    stdio: 'inherit',
  });
}
