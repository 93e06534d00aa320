import { buildIfStale } from '../../scripts/build-if-stale.mjs';

/** Browser tests run against the production build, made once when stale. */
export default function globalSetup(): void {
  buildIfStale();
}
