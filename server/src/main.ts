import { serve } from './serve';
import { loadSettings } from './settings';

// Starts the server as it is, without building the app (the browser tests build first).
serve(loadSettings()).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
