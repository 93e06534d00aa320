import { serve } from './serve';
import { loadSettings } from './settings';
import { startFailure } from './start-refusal';

// Starts the server as it is, without building the app (the browser tests build first).
async function main(): Promise<void> {
  await serve(loadSettings());
}

main().catch((error: unknown) => {
  console.error(startFailure(error));
  process.exit(1);
});
