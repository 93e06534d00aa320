import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that Vitest must pull through its own
// transform, or jsdom runs choke on their bare custom-element imports.
export default defineConfig({
  test: {
    // Some cases walk every state of the screen table, under a second when the
    // machine is quiet and past Vitest's default five seconds when it is busy;
    // a case that hangs still ends, only later.
    testTimeout: 30_000,
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil/] } },
  },
});
