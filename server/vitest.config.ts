import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // scrypt and RSA key generation are slow on shared machines
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
