import { buildIfStale } from '../../scripts/build-if-stale.mjs';
import { serve } from './serve';
import { DEFAULT_APP_DIST, loadSettings } from './settings';
import { startFailure } from './start-refusal';

// `npm start`: build the app when its build is missing or older than its sources, then serve it.
async function start(): Promise<void> {
  const settings = loadSettings();
  // a build put elsewhere with APP_DIST is its owner's to keep up to date
  if (settings.appDist === DEFAULT_APP_DIST) buildIfStale();
  await serve(settings);
}

start().catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});
