import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Checks of the phone shells' committed settings and of the release build's guard.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: { include: ['test/**/*.test.ts'], environment: 'node', testTimeout: 60_000 },
});
